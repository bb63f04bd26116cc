// Writes what the bundler needs to carry an app's content: the registries of its pictures and
// pages (TypeScript modules of `require`s), the grid tiles and picture widths they name, and the
// copies of its web pages that the browser build serves. The same step serves this app's own
// content (`npm run content`) and a definition document's asset folder (a build's cache).
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { byText, formatTs, quote, REPO_ROOT, tilePathOf, toPosix } from '../contentFiles.mjs';
import {
  ensureTile,
  ensureVariants,
  FolderListing,
  runPool,
  SourceStamps,
  VARIANT_DIR,
} from './pictures.mjs';

/** Where derived pictures are kept by content across builds. */
const DERIVED_STORE = path.join(REPO_ROOT, '.cache', 'derived-pictures');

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

// The names a bundled page folder may hold: a plain file name, as the phone's copy accepts.
const plainName = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/**
 * @typedef {object} ContentPlan
 * @property {string} assetsDir     the folder the asset paths are relative to ("downloaded_assets/…")
 * @property {string} [derivedDir]   where tiles and picture widths go, under the pictures' paths
 *                                  (the asset folder itself by default)
 * @property {string} generatedDir  where the registry modules go
 * @property {string} publicDir     where the browser build's copies of the web pages go
 * @property {string} errorPage     the page shown in place of one that fails to load
 * @property {string} header        the comment heading each generated module
 * @property {GalleryPlan[]} galleries   each gallery's pictures, in order, under its key
 * @property {string[]} pagePictures     asset paths of the pictures the pages draw
 * @property {string[]} webPages         asset paths of the local HTML pages
 * @property {number} [concurrency]
 * @property {string} [derivedStore]  where derived pictures are kept by content across builds
 * @property {(assetPath: string) => string} [bundledPathOf]  where a gallery picture lies in
 *                                  `assetsDir` (its asset path by default)
 *
 * @typedef {object} GalleryPlan
 * @property {string} key  what the definition finds the gallery's content by
 * @property {{ image: string, title: string, description: string, fileName: string }[]} pictures
 */

