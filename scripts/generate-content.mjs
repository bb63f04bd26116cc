// The registry step of the content: scans assets/ and writes the generated modules under
// src/definition/generated/ and the copies of the web pages in public/. It only ever writes the files
// it generates, so a picture someone added is picked up and never lost. The pictures themselves
// come from `npm run content:artwork` or from a person.
//
// `node scripts/generate-content.mjs [--root DIR]` works on another checkout's layout.
import { copyFile, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  byText,
  contentPaths,
  formatTs,
  generatedHeader,
  quote,
  TILE_DIR,
  tilePathOf,
  toPosix,
  WEB_PAGE_FILE,
} from './contentFiles.mjs';
import { VARIANT_DIR, writePictureVariants } from './generate-picture-variants.mjs';

const HEADER = generatedHeader('generate-content.mjs', 'npm run content');

// A gallery picture is one with a grid tile next to it; the tiles come with the artwork.
async function tiledPictures(p, keys) {
  const tiled = [];
  for (const key of keys) {
    const tile = await readFile(path.join(p.assets, tilePathOf(key))).catch(() => undefined);
    if (tile !== undefined) tiled.push(key);
  }
  return tiled;
}

async function listImages(dir) {
  const out = [];
  const entries = await readdir(dir, { withFileTypes: true });
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    // Tile variants are reached through their full picture, never by their own path.
    if (entry.isDirectory()) {
      if (entry.name !== TILE_DIR && entry.name !== VARIANT_DIR)
        out.push(...(await listImages(full)));
    } else if (/\.(jpe?g|png)$/i.test(entry.name)) out.push(full);
  }
  return out;
}

// Two registries: the gallery pictures and their tiles are only needed once a gallery opens, so
// they stay out of the code of the first screen.
async function writeAssetRegistry(p) {
  const keys = (await listImages(p.downloaded))
    .map((file) => toPosix(path.relative(p.assets, file)))
    .sort(byText);
  const tiled = new Set(await tiledPictures(p, keys));
  const fromTs = toPosix(path.relative(p.generatedTs, p.assets));
  const entry = (key, file) => `  ${quote(key)}: require(${quote(`${fromTs}/${file}`)}),`;
  const lines = keys.filter((key) => !tiled.has(key)).map((key) => entry(key, key));
  const pictureLines = keys.filter((key) => tiled.has(key)).map((key) => entry(key, key));
  const tileLines = [...tiled].sort(byText).map((key) => entry(key, tilePathOf(key)));
  const registry = `${HEADER}\nexport const assetModules: Readonly<Record<string, number>> = {\n${lines.join('\n')}\n};\n`;
  const galleryRegistry = [
    `${HEADER}\n/** The gallery pictures, full size, keyed by asset path. */`,
    `export const galleryPictureModules: Readonly<Record<string, number>> = {\n${pictureLines.join('\n')}\n};\n`,
    "/** Grid-cell variants of the gallery pictures, keyed by the full picture's asset path. */",
    `export const tileAssetModules: Readonly<Record<string, number>> = {\n${tileLines.join('\n')}\n};\n`,
  ].join('\n');
  await writeFile(path.join(p.generatedTs, 'assetRegistry.ts'), await formatTs(registry));
  await writeFile(
    path.join(p.generatedTs, 'galleryAssetRegistry.ts'),
    await formatTs(galleryRegistry),
  );
  return keys.length + tileLines.length;
}

