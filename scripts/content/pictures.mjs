// What the content derives from a picture: its grid tile (gallery pictures) and its responsive
// WebP widths (pictures the pages draw). Both are made from the picture itself, whatever its
// size and format, and remade only when the picture's bytes change.
import { createHash } from 'node:crypto';
import {
  copyFile,
  link,
  mkdir,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

// A grid cell is a square at most ~206 logical px wide on a 412-wide phone; 412 px covers it at
// 2x density. The cell shows the middle of the picture (cover), so the tile is that square.
const TILE_SIZE = 412;
// Tiles are small and seen briefly while scrolling: WebP at a lower quality keeps them light.
const TILE_WEBP_OPTIONS = { quality: 70, effort: 6, smartSubsample: true };
// A phone's window is 360 to 430 logical px wide at 2x to 3x: these cover a full-width card
// and a half-width tile at either density.
const VARIANT_WIDTHS = [360, 720, 1080];
const VARIANT_WEBP_OPTIONS = { quality: 75, effort: 6, smartSubsample: true };

export const VARIANT_DIR = 'sizes';
const STAMPS_FILE = '.sources.json';
const TILE_EXT = '.webp';

sharp.cache(false);

const sha1Of = (bytes) => createHash('sha1').update(bytes).digest('hex');

/** The square grid tile of a picture, as WebP bytes. */
async function tileOf(bytes) {
  return sharp(bytes, { failOn: 'error' })
    .rotate()
    .resize({
      width: TILE_SIZE,
      height: TILE_SIZE,
      fit: 'cover',
      position: 'centre',
      kernel: 'lanczos3',
    })
    .flatten({ background: '#000000' })
    .webp(TILE_WEBP_OPTIONS)
    .toBuffer();
}

/** The widths a picture of `width` px gets: each standard one below it, and its own up to 1080. */
function variantWidthsOf(width) {
  const top = Math.max(...VARIANT_WIDTHS);
  return [...VARIANT_WIDTHS.filter((w) => w < width), Math.min(width, top)].filter(
    (w, i, all) => all.indexOf(w) === i,
  );
}

/**
 * Remembers, per folder of derived files, which source bytes each was made from, so that a
 * picture replaced under the same name gets its derived files anew.
 */
export class SourceStamps {
  constructor() {
    this.folders = new Map();
  }

  async #folder(dir) {
    let entry = this.folders.get(dir);
    if (entry === undefined) {
      const text = await readFile(path.join(dir, STAMPS_FILE), 'utf8').catch(() => '{}');
      entry = { stamps: JSON.parse(text), changed: false };
      this.folders.set(dir, entry);
    }
    return entry;
  }

  async isFresh(dir, name, hash) {
    return (await this.#folder(dir)).stamps[name] === hash;
  }

  async set(dir, name, hash) {
    const entry = await this.#folder(dir);
    if (entry.stamps[name] !== hash) {
      entry.stamps[name] = hash;
      entry.changed = true;
    }
  }

  async save() {
    for (const [dir, entry] of this.folders) {
      if (!entry.changed) continue;
      const sorted = Object.fromEntries(
        Object.entries(entry.stamps).sort(([a], [b]) => (a < b ? -1 : 1)),
      );
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, STAMPS_FILE), `${JSON.stringify(sorted, null, 2)}\n`);
    }
  }
}

/**
 * The files each folder holds, listed once per step: thousands of pictures share a few folders,
 * and asking the disk about each one's derived file again would make the step quadratic.
 */
export class FolderListing {
  constructor() {
    this.folders = new Map();
  }

  /** Whether `file` was in its folder when the folder was first listed. */
  async has(file) {
    const dir = path.dirname(file);
    let names = this.folders.get(dir);
    if (names === undefined) {
      names = readdir(dir).then(
        (list) => new Set(list),
        () => new Set(),
      );
      this.folders.set(dir, names);
    }
    return (await names).has(path.basename(file));
  }
}

