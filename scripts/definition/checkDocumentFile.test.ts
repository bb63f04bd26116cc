/**
 * @jest-environment node
 */
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { buildAppDefinition } from '../../src/definition/buildAppDefinition';
import { exportAppDefinition } from '../../src/definition/document/exportAppDefinition';
import { testBuildConfig } from '../../src/testSupport/testBuildConfig';
import { checkDocumentFile } from './checkDocumentFile';

/**
 * Kept as text, so that each test can parse a copy of its own and change it freely.
 */
const exported = JSON.stringify(
  exportAppDefinition(buildAppDefinition(testBuildConfig), testBuildConfig),
);

/** A small app of this runtime: a gallery of three pictures, a local page, About. */
function smallDocument(): any {
  const doc = JSON.parse(exported);
  // Modules are picked by their position in the exported definition, so reordering them there
  // changes what these names hold.
  const [gallery, , page, , , about] = doc.modules;
  const photo = (image: string) => ({ image, title: 'T', description: '', fileName: 'T.jpg' });
  // The asset folder of a test holds just the six files `beforeEach` puts there, so an asset named
  // anywhere else in the document would be reported as missing.
  gallery.components = {};
  gallery.page.backgroundImage = 'downloaded_assets/back.webp';
  gallery.page.photos = ['one.jpg', 'two.png', 'three.webp'].map((name) =>
    photo(`downloaded_assets/gallery/${name}`),
  );
  page.components = {};
  page.page.url = 'downloaded_assets/page/index.html';
  // This order fixes the indexes in the expected faults: the gallery is modules[0] and the local
  // page modules[1].
  doc.modules = [gallery, page, about];
  // Must be the route of a module that is kept, or the cross-check adds a fault of its own.
  doc.initialRoute = gallery.page.route;
  doc.drawer.items = [{ kind: 'page', route: page.page.route }];
  doc.drawer.headerImage = 'downloaded_assets/header.jpg';
  return doc;
}

/**
 * A sound 40 by 30 picture in the given format, whatever name it is later stored under.
 */
const picture = (format: 'jpeg' | 'png' | 'webp' | 'gif') =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: '#c04080' } })
    .toFormat(format)
    .toBuffer();

/** A JPEG picture whose rows are all different, so that most of its bytes are picture data. */
const noise = () =>
  sharp(Buffer.from(Array.from({ length: 120 * 90 * 3 }, (_, i) => (i * 7919) % 251)), {
    raw: { width: 120, height: 90, channels: 3 },
  })
    .jpeg()
    .toBuffer();

/**
 * Set anew before each test, so these have no value yet while the `it.each` tables are being
 * built.
 */
let work: string;
let assets: string;
let documentFile: string;

/**
 * Makes the parent folders as needed and replaces a file already at that path, which is how tests
 * swap a sound asset for a broken one.
 */