// Folders under downloaded_assets/ holding a web page, each with its own files (not tiles/).
async function listWebPageFolders(p) {
  const folders = [];
  const entries = (await readdir(p.downloaded, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort(byText);
  for (const name of entries) {
    const dir = path.join(p.downloaded, name);
    const files = (await readdir(dir, { withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name)
      .sort(byText);
    if (files.includes(WEB_PAGE_FILE)) folders.push({ name, dir, files });
  }
  return folders;
}

async function writeWebPageModule(p, folders) {
  const fromTs = toPosix(path.relative(p.generatedTs, p.assets));
  const blocks = folders.map(({ name, files }) => {
    const key = `downloaded_assets/${name}`;
    const rows = files.map(
      (file) => `    ${quote(file)}: require(${quote(`${fromTs}/${key}/${file}`)}),`,
    );
    return `  ${quote(key)}: {\n${rows.join('\n')}\n  },`;
  });
  const errorPage = toPosix(path.relative(p.assets, p.errorPage));
  const source = [
    HEADER,
    "/** The files of each bundled web page folder by name, keyed by the folder's asset path. */",
    `export const webPageFolders: Readonly<Record<string, Readonly<Record<string, number>>>> = {\n${blocks.join('\n')}\n};\n`,
    '/** The page shown in place of one that fails to load. */',
    `export const errorPageAsset: number = require(${quote(`${fromTs}/${errorPage}`)});\n`,
  ].join('\n');
  await writeFile(path.join(p.generatedTs, 'webPageAssets.ts'), await formatTs(source));
}

const DATA_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.css': 'text/css',
  '.js': 'text/javascript',
};

// The browser build hands these pages to its frame without a request, so they open offline and
// without any cache. Only the files a page names are carried, as data: addresses.
async function writeWebDocumentModule(p, folders) {
  const documents = [];
  const add = async (assetPath, file, siblings) => {
    const html = await readFile(file, 'utf8');
    const files = [];
    for (const { name, file: sibling } of siblings) {
      const type = DATA_TYPES[path.extname(name).toLowerCase()];
      if (type === undefined || !html.includes(name)) continue;
      const data = (await readFile(sibling)).toString('base64');
      files.push(`      ${quote(name)}: ${quote(`data:${type};base64,${data}`)},`);
    }
    documents.push(
      `  ${quote(assetPath)}: {\n    html: ${JSON.stringify(html)},\n    files: {\n${files.join('\n')}\n    },\n  },`,
    );
  };
  for (const { name, dir, files } of folders) {
    const siblings = files.map((file) => ({ name: file, file: path.join(dir, file) }));
    for (const file of files.filter((f) => path.extname(f) === '.html')) {
      await add(`downloaded_assets/${name}/${file}`, path.join(dir, file), siblings);
    }
  }
  await add(toPosix(path.relative(p.root, p.errorPage)), p.errorPage, []);
  const source = [
    HEADER,
    '/** A bundled HTML page, with the files of its folder that it names. */',
    'export interface BundledWebDocument {',
    '  readonly html: string;',
    '  /** data: addresses by file name. */',
    '  readonly files: Readonly<Record<string, string>>;',
    '}\n',
    '/** Every bundled HTML page by its asset path. */',
    `export const webDocuments: Readonly<Record<string, BundledWebDocument>> = {\n${documents.join('\n')}\n};\n`,
  ].join('\n');
  await writeFile(path.join(p.generatedTs, 'webDocuments.ts'), await formatTs(source));
}

// Copies over what is there; a file in public/ that no page has any more stays for a person to
// remove, since it may be one someone put there.
async function copyWebPagesToPublic(p, folders) {
  for (const { name, dir, files } of folders) {
    const target = path.join(p.public, 'downloaded_assets', name);
    await mkdir(target, { recursive: true });
    for (const file of files) await copyFile(path.join(dir, file), path.join(target, file));
  }
  const errorTarget = path.join(p.public, 'assets', path.basename(p.errorPage));
  await mkdir(path.dirname(errorTarget), { recursive: true });
  await copyFile(p.errorPage, errorTarget);
}

/** Writes every registry from what assets/ holds now; answers the number of modules listed. */
export async function writeRegistries(root) {
  const p = contentPaths(root);
  await mkdir(p.generatedTs, { recursive: true });
  const count = await writeAssetRegistry(p);
  await writePictureVariants(root);
  const webPages = await listWebPageFolders(p);
  await writeWebPageModule(p, webPages);
  await writeWebDocumentModule(p, webPages);
  await copyWebPagesToPublic(p, webPages);
  return count;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rootAt = process.argv.indexOf('--root');
  const root = rootAt === -1 ? undefined : path.resolve(process.argv[rootAt + 1]);
  const started = Date.now();
  writeRegistries(root).then(
    (count) =>
      console.log(`Listed ${count} images in ${((Date.now() - started) / 1000).toFixed(1)} s`),
    (error) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