// Derived files by the bytes they come from and how they are made, kept across builds and
// shared by every build of this checkout: a picture met again (another document, a renamed
// file, a second gallery) is not decoded again.
const TILE_RECIPE = createHash('sha1')
  .update(JSON.stringify({ TILE_SIZE, TILE_WEBP_OPTIONS, sharp: sharp.versions.vips }))
  .digest('hex')
  .slice(0, 8);

/** A hard link where the file system allows one, else a copy; replaces what is there. */
async function placeFile(source, target) {
  await rm(target, { force: true });
  await link(source, target).catch(() => copyFile(source, target));
}

/** Writes through a file of its own, so that a reader never sees half a file. */
async function writeWhole(file, body) {
  await mkdir(path.dirname(file), { recursive: true });
  const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.part`;
  await writeFile(part, body);
  await rename(part, file);
}

/**
 * `<dir>/tiles/<stem>.webp` for `<dir>/<stem>.<ext>`, made anew when the picture changed.
 * `context` holds the step's stamps, its folder listing and the store of derived files.
 */
export async function ensureTile(pictureFile, tileFile, { stamps, listing, store }) {
  const bytes = await readFile(pictureFile);
  const hash = sha1Of(bytes);
  const dir = path.dirname(tileFile);
  const name = path.basename(tileFile);
  if ((await listing.has(tileFile)) && (await stamps.isFresh(dir, name, hash))) return;
  const stored = path.join(store, `${hash}-${TILE_RECIPE}${TILE_EXT}`);
  const known = await stat(stored).then(
    () => true,
    () => false,
  );
  if (!known) {
    const tile = await tileOf(bytes).catch((error) => {
      throw new Error(`${pictureFile} does not decode as a picture: ${error.message}`);
    });
    await writeWhole(stored, tile);
  }
  await mkdir(dir, { recursive: true });
  await placeFile(stored, tileFile);
  await stamps.set(dir, name, hash);
}

/**
 * The WebP widths of a page picture in `variantDir`, made anew when the picture changed.
 * Answers its own size and the variant files by width.
 */
export async function ensureVariants(pictureFile, variantDir, stamps) {
  const bytes = await readFile(pictureFile);
  const hash = sha1Of(bytes);
  const stem = path.basename(pictureFile, path.extname(pictureFile));
  const { width, height, orientation } = await sharp(bytes).metadata();
  // A picture turned by its EXIF orientation is drawn turned.
  const turned = orientation !== undefined && orientation >= 5;
  const size = turned ? { width: height, height: width } : { width, height };
  const widths = variantWidthsOf(size.width);
  const files = widths.map((w) => [w, path.join(variantDir, `${stem}-${w}.webp`)]);
  const stampName = path.basename(pictureFile);
  const present = await Promise.all(
    files.map(([, file]) =>
      stat(file).then(
        () => true,
        () => false,
      ),
    ),
  );
  if (present.every(Boolean) && (await stamps.isFresh(variantDir, stampName, hash))) {
    return { ...size, files };
  }
  await mkdir(variantDir, { recursive: true });
  for (const [w, file] of files) {
    const body = await sharp(bytes, { failOn: 'error' })
      .rotate()
      .resize({ width: w, kernel: 'lanczos3' })
      .webp(VARIANT_WEBP_OPTIONS)
      .toBuffer();
    await writeFile(file, body);
  }
  await stamps.set(variantDir, stampName, hash);
  return { ...size, files };
}

// Each task holds a file or two open at a time: the pool bounds the step's open files too.
const POOL_SIZE = Math.min(16, Math.max(2, availableParallelism()));

/** Runs `tasks` (functions returning promises) at most `size` at a time; the first error wins. */
export async function runPool(tasks, size = POOL_SIZE) {
  let next = 0;
  const workers = Array.from({ length: Math.min(size, tasks.length) }, async () => {
    while (next < tasks.length) {
      const task = tasks[next++];
      await task();
    }
  });
  await Promise.all(workers);
}