async function isFile(file) {
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** The files of a page's folder, by name (its subfolders, such as its picture widths, are not). */
async function folderFiles(dir) {
  return (await readdir(dir, { withFileTypes: true }))
    .filter((entry) => entry.isFile() && plainName.test(entry.name))
    .map((entry) => entry.name)
    .sort(byText);
}

/** @param {ContentPlan} plan */
export async function writeContent(plan) {
  const { assetsDir, generatedDir, header } = plan;
  const derivedDir = plan.derivedDir ?? assetsDir;
  const bundled = plan.bundledPathOf ?? ((assetPath) => assetPath);
  const unique = (list) => [...new Set(list)].sort(byText);
  const galleryPictures = unique(plan.galleries.flatMap((g) => g.pictures.map((p) => p.image)));
  const pagePictures = unique(plan.pagePictures);
  const webPages = unique(plan.webPages);
  for (const [list, use] of [
    [galleryPictures, 'The gallery picture'],
    [pagePictures, 'The picture'],
    [webPages, 'The web page'],
  ]) {
    for (const assetPath of list) {
      const file = list === galleryPictures ? bundled(assetPath) : assetPath;
      if (!(await isFile(path.join(assetsDir, file)))) {
        throw new Error(`${use} "${assetPath}" is not a file of ${assetsDir}`);
      }
    }
  }
  await mkdir(generatedDir, { recursive: true });
  const fromTs = toPosix(path.relative(generatedDir, assetsDir));
  const req = (file) => `require(${quote(`${fromTs}/${file}`)})`;
  const stamps = new SourceStamps();
  const context = {
    stamps,
    listing: new FolderListing(),
    store: plan.derivedStore ?? DERIVED_STORE,
  };

  // Tiles and widths first: a picture that does not decode stops the step before any registry.
  await runPool(
    galleryPictures.map(
      (assetPath) => () =>
        ensureTile(
          path.join(assetsDir, bundled(assetPath)),
          path.join(derivedDir, tilePathOf(bundled(assetPath))),
          context,
        ),
    ),
    plan.concurrency,
  );
  const variants = new Map();
  await runPool(
    pagePictures.map((assetPath) => async () => {
      const file = path.join(assetsDir, assetPath);
      const dir = path.join(derivedDir, path.dirname(assetPath), VARIANT_DIR);
      variants.set(assetPath, await ensureVariants(file, dir, stamps));
    }),
    plan.concurrency,
  );
  await stamps.save();

  const entry = (key, file) => `  ${quote(key)}: ${req(file)},`;
  await writeTs(
    generatedDir,
    'assetRegistry.ts',
    `${header}\nexport const assetModules: Readonly<Record<string, number>> = {\n${pagePictures
      .map((key) => entry(key, key))
      .join('\n')}\n};\n`,
  );
  await writeGalleryModules(plan, derivedDir, bundled);
  await writeVariantRegistry(plan, variants, derivedDir);
  const folders = await webPageFoldersOf(assetsDir, webPages);
  await writeWebPageModule(plan, folders, req);
  await writeWebDocumentModule(plan, folders, webPages);
  await copyWebPages(plan, folders);
  return { galleryPictures: galleryPictures.length, pagePictures: pagePictures.length };
}

async function writeTs(dir, name, source, { format = true } = {}) {
  const file = path.join(dir, name);
  const text = format ? await formatTs(source) : source;
  // Unchanged modules keep their time stamp, so that a watching bundler has nothing to redo.
  if ((await readFile(file, 'utf8').catch(() => undefined)) === text) return;
  await writeFile(file, text);
}

// A module's file name from a gallery's key (a route, a list name): plain characters only.
function moduleNamesOf(keys) {
  const taken = new Set();
  return keys.map((key) => {
    const stem = key.replace(/^\/+/, '').replace(/[^A-Za-z0-9_-]/g, '_') || 'gallery';
    let name = stem;
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${stem}_${n}`;
    taken.add(name.toLowerCase());
    return name;
  });
}

const GALLERY_TYPES = [
  '/** A gallery picture: its asset path, title, description and the name it is shared under. */',
  'export type GalleryPreviewRow = readonly [',
  '  assetPath: string,',
  '  title: string,',
  '  description: string,',
  '  fileName: string,',
  '];',
  "/** A picture of a gallery's loaded list: its files are its module's, by its place. */",
  'export type GalleryPictureRow = GalleryPreviewRow;',
  '',
  "/** A gallery's list, and the bundled modules of each picture's full picture and grid tile. */",
  'export interface GalleryModule {',
  '  readonly pictures: readonly GalleryPictureRow[];',
  '  pictureFile(index: number): number;',
  '  tileFile(index: number): number;',
  '}',
  '',
  '/** How many pictures a gallery holds, its first ones, and the load of all with their files. */',
  'export interface GeneratedGallery {',
  '  readonly count: number;',
  '  readonly preview: readonly GalleryPreviewRow[];',
  '  readonly load: () => GalleryModule | Promise<GalleryModule>;',
  '}',
  '',
];

// How many of a gallery's files one switch finds (see `fileFunction`).
const FILE_BLOCK = 64;

// Enough of a gallery's first pictures to name it before its list is in (its description).
const PREVIEW_SIZE = 4;

/**
 * One module per gallery with its list and the `require`s of its pictures and tiles, and an
 * index of them. The browser build loads a gallery's module when the gallery needs it (a chunk
 * of its own); the phone's index requires it on first use, from the one bundle.
 */
async function writeGalleryModules(plan, derivedDir, bundled) {
  const { generatedDir, galleries, header } = plan;
  const moduleDir = path.join(generatedDir, 'galleries');
  await mkdir(moduleDir, { recursive: true });
  const names = moduleNamesOf(galleries.map((g) => g.key));
  const fromModule = toPosix(path.relative(moduleDir, plan.assetsDir));
  const fromModuleDerived = toPosix(path.relative(moduleDir, derivedDir));
  const text = (p) => [quote(p.image), quote(p.title), quote(p.description), quote(p.fileName)];
  // Each file is found by the picture's place through one function for the gallery (a
  // function a picture would be thousands of functions, each kept once the list is in), which
  // hands it to the switch of the picture's block: a function is compiled whole on its first
  // call, and one switch of thousands of cases would cost the first picture asked for that.
  const fileFunction = (name, files) =>
    [
      `const ${name}Blocks: readonly ((index: number) => number | undefined)[] = [`,
      ...Array.from({ length: Math.ceil(files.length / FILE_BLOCK) }, (_, block) =>
        [
          '  (index) => {',
          '    switch (index) {',
          ...files
            .slice(block * FILE_BLOCK, (block + 1) * FILE_BLOCK)
            .map(
              (file, at) =>
                `      case ${block * FILE_BLOCK + at}:\n        return require(${quote(file)});`,
            ),
          '    }',
          '    return undefined;',
          '  },',
        ].join('\n'),
      ),
      '];',
      '',
      `export function ${name}(index: number): number {`,
      `  const file = ${name}Blocks[Math.floor(index / ${FILE_BLOCK})]?.(index);`,
      '  if (file === undefined) throw new RangeError(`This gallery has no picture ${index}`);',
      '  return file;',
      '}',
    ].join('\n');
  for (const [i, gallery] of galleries.entries()) {
    const rows = gallery.pictures.map((p) => `  [${text(p).join(', ')}],`);
    const files = gallery.pictures.map((p) => bundled(p.image));
    const source = [
      header,
      "import type { GalleryPictureRow } from '../galleryContent';",
      '',
      `export const pictures: readonly GalleryPictureRow[] = [\n${rows.join('\n')}\n];`,
      '',
      fileFunction(
        'pictureFile',
        files.map((file) => `${fromModule}/${file}`),
      ),
      '',
      fileFunction(
        'tileFile',
        files.map((file) => `${fromModuleDerived}/${tilePathOf(file)}`),
      ),
      '',
    ].join('\n');
    // Large galleries are left as written: formatting them takes longer than making them.
    await writeTs(moduleDir, `${names[i]}.ts`, source, { format: gallery.pictures.length <= 500 });
  }
  const wanted = new Set(names.map((name) => `${name}.ts`));
  for (const file of await readdir(moduleDir)) {
    if (!wanted.has(file)) await rm(path.join(moduleDir, file), { force: true });
  }
  const index = (load) =>
    galleries.map((gallery, i) => {
      const preview = gallery.pictures
        .slice(0, PREVIEW_SIZE)
        .map((p) => `[${text(p).join(', ')}]`)
        .join(', ');
      return [
        `  ${quote(gallery.key)}: {`,
        `    count: ${gallery.pictures.length},`,
        `    preview: [${preview}],`,
        // A module required by name, not an asset: the phone's bundle takes it so.
        ...(load.requires
          ? ['    // eslint-disable-next-line @typescript-eslint/no-require-imports']
          : []),
        `    load: ${load(`./galleries/${names[i]}`)},`,
        '  },',
      ].join('\n');
    });
  const indexSource = (load, comment, inBundle) =>
    [
      header,
      ...GALLERY_TYPES,
      comment,
      `export const galleryContent: Readonly<Record<string, GeneratedGallery>> = {\n${index(load).join('\n')}\n};\n`,
      '/** Whether every gallery is in the bundle already, ready to be taken at once. */',
      `export const galleriesInBundle = ${inBundle};\n`,
    ].join('\n');
  await writeTs(
    generatedDir,
    'galleryContent.ts',
    indexSource(
      (file) => `() => import(${quote(file)})`,
      "/** Each gallery's content by its key: loaded when the gallery needs it. */",
      false,
    ),
  );
  await writeTs(
    generatedDir,
    'galleryContent.native.ts',
    indexSource(
      Object.assign((file) => `() => require(${quote(file)})`, { requires: true }),
      "/** Each gallery's content by its key: the phone's bundle holds it, run on first use. */",
      true,
    ),
  );
}

async function writeVariantRegistry(plan, variants, derivedDir) {
  const fromTs = toPosix(path.relative(plan.generatedDir, derivedDir));
  const rows = [...variants.keys()].sort(byText).map((key) => {
    const { width, height, files } = variants.get(key);
    const list = files
      .map(([w, file]) => {
        const relative = toPosix(path.relative(derivedDir, file));
        return `[${w}, require(${quote(`${fromTs}/${relative}`)})]`;
      })
      .join(', ');
    return `  ${quote(key)}: { width: ${width}, height: ${height}, variants: [${list}] },`;
  });
  const source = [
    plan.header,
    '/** A page picture: its own size, and its WebP variants by width. */',
    'export interface PictureVariants {',
    '  readonly width: number;',
    '  readonly height: number;',
    '  readonly variants: readonly (readonly [width: number, module: number])[];',
    '}',
    '',
    "/** The variants of every page picture, keyed by the full picture's asset path. */",
    'export const pictureVariants: Readonly<Record<string, PictureVariants>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  await writeTs(plan.generatedDir, 'pictureVariantRegistry.ts', source);
}

/** Each local page's folder with its files: the page may name any of them. */
async function webPageFoldersOf(assetsDir, webPages) {
  const folders = new Map();
  for (const page of webPages) {
    const key = path.posix.dirname(page);
    if (folders.has(key)) continue;
    folders.set(key, await folderFiles(path.join(assetsDir, key)));
  }
  return [...folders].sort(([a], [b]) => byText(a, b)).map(([key, files]) => ({ key, files }));
}

async function writeWebPageModule(plan, folders, req) {
  const blocks = folders.map(({ key, files }) => {
    const rows = files.map((file) => `    ${quote(file)}: ${req(`${key}/${file}`)},`);
    return `  ${quote(key)}: {\n${rows.join('\n')}\n  },`;
  });
  const errorFrom = toPosix(path.relative(plan.generatedDir, plan.errorPage));
  const source = [
    plan.header,
    "/** The files of each bundled web page folder by name, keyed by the folder's asset path. */",
    `export const webPageFolders: Readonly<Record<string, Readonly<Record<string, number>>>> = {\n${blocks.join('\n')}\n};\n`,
    '/** The page shown in place of one that fails to load. */',
    `export const errorPageAsset: number = require(${quote(errorFrom)});\n`,
  ].join('\n');
  await writeTs(plan.generatedDir, 'webPageAssets.ts', source);
}

// The browser build hands these pages to its frame without a request, so they open offline and
// without any cache. Only the files a page names are carried, as data: addresses.
async function writeWebDocumentModule(plan, folders, webPages) {
  const documents = [];
  const add = async (key, file, siblings) => {
    const html = await readFile(file, 'utf8');
    const files = [];
    for (const { name, file: sibling } of siblings) {
      const type = DATA_TYPES[path.extname(name).toLowerCase()];
      if (type === undefined || !html.includes(name)) continue;
      const data = (await readFile(sibling)).toString('base64');
      files.push(`      ${quote(name)}: ${quote(`data:${type};base64,${data}`)},`);
    }
    documents.push(
      `  ${quote(key)}: {\n    html: ${JSON.stringify(html)},\n    files: {\n${files.join('\n')}\n    },\n  },`,
    );
  };
  for (const { key, files } of folders) {
    const dir = path.join(plan.assetsDir, key);
    const siblings = files.map((name) => ({ name, file: path.join(dir, name) }));
    // Every HTML file of the folder: a page may lead to another of its own.
    const pages = files.filter((name) => path.extname(name) === '.html');
    for (const name of pages) await add(`${key}/${name}`, path.join(dir, name), siblings);
  }
  // A page whose name is no plain file name is not carried with its folder.
  for (const page of webPages) {
    const { files } = folders.find(({ key }) => key === path.posix.dirname(page));
    if (!files.includes(path.posix.basename(page))) {
      throw new Error(`The web page "${page}" is not a plain file name of its folder`);
    }
  }
  await add('assets/error_page.html', plan.errorPage, []);
  const source = [
    plan.header,
    '/** A bundled HTML page, with the files of its folder that it names. */',
    'export interface BundledWebDocument {',
    '  readonly html: string;',
    '  /** data: addresses by file name. */',
    '  readonly files: Readonly<Record<string, string>>;',
    '}\n',
    '/** Every bundled HTML page by its asset path. */',
    `export const webDocuments: Readonly<Record<string, BundledWebDocument>> = {\n${documents.join('\n')}\n};\n`,
  ].join('\n');
  await writeTs(plan.generatedDir, 'webDocuments.ts', source);
}

// Copies over what is there; a file in the public folder that no page has any more stays, since
// it may be one someone put there.
async function copyWebPages(plan, folders) {
  for (const { key, files } of folders) {
    const target = path.join(plan.publicDir, key);
    await mkdir(target, { recursive: true });
    for (const file of files)
      await copyFile(path.join(plan.assetsDir, key, file), path.join(target, file));
  }
  const errorTarget = path.join(plan.publicDir, 'assets', path.basename(plan.errorPage));
  await mkdir(path.dirname(errorTarget), { recursive: true });
  await copyFile(plan.errorPage, errorTarget);
}
