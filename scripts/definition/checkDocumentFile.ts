import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import {
  assetsNamedBy,
  checkDefinitionDocument,
  formatFault,
  formatPath,
  type NamedAsset,
} from '../../src/definition/document/checkDefinitionDocument';
import { iconWarnings } from '../../src/definition/document/iconWarnings';

export interface DocumentFileCheck {
  /** Every fault, as `path: reason`; a build refuses a document with any. */
  readonly faults: string[];
  /** What the app draws a stand-in for, as `path: reason`. */
  readonly warnings: string[];
  /** The parsed document; absent when the file cannot be read as JSON. */
  readonly document?: unknown;
}

/** Pictures decoded at once: enough to keep the cores busy, few enough to bound the memory. */
const decodeConcurrency = 8;

// The picture formats every side of the app draws, by the file name endings the bundler packs.
const pictureFormats: Readonly<Record<string, string>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
};
const formatNames: Readonly<Record<string, string>> = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP' };

sharp.cache(false);

/**
 * Checks a definition document and the folder of its assets as a build takes them: the
 * document's shape and cross-checks, then each asset by its use (a picture decodes, a local page
 * is an HTML file, both inside the folder). Never throws for a bad document or folder.
 */
export async function checkDocumentFile(
  documentFile: string,
  assetsDir: string,
): Promise<DocumentFileCheck> {
  let text: string;
  try {
    text = await readFile(documentFile, 'utf8');
  } catch (error) {
    return { faults: [`(document): ${unreadable(documentFile, error)}`], warnings: [] };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return {
      faults: [`(document): ${documentFile} is not JSON: ${(error as Error).message}`],
      warnings: [],
    };
  }
  const check = checkDefinitionDocument(document);
  const faults = check.kind === 'invalid' ? check.faults.map(formatFault) : [];
  const warnings = iconWarnings(document).map(formatFault);
  faults.push(...(await assetFaults(assetsNamedBy(document), assetsDir)));
  return { faults, warnings, document };
}

function unreadable(file: string, error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return `there is no file ${file}`;
  if (code === 'EISDIR') return `${file} is a folder, not a file`;
  return `${file} cannot be read: ${(error as Error).message}`;
}

async function assetFaults(named: readonly NamedAsset[], assetsDir: string): Promise<string[]> {
  if (named.length === 0) return [];
  let folder: string;
  try {
    folder = await realpath(assetsDir);
    if (!(await stat(folder)).isDirectory()) throw new Error('not a folder');
  } catch {
    return [`(asset folder): there is no folder ${assetsDir}`];
  }
  // Each file is looked at once, however many places name it.
  const uses = [...new Map(named.map((asset) => [`${asset.use}:${asset.assetPath}`, asset]))];
  const outcomes = new Map<string, string | undefined>();
  await forEachBounded(uses, decodeConcurrency, async ([key, asset]) => {
    outcomes.set(key, await assetFault(folder, asset));
  });
  return named.flatMap((asset) => {
    const reason = outcomes.get(`${asset.use}:${asset.assetPath}`);
    return reason === undefined ? [] : [`${formatPath(asset.path)}: ${reason}`];
  });
}

async function forEachBounded<T>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await run(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** Why an asset cannot serve its use, or `undefined` when it can. */
async function assetFault(folder: string, asset: NamedAsset): Promise<string | undefined> {
  const name = `"${asset.assetPath}"`;
  let file: string;
  try {
    file = await realpath(path.join(folder, ...asset.assetPath.split('/')));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return `the asset folder has no ${name}`;
    return `${name} cannot be read: ${(error as Error).message}`;
  }
  // A link may lead elsewhere; a build gathers only what lies inside the folder.
  if (!file.startsWith(folder + path.sep)) return `${name} leads outside the asset folder`;
  if (!(await stat(file)).isFile()) return `${name} in the asset folder is not a file`;
  return asset.use === 'picture' ? pictureFault(file, name) : webPageFault(file, name);
}

async function pictureFault(file: string, name: string): Promise<string | undefined> {
  const expected = pictureFormats[path.extname(file).slice(1)];
  if (expected === undefined) {
    return `${name} is not named as a picture: a picture is a .jpg, .jpeg, .png or .webp file`;
  }
  try {
    const image = sharp(file);
    const { format } = await image.metadata();
    if (format !== expected) {
      const found = formatNames[format] ?? format.toUpperCase();
      return formatNames[format] === undefined
        ? `${name} is a ${found} picture: a picture must be JPEG, PNG or WebP`
        : `${name} holds a ${found} picture under a name for ${formatNames[expected]}`;
    }
    // Decoding at a small size still reads every byte, so a cut-off file fails here.
    await image.resize(64, 64, { fit: 'inside' }).raw().toBuffer();
    return undefined;
  } catch (error) {
    return `${name} does not decode as a picture: ${(error as Error).message}`;
  }
}

async function webPageFault(file: string, name: string): Promise<string | undefined> {
  const bytes = await readFile(file);
  // A page may be in any text encoding, but never holds a NUL byte; a picture always does.
  return bytes.includes(0) ? `${name} is not an HTML file: it holds binary data` : undefined;
}
