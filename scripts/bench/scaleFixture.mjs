// A large app to measure and test against: this app's definition as a document, with its
// galleries' pictures replaced by N generated ones each, and an asset folder holding them
// beside this app's own page pictures. Made into .cache/ on demand, never committed.
//
// `node scripts/bench/scaleFixture.mjs [--pictures N] [--galleries G] [--out DIR]` prints the
// document's and the folder's paths; then
//   APP_DEFINITION=<document> APP_ASSETS=<folder> WEB_EXPORT_DIR=… npm run export:web
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { link, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { runPool } from '../content/pictures.mjs';
import { assetUsesOf } from '../content/prepareBuildInput.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const defaultOut = path.join(root, '.cache', 'scale');

// Small, so that thousands stay quick to make and to export, but each one distinct: its own
// colours, its own shapes, its own number.
const PICTURE = { width: 360, height: 540, quality: 70 };

sharp.cache(false);

/** This app's definition as a document (`npm run definition -- export`), kept for later runs. */
async function appDocument(out) {
  const file = path.join(out, 'app-definition.json');
  if (!existsSync(file)) {
    await mkdir(out, { recursive: true });
    execFileSync(
      process.execPath,
      [path.join(root, 'scripts/definition/run.mjs'), 'export', file],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, INIT_CWD: root },
      },
    );
  }
  return JSON.parse(await readFile(file, 'utf8'));
}

// A small deterministic mix, so that the same index always gives the same picture.
function hueOf(index, salt) {
  let x = (index + 1) * 2654435761 + salt * 40503;
  x = (x ^ (x >>> 13)) >>> 0;
  return x % 360;
}

function pictureSvg(index, galleryIndex) {
  const { width, height } = PICTURE;
  const a = hueOf(index, galleryIndex);
  const b = (a + 90 + (index % 7) * 20) % 360;
  const r = 40 + (index % 5) * 20;
  const cx = 60 + ((index * 37) % (width - 120));
  const cy = 80 + ((index * 53) % (height - 160));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${a},70%,55%)"/><stop offset="1" stop-color="hsl(${b},60%,30%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${b},80%,75%)" fill-opacity="0.8"/>
  <rect x="${(index * 29) % (width - 100)}" y="${height - 150}" width="100" height="60"
    fill="hsl(${a},90%,85%)" fill-opacity="0.6"/>
  <text x="50%" y="52%" font-family="sans-serif" font-size="64" font-weight="bold"
    text-anchor="middle" fill="#ffffff">${index + 1}</text>
</svg>`;
}

async function isFile(file) {
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** Makes the pictures that are not there yet; answers their asset paths. */
async function writePictures(assetsDir, folder, count, galleryIndex) {
  const dir = path.join(assetsDir, folder);
  await mkdir(dir, { recursive: true });
  const present = new Set(await readdir(dir));
  const names = Array.from(
    { length: count },
    (_, i) => `scale-${String(i + 1).padStart(5, '0')}.jpg`,
  );
  await runPool(
    names.map((name, index) => async () => {
      if (present.has(name)) return;
      const body = await sharp(Buffer.from(pictureSvg(index, galleryIndex)))
        .jpeg({ quality: PICTURE.quality, mozjpeg: true })
        .toBuffer();
      await writeFile(path.join(dir, name), body);
    }),
    16,
  );
  return names.map((name) => `${folder}/${name}`);
}

/** Hard links (else copies) of this app's files the document still names. */
async function linkAppAssets(assetsDir, doc) {
  const source = path.join(root, 'assets');
  const uses = assetUsesOf(doc);
  const generated = (file) => file.startsWith('downloaded_assets/scale-');
  const wanted = new Set(
    [...uses.galleryPictures, ...uses.pagePictures, ...uses.webPages].filter((f) => !generated(f)),
  );
  for (const page of uses.webPages) {
    const folder = path.posix.dirname(page);
    for (const entry of await readdir(path.join(source, folder), { withFileTypes: true })) {
      if (entry.isFile()) wanted.add(`${folder}/${entry.name}`);
    }
  }
  for (const file of wanted) {
    const target = path.join(assetsDir, file);
    if (await isFile(target)) continue;
    await mkdir(path.dirname(target), { recursive: true });
    await link(path.join(source, file), target).catch(async () =>
      writeFile(target, await readFile(path.join(source, file))),
    );
  }
}

/**
 * Writes the fixture: `galleries` galleries (this app's first ones, by route) of `pictures`
 * generated pictures each. Answers the document's and the folder's paths.
 */
export async function writeScaleFixture({ pictures, galleries = 1, out = defaultOut }) {
  const base = await appDocument(out);
  const name = `scale-${galleries}x${pictures}`;
  const documentFile = path.join(out, `${name}.json`);
  const assetsDir = path.join(out, `${name}-assets`);
  const doc = structuredClone(base);
  const galleryModules = doc.modules.filter((module) => module.kind === 'gallery');
  if (galleryModules.length < galleries) {
    throw new Error(`This app has ${galleryModules.length} galleries, not ${galleries}`);
  }
  for (const [galleryIndex, module] of galleryModules.slice(0, galleries).entries()) {
    const folder = `downloaded_assets/scale-${galleryIndex + 1}`;
    const paths = await writePictures(assetsDir, folder, pictures, galleryIndex);
    // Named as this app names its pictures ("VESPERLY (32)"), numbered in grid order.
    const label = module.page.title.toUpperCase();
    module.page.photos = paths.map((image, i) => ({
      image,
      title: `${label} (${i + 1})`,
      description: '',
      fileName: `${label} (${i + 1}).jpg`,
    }));
    // A page holds at most a hundred search words: those of a generated gallery name it.
    module.page.searchKeywords = ['photo', 'gallery', module.page.title];
  }
  await linkAppAssets(assetsDir, doc);
  await writeFile(documentFile, `${JSON.stringify(doc, null, 2)}\n`);
  return { documentFile, assetsDir };
}

function argument(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const { documentFile, assetsDir } = await writeScaleFixture({
    pictures: Number(argument('--pictures', 5000)),
    galleries: Number(argument('--galleries', 1)),
    out: path.resolve(argument('--out', defaultOut)),
  });
  console.error(`Made in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`APP_DEFINITION=${documentFile} APP_ASSETS=${assetsDir}`);
}