async function put(assetPath: string, bytes: Buffer | string) {
  const file = path.join(assets, assetPath);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

/**
 * Goes through a real file, so the document is parsed as in a build. The default is evaluated on
 * each call and gives a fresh document.
 */
async function check(doc: unknown = smallDocument()) {
  await writeFile(documentFile, JSON.stringify(doc));
  return checkDocumentFile(documentFile, assets);
}

beforeEach(async () => {
  // The asset folder sits one level down, which leaves room beside it for files that lie outside
  // it.
  work = await mkdtemp(path.join(tmpdir(), 'definition-check-'));
  assets = path.join(work, 'assets');
  documentFile = path.join(work, 'app.json');
  await put('downloaded_assets/gallery/one.jpg', await picture('jpeg'));
  await put('downloaded_assets/gallery/two.png', await picture('png'));
  await put('downloaded_assets/gallery/three.webp', await picture('webp'));
  await put('downloaded_assets/back.webp', await picture('webp'));
  await put('downloaded_assets/header.jpg', await picture('jpeg'));
  // Unclosed tags do no harm here: the page check looks for a NUL byte and does not parse the
  // markup.
  await put('downloaded_assets/page/index.html', '<!doctype html><title>Notes</title><p>Hello');
});

afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

it('passes a document whose pictures decode and whose page is HTML', async () => {
  const result = await check();
  expect(result).toEqual({ faults: [], warnings: [], document: smallDocument() });
});

/**
 * The expected text holds brackets and dots; unescaped, `[0]` would match the single character 0
 * instead of the index.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('a picture', () => {
  const photo = 'modules[0].page.photos[0].image';
  const one = '"downloaded_assets/gallery/one.jpg"';

  // Each row spoils the first photo in one way and gives the whole fault expected. The cut-off row
  // gives a matcher instead of a text, which `toEqual` accepts inside the array.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'missing',
      () => rm(path.join(assets, 'downloaded_assets/gallery/one.jpg')),
      `${photo}: the asset folder has no ${one}`,
    ],
    [
      'cut off',
      async () => {
        // Its header is whole: only decoding it finds the missing rows.
        const bytes = await noise();
        // The first 60 percent is kept, so the format is still read as JPEG and the failure comes
        // from the decoding step. `subarray` drops the fraction of the length.
        await put('downloaded_assets/gallery/one.jpg', bytes.subarray(0, bytes.length * 0.6));
      },
      // The decoder words it as an error or as a warning it was told to fail on, by timing.
      expect.stringMatching(
        new RegExp(
          `^${escape(`${photo}: ${one} does not decode as a picture: `)}(VipsJpeg: premature end of JPEG image|Warning treated as error due to failOn setting)$`,
        ),
      ),
    ],
    [
      'an HTML page under a picture name',
      () => put('downloaded_assets/gallery/one.jpg', '<!doctype html><p>Not found'),
      `${photo}: ${one} does not decode as a picture: Input file contains unsupported image format`,
    ],
    [
      'a PNG under a JPEG name',
      async () => put('downloaded_assets/gallery/one.jpg', await picture('png')),
      `${photo}: ${one} holds a PNG picture under a name for JPEG`,
    ],
    [
      'a GIF',
      async () => put('downloaded_assets/gallery/one.jpg', await picture('gif')),
      `${photo}: ${one} is a GIF picture: a picture must be JPEG, PNG or WebP`,
    ],
    [
      'a folder',
      async () => {
        // The file has to go first, as `mkdir` fails on a path that is taken.
        await rm(path.join(assets, 'downloaded_assets/gallery/one.jpg'));
        await mkdir(path.join(assets, 'downloaded_assets/gallery/one.jpg'));
      },
      `${photo}: ${one} in the asset folder is not a file`,
    ],
    [
      'a link out of the folder',
      async () => {
        // The target is a sound JPEG, so its place is the only thing wrong. The check resolves the
        // link before comparing folders.
        await writeFile(path.join(work, 'outside.jpg'), await picture('jpeg'));
        await rm(path.join(assets, 'downloaded_assets/gallery/one.jpg'));
        await symlink(
          path.join(work, 'outside.jpg'),
          path.join(assets, 'downloaded_assets/gallery/one.jpg'),
        );
      },
      `${photo}: ${one} leads outside the asset folder`,
    ],
  ])('is refused when it is %s', async (_case, breakIt, fault) => {
    await breakIt();
    // The exact list also shows that the other assets still pass and that one broken file gives
    // one fault.
    expect((await check()).faults).toEqual([fault]);
  });

  // The ending is looked up as written, so `JPG` does not match `jpg`, and a name without a dot
  // gives an empty ending that matches nothing.
  it.each([['one.gif'], ['one.JPG'], ['one']])('is refused when named %s', async (name) => {
    const doc = smallDocument();
    doc.modules[0].page.photos[0].image = `downloaded_assets/gallery/${name}`;
    // The bytes are a sound JPEG at the named path, which leaves the name as the only reason to
    // refuse it.
    await put(`downloaded_assets/gallery/${name}`, await picture('jpeg'));
    expect((await check(doc)).faults).toEqual([
      `${photo}: "downloaded_assets/gallery/${name}" is not named as a picture: a picture is a .jpg, .jpeg, .png or .webp file`,
    ]);
  });

  // Both places name the same existing file. It is looked at once, and the outcome is then
  // reported for each place, the module ahead of the drawer.
  it('is refused at every place that names it', async () => {
    const doc = smallDocument();
    doc.drawer.headerImage = 'downloaded_assets/page/index.html';
    doc.modules[0].page.backgroundImage = 'downloaded_assets/page/index.html';
    const reason =
      '"downloaded_assets/page/index.html" is not named as a picture: a picture is a .jpg, .jpeg, .png or .webp file';
    expect((await check(doc)).faults).toEqual([
      `modules[0].page.backgroundImage: ${reason}`,
      `drawer.headerImage: ${reason}`,
    ]);
  });
});

describe('a local page', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'missing',
      () => rm(path.join(assets, 'downloaded_assets/page/index.html')),
      'the asset folder has no "downloaded_assets/page/index.html"',
    ],
    [
      'a picture under a page name',
      async () => put('downloaded_assets/page/index.html', await picture('png')),
      '"downloaded_assets/page/index.html" is not an HTML file: it holds binary data',
    ],
  ])('is refused when it is %s', async (_case, breakIt, reason) => {
    await breakIt();
    // The PNG row is caught by the NUL bytes that a PNG header holds.
    expect((await check()).faults).toEqual([`modules[1].page.url: ${reason}`]);
  });

  it('may be written in any text encoding', async () => {
    // In latin1 the last letter is the single byte 0xE1, which is not valid UTF-8 before `<`. The
    // page passes because the check works on raw bytes.
    await put('downloaded_assets/page/index.html', Buffer.from('<p>Ol\xe1</p>', 'latin1'));
    expect((await check()).faults).toEqual([]);
  });
});

describe('a document', () => {
  it('has its shape faults, cross-checks and asset faults reported together', async () => {
    const doc = smallDocument();
    doc.appName = 1;
    doc.initialRoute = '/gone';
    doc.modules[0].page.photos[1].image = 'downloaded_assets/none.png';
    // Wrong shape does not stop the asset check. Faults of the document itself come first and
    // asset faults are appended, so the order matters here.
    expect((await check(doc)).faults).toEqual([
      'appName: must be a text',
      'initialRoute: no module has the route "/gone"',
      'modules[0].page.photos[1].image: the asset folder has no "downloaded_assets/none.png"',
    ]);
  });

  it('gets warnings for icons drawn as a stand-in, and no fault for them', async () => {
    const doc = smallDocument();
    // Only the code point changes; the font family stays and is repeated in the warning.
    doc.modules[1].page.icon.codePoint = 0xe000;
    const result = await check(doc);
    expect(result.faults).toEqual([]);
    expect(result.warnings).toEqual([
      `modules[1].page.icon: the app has no glyph for 0xE000 of "${doc.modules[1].page.icon.fontFamily}": it draws a stand-in`,
    ]);
  });

  // Each path comes from a function because `work` is set only when a test runs, and FILE in the
  // reason is replaced by that path.
  it.each<[string, () => Promise<string>, string]>([
    ['missing', async () => path.join(work, 'none.json'), 'there is no file FILE'],
    ['a folder', async () => work, 'FILE is a folder, not a file'],
    [
      'not JSON',
      async () => {
        // The text ends where a value is due, so the parser's own message becomes the end of the
        // fault.
        await writeFile(documentFile, '{"appName": ');
        return documentFile;
      },
      'FILE is not JSON: Unexpected end of JSON input',
    ],
  ])('that is %s is not read', async (_case, fileOf, reason) => {
    const file = await fileOf();
    // With no parsed document there is nothing further to check, so this one fault is the whole
    // result.
    expect(await checkDocumentFile(file, assets)).toEqual({
      faults: [`(document): ${reason.replace('FILE', file)}`],
      warnings: [],
    });
  });

  it('is refused with its asset folder when the folder is missing', async () => {
    await writeFile(documentFile, JSON.stringify(smallDocument()));
    const missing = path.join(work, 'no-assets');
    // A missing folder gives a single fault, not one for each asset the document names.
    expect((await checkDocumentFile(documentFile, missing)).faults).toEqual([
      `(asset folder): there is no folder ${missing}`,
    ]);
  });

  it('is the one the file holds', async () => {
    const doc = smallDocument();
    // Called for its side effect: it writes the document file that the next call reads.
    await check(doc);
    expect((await checkDocumentFile(documentFile, assets)).document).toEqual(
      JSON.parse(await readFile(documentFile, 'utf8')),
    );
  });
});
