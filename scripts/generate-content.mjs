// This app's content step: from what assets/ holds and the gallery lists of
// assets/galleries.json, writes each gallery picture's grid tile, the page pictures' widths,
// the registries under src/definition/generated/ and the copies of the web pages in public/.
// It only ever writes the files it derives, so a picture someone added is picked up and never
// lost; a picture replaced under its name gets its tile anew.
//
// `node scripts/generate-content.mjs [--root DIR]` works on another checkout's layout.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  byText,
  contentPaths,
  formatTs,
  generatedHeader,
  quote,
  TILE_DIR,
  toPosix,
  WEB_PAGE_FILE,
} from './contentFiles.mjs';
import { VARIANT_DIR } from './content/pictures.mjs';
import { writeContent } from './content/writeContent.mjs';

const HEADER = generatedHeader('generate-content.mjs', 'npm run content');
const PICTURE = /\.(jpe?g|png|webp)$/i;

async function listFiles(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // Derived files are reached through their picture, never by their own path.
    if (entry.isDirectory()) {
      if (entry.name !== TILE_DIR && entry.name !== VARIANT_DIR)
        out.push(...(await listFiles(full)));
    } else out.push(full);
  }
  return out;
}

/** The galleries' lists: each gallery's pictures in their order, under their titles. */
export async function readGalleryLists(assets) {
  const lists = JSON.parse(await readFile(path.join(assets, 'galleries.json'), 'utf8'));
  return Object.entries(lists).map(([name, { folder, pictures }]) => ({
    name,
    pictures: pictures.map(({ file, title }) => [`${folder}/${file}`, title]),
  }));
}

async function writeGalleryModule(p, galleries) {
  const blocks = galleries.map(({ name, pictures }) => {
    const rows = pictures.map(([asset, title]) => `  [${quote(asset)}, ${quote(title)}],`);
    return `export const ${name}: readonly GeneratedPicture[] = [\n${rows.join('\n')}\n];\n`;
  });
  const source = [
    HEADER,
    '// The lists come from assets/galleries.json.',
    'export type GeneratedPicture = readonly [assetPath: string, title: string];\n',
    ...blocks,
  ].join('\n');
  await writeFile(path.join(p.generatedTs, 'galleryPictures.ts'), await formatTs(source));
}

/** Writes everything this app's content derives; answers the number of pictures listed. */
export async function writeRegistries(root) {
  const p = contentPaths(root);
  const galleries = await readGalleryLists(p.assets);
  const inGallery = new Set(galleries.flatMap(({ pictures }) => pictures.map(([asset]) => asset)));
  const files = (await listFiles(p.downloaded)).map((file) =>
    toPosix(path.relative(p.assets, file)),
  );
  // Every other picture is one a page may draw; every folder with an index.html is a web page.
  const pagePictures = files.filter((file) => PICTURE.test(file) && !inGallery.has(file));
  const webPages = files.filter((file) => path.posix.basename(file) === WEB_PAGE_FILE);
  const counts = await writeContent({
    assetsDir: p.assets,
    generatedDir: p.generatedTs,
    publicDir: p.public,
    errorPage: p.errorPage,
    header: HEADER,
    // Found again by its list's name (buildAppDefinition.ts), with the pictures as it lists them.
    galleries: galleries.map(({ name, pictures }) => ({
      key: name,
      pictures: pictures.map(([image, title]) => ({
        image,
        title,
        description: '',
        fileName: `${title}.jpg`,
      })),
    })),
    pagePictures: pagePictures.sort(byText),
    webPages,
  });
  await writeGalleryModule(p, galleries);
  return counts.galleryPictures + counts.pagePictures;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rootAt = process.argv.indexOf('--root');
  const root = rootAt === -1 ? undefined : path.resolve(process.argv[rootAt + 1]);
  const started = Date.now();
  writeRegistries(root).then(
    (count) =>
      console.log(`Listed ${count} pictures in ${((Date.now() - started) / 1000).toFixed(1)} s`),
    (error) => {
      console.error(error.message ?? error);
      process.exitCode = 1;
    },
  );
}
