/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

/**
 * Runs the content step as a child process on a temporary copy of the repository's assets,
 * generated modules and public folder, then compares the results with the committed files. One
 * setup plants the changes and runs the step once, and the tests read that shared copy. They
 * depend on their order: the second-run test needs gallery lists that still resolve, while the
 * last test leaves an entry without a file in them, after which a run fails.
 */
const REPO = path.resolve(__dirname, '..');
const GALLERY = 'downloaded_assets/photogallery_1620225949_13623d75a0';
const ADDED = `${GALLERY}/file_1700000000001.png`;
const REPLACED = `${GALLERY}/file_1620226050659.jpg`;
const WEB_PAGE = 'downloaded_assets/custompage_1620226146_e17be1d991';

/**
 * Passing the first folder down as base keeps paths relative to it at every depth, for example
 * assets/notes.txt. Folders themselves are not listed, so an empty one goes unnoticed.
 */
function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

/**
 * The bytes are PNG whatever name they are saved under. The replaced picture therefore holds PNG
 * data behind a .jpg name, which sharp reads by content, not extension.
 */
const picture = (width: number, height: number, colour: string) =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .png()
    .toBuffer();

describe("this app's content step", () => {
  let root: string;
  let before: string[];
  let replacedTileBefore: Buffer;
  // A non-zero exit makes execFileSync throw, and with piped output the error's message includes
  // what the script wrote to stderr. The missing-picture test relies on this to find the file
  // name.
  const run = () =>
    execFileSync(
      process.execPath,
      [path.join(REPO, 'scripts/generate-content.mjs'), '--root', root],
      {
        stdio: 'pipe',
      },
    );
  const inRoot = (...parts: string[]) => path.join(root, ...parts);

  beforeAll(async () => {
    root = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'content-'));
    for (const dir of ['assets', 'src/definition/generated', 'public']) {
      cpSync(path.join(REPO, dir), inRoot(dir), { recursive: true });
    }
    // Must be read before the step runs, since the step overwrites this tile.
    replacedTileBefore = readFileSync(inRoot('assets', GALLERY, 'tiles/file_1620226050659.webp'));
    // A picture added by hand, in another format and shape, listed at the end of its gallery;
    // another replaced under its name; and files of theirs the step has no business with.
    writeFileSync(inRoot('assets', ADDED), await picture(900, 1600, '#336699'));
    writeFileSync(inRoot('assets', REPLACED), await picture(1200, 800, '#aa2200'));
    const listsFile = inRoot('assets/galleries.json');
    const lists = JSON.parse(readFileSync(listsFile, 'utf8'));
    // Only the base name goes in, because the step puts the gallery's folder in front of it.
    lists.vesperlyPictures.pictures.push({ file: path.basename(ADDED), title: 'Added by hand' });
    writeFileSync(listsFile, JSON.stringify(lists));
    writeFileSync(inRoot('assets/notes.txt'), 'kept\n');
    mkdirSync(inRoot('public', WEB_PAGE), { recursive: true });
    writeFileSync(inRoot('public', WEB_PAGE, 'old-picture.png'), 'kept\n');
    // Taken after the planted files and before the run, so their loss would show up too.
    before = filesUnder(root);
    run();
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('lists the added picture last in its gallery, with a tile made from it', async () => {
    const lists = readFileSync(inRoot('src/definition/generated/galleryPictures.ts'), 'utf8');
    // The closing bracket right after the added entry proves it is last. The optional whitespace
    // and comma allow for the formatter breaking a long entry over several lines.
    expect(lists).toMatch(
      /\['downloaded_assets\/[^']+\.jpg', 'VESPERLY \(46\)'\],\n\s*\[\s*'[^']+file_1700000000001\.png',\s*'Added by hand',?\s*\],\n\];/,
    );
    // The gallery's own module carries its files, loaded with the gallery.
    const registry = readFileSync(
      inRoot('src/definition/generated/galleries/vesperlyPictures.ts'),
      'utf8',
    );
    const tile = `${GALLERY}/tiles/file_1700000000001.webp`;
    expect(registry).toContain(`require('../../../../assets/${ADDED}')`);
    expect(registry).toContain(`require('../../../../assets/${tile}')`);
    const index = readFileSync(inRoot('src/definition/generated/galleryContent.ts'), 'utf8');
    expect(index).toMatch(/vesperlyPictures: \{\s*count: 46,/);
    expect(index).toContain("load: () => import('./galleries/vesperlyPictures')");
    const meta = await sharp(inRoot('assets', tile)).metadata();
    // The source is 900 by 1600, so a square result shows the tile does not keep the picture's
    // shape.
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 412, 412]);
    // The middle of a blue picture.
    const { dominant } = await sharp(inRoot('assets', tile)).stats();
    // #336699 has red 51 and blue 153. Comparing channels rather than exact values tolerates lossy
    // compression and sharp's coarse colour bins.
    expect(dominant.b).toBeGreaterThan(dominant.r);
  });

  it('makes the tile of a replaced picture anew, and leaves the others as they were', async () => {
    const tile = readFileSync(inRoot('assets', GALLERY, 'tiles/file_1620226050659.webp'));
    expect(tile.equals(replacedTileBefore)).toBe(false);
    const { dominant } = await sharp(tile).stats();
    // #aa2200 has red 170 and blue 0, so the tile must come from the new picture.
    expect(dominant.r).toBeGreaterThan(dominant.b);
    const untouched = `${GALLERY}/tiles/file_1620226058348.webp`;
    expect(readFileSync(inRoot('assets', untouched))).toEqual(
      readFileSync(path.join(REPO, 'assets', untouched)),
    );
  });

  it('deletes nothing, and a second run changes nothing', () => {
    const after = filesUnder(root);
    expect(before.filter((file) => !after.includes(file))).toEqual([]);
    expect(readFileSync(inRoot('assets/notes.txt'), 'utf8')).toBe('kept\n');
    const snapshot = new Map(after.map((file) => [file, readFileSync(inRoot(file))]));
    run();
    const changed = [...snapshot].filter(
      ([file, bytes]) => !readFileSync(inRoot(file)).equals(bytes),
    );
    expect(changed.map(([file]) => file)).toEqual([]);
  });

  // These match the committed files despite the added picture, because a picture in a gallery list
  // is left out of the page pictures.
  it.each(['assetRegistry.ts', 'webPageAssets.ts', 'webDocuments.ts', 'pictureVariantRegistry.ts'])(
    'writes %s as committed, so the repository is in step with its assets',
    (file) => {
      expect(readFileSync(inRoot('src/definition/generated', file), 'utf8')).toBe(
        readFileSync(path.join(REPO, 'src/definition/generated', file), 'utf8'),
      );
    },
  );

  it('copies each web page to public/ for the browser build', () => {
    const entries = readdirSync(inRoot('assets', WEB_PAGE), { withFileTypes: true });
    // The page's own files; its folder of picture variants is not part of the page.
    for (const file of entries.filter((entry) => entry.isFile()).map((entry) => entry.name)) {
      expect(readFileSync(inRoot('public', WEB_PAGE, file))).toEqual(
        readFileSync(inRoot('assets', WEB_PAGE, file)),
      );
    }
  });

  it('stops with the picture named when a listed one is missing', () => {
    const listsFile = inRoot('assets/galleries.json');
    const lists = JSON.parse(readFileSync(listsFile, 'utf8'));
    // The shared lists stay broken from here on, so a test that needs a successful run belongs
    // above this one.
    lists.meuAmorPictures.pictures.push({ file: 'file_0000000000000.jpg', title: 'Gone' });
    writeFileSync(listsFile, JSON.stringify(lists));
    expect(
      existsSync(
        inRoot(
          'assets/downloaded_assets/photogallery_1620225990_a2bcac1276/file_0000000000000.jpg',
        ),
      ),
    ).toBe(false);
    expect(run).toThrow(/file_0000000000000\.jpg/);
  });
});
