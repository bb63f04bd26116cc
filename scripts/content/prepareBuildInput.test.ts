/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import secondApp from '../../src/definition/document/fixtures/secondApp.json';

/**
 * The tests run the wrapper as a separate process, since it works at import time and ends with
 * process.exit, which would take the test runner down with it.
 */
const wrapper = path.join(__dirname, 'withBuildInput.mjs');
/**
 * Must match the folder buildInputOf joins under the project root: the tests read the build's
 * results here and remove them afterwards.
 */
const cacheRoot = path.resolve(__dirname, '../../.cache/app-content');

/** Runs the build wrapper as a build would, with a command that reports what it was handed. */
function build(cwd: string, env: Record<string, string>) {
  // Runs in the command's process, so it shows the environment the wrapper passed on, not the one
  // the wrapper was started with.
  const report =
    'console.log(JSON.stringify({ public: process.env.EXPO_PUBLIC_FOLDER, definition: process.env.APP_DEFINITION }))';
  // The wrapper takes the Node binary as its COMMAND and `-e` with the report as its arguments.
  // INIT_CWD is set to `cwd` because relative paths resolve against it, and npm would otherwise
  // leave its own value there. The caller's `env` comes last and wins.
  const run = spawnSync(process.execPath, [wrapper, process.execPath, '-e', report], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, INIT_CWD: cwd, ...env },
  });
  // The wrapper logs its own lines to the same output before it starts the command, so only the
  // last line is the report.
  const lines = run.stdout.trim().split('\n');
  // A failed build never reaches the command, so there is no JSON to parse and `handed` stays
  // undefined.
  return {
    status: run.status,
    stderr: run.stderr,
    handed: run.status === 0 ? JSON.parse(lines[lines.length - 1]!) : undefined,
  };
}

/**
 * `base` stays the top folder through the recursion, so paths come out relative to it and two
 * trees can be compared. Folders themselves are not listed.
 */
function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

const snapshot = (dir: string) =>
  new Map(filesUnder(dir).map((file) => [file, readFileSync(path.join(dir, file))]));

describe("a definition document's build input", () => {
  let work: string;
  let assets: string;
  let documentFile: string;
  let document: typeof secondApp;
  // The document's file name becomes its cache folder's name, so the process id keeps test runs
  // going on side by side out of each other's cache. Its letters, digits and hyphens pass
  // buildInputOf's replacement unchanged.
  const stem = `build-input-test-${process.pid}`;
  const cache = path.join(cacheRoot, stem);
  // Both paths are relative on purpose: they are found only if the build resolves them against the
  // folder it was run from.
  const env = () => ({ APP_DEFINITION: `${stem}.json`, APP_ASSETS: 'folder' });

  beforeAll(async () => {
    work = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'build-input-'));
    assets = path.join(work, 'folder');
    // The second app's folder, with one more gallery picture and one the document never names.
    const source = path.resolve(
      __dirname,
      '../../src/definition/document/fixtures/secondApp-assets',
    );
    // The fixture is copied file by file because the tests add pictures to the folder.
    for (const file of filesUnder(source)) {
      mkdirSync(path.dirname(path.join(assets, file)), { recursive: true });
      writeFileSync(path.join(assets, file), readFileSync(path.join(source, file)));
    }
    const plain = (colour: string) =>
      sharp({ create: { width: 500, height: 300, channels: 3, background: colour } });
    writeFileSync(
      path.join(assets, 'downloaded_assets/sunsets/twin.png'),
      await plain('#0000ff').png().toBuffer(),
    );
    writeFileSync(
      path.join(assets, 'downloaded_assets/unused.jpg'),
      await plain('#00ff00').jpeg().toBuffer(),
    );
    // A deep copy, so that the push below does not change the imported fixture, which other code
    // in this process would share.
    document = JSON.parse(JSON.stringify(secondApp));
    const gallery = document.modules.find((m) => m.page.title === 'Sunsets')!.page as {
      photos: { image: string; title: string; description: string; fileName: string }[];
    };
    gallery.photos.push({
      image: 'downloaded_assets/sunsets/twin.png',
      title: 'Twin png',
      description: '',
      fileName: 'twin.png',
    });
    documentFile = path.join(work, `${stem}.json`);
    writeFileSync(documentFile, JSON.stringify(document));
  });

  afterAll(() => {
    rmSync(work, { recursive: true, force: true });
    // The cache lies in the project, outside `work`, and needs a removal of its own.
    rmSync(cache, { recursive: true, force: true });
  });

  it('derives the registries from the pictures by their uses, and never writes into the folder', () => {
    const before = snapshot(assets);
    const { status, stderr, handed } = build(work, env());
    // Compared as a pair so that a failed build shows its error text beside its status.
    expect([status, stderr]).toEqual([0, '']);
    // The sorted names catch files added or removed, and the loop over the bytes catches files
    // rewritten in place.
    const after = snapshot(assets);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [file, bytes] of before) expect(after.get(file)!.equals(bytes)).toBe(true);
    // The command gets the absolute document and the cache's public folder.
    expect(handed).toEqual({
      definition: documentFile,
      public: `.cache/app-content/${stem}/public`,
    });

    const generated = path.join(cache, 'generated');
    const galleryModules = readdirSync(path.join(generated, 'galleries'));
    const gallery = galleryModules
      .map((name) => readFileSync(path.join(generated, 'galleries', name), 'utf8'))
      .join('\n');
    const pages = readFileSync(path.join(generated, 'assetRegistry.ts'), 'utf8');
    // The dashboard's background is also a gallery picture: both registries carry it.
    expect(gallery).toContain("'downloaded_assets/sunsets/sunset-03.webp'");
    expect(pages).toContain("'downloaded_assets/sunsets/sunset-03.webp'");
    expect(pages + gallery).not.toContain('unused.jpg');
    expect(readFileSync(path.join(cache, 'public/downloaded_assets/notes/index.html'))).toEqual(
      readFileSync(path.join(assets, 'downloaded_assets/notes/index.html')),
    );
    expect(filesUnder(path.join(cache, 'public'))).not.toContainEqual(
      expect.stringMatching(/custompage_/),
    );
    // Each gallery's list travels with the gallery, not with the document the first screen runs.
    const carried = JSON.parse(readFileSync(path.join(cache, 'definition.json'), 'utf8'));
    type GalleryDoc = { kind: string; page: { route: string; photos: { title: string }[] } };
    const galleries = (doc: { modules: unknown[] }) =>
      (doc.modules as GalleryDoc[]).filter((m) => m.kind === 'gallery');
    expect(galleries(carried).map((m) => m.page.photos)).toEqual(galleries(document).map(() => []));
    // With the modules blanked on both sides, the rest of the document has to arrive unchanged.
    expect({ ...carried, modules: [] }).toEqual({ ...document, modules: [] });
    const index = readFileSync(path.join(generated, 'galleryContent.ts'), 'utf8');
    for (const module of galleries(document)) {
      const { route, photos } = module.page;
      // Matches the generated text literally, including its line break and indent, so a change to
      // the layout of the index has to be made here too.
      expect(index).toContain(`'${route}': {\n    count: ${photos.length},`);
      // The slice drops the route's leading slash, as moduleNamesOf does: '/sunsets' is read from
      // sunsets.ts.
      const own = readFileSync(path.join(generated, 'galleries', `${route.slice(1)}.ts`), 'utf8');
      // In the document's order, under the document's titles.
      const titles = [...own.matchAll(/\[\s*'downloaded_assets\/[^']*',\s*'([^']*)'/g)].map(
        (m) => m[1],
      );
      expect(titles).toEqual(photos.map((p) => p.title));
    }
  });

  it('drops a gathered file the document no longer names', () => {
    // The first build has to gather the picture, or its absence after the second would prove
    // nothing.
    expect(build(work, env()).status).toBe(0);
    const gathered = path.join(cache, 'assets');
    const twin = path.join('downloaded_assets', 'sunsets', 'twin.png');
    expect(filesUnder(gathered)).toContain(twin);
    const shorter = JSON.parse(JSON.stringify(document));
    const gallery = shorter.modules.find(
      (m: { page: { title: string } }) => m.page.title === 'Sunsets',
    );
    gallery.page.photos = gallery.page.photos.filter(
      (p: { title: string }) => p.title !== 'Twin png',
    );
    // Written under the same name, so the second build meets the cache folder the first one
    // filled.
    writeFileSync(documentFile, JSON.stringify(shorter));
    try {
      expect(build(work, env()).status).toBe(0);
      expect(filesUnder(gathered)).not.toContain(twin);
      const registry = readFileSync(path.join(cache, 'generated/galleries/sunsets.ts'), 'utf8');
      expect(registry).not.toContain('twin.png');
    } finally {
      // Puts the full document back even when an expectation fails, since the tests share this
      // file.
      writeFileSync(documentFile, JSON.stringify(document));
    }
  });

  it('builds nothing from a document with faults, and names every one', () => {
    const faulty = JSON.parse(JSON.stringify(document));
    // Two faults of different kinds, a web page where a picture belongs and a file that does not
    // exist: both must be reported in one run.
    faulty.drawer.headerImage = 'downloaded_assets/notes/index.html';
    faulty.modules[1].page.photos[0].image = 'downloaded_assets/missing.jpg';
    const file = path.join(work, 'faulty.json');
    writeFileSync(file, JSON.stringify(faulty));
    const { status, stderr } = build(work, { APP_DEFINITION: 'faulty.json', APP_ASSETS: 'folder' });
    expect(status).toBe(1);
    expect(stderr).toMatch(/cannot be built, \d+ fault\(s\)/);
    expect(stderr).toContain('drawer.headerImage');
    expect(stderr).toContain('modules[1].page.photos[0].image');
    // This document has another stem, so its cache folder is not the one afterAll removes.
    rmSync(path.join(cacheRoot, 'faulty'), { recursive: true, force: true });
  });

  it('refuses an asset folder without a document', () => {
    const { status, stderr } = build(work, { APP_DEFINITION: '', APP_ASSETS: 'folder' });
    // buildInputOf throws before any command is started, and the wrapper turns that into status 1;
    // its usage error would be 2.
    expect(status).toBe(1);
    expect(stderr).toMatch(/set APP_DEFINITION/);
  });
});

describe("the build copy's layout of a gallery's pictures", () => {
  // Runs the layout in Node as the build step does, over a folder of `count` pictures.
  const layout = (count: number) => {
    const script = `
      import { bundledLayoutOf } from ${JSON.stringify(path.join(__dirname, 'prepareBuildInput.mjs'))};
      const pictures = Array.from({ length: ${count} }, (_, i) => 'downloaded_assets/big/p-' + i + '.jpg');
      const pathOf = bundledLayoutOf({
        galleryPictures: [...pictures, 'downloaded_assets/small/one.jpg'],
        pagePictures: [pictures[0]],
        webPages: [],
      });
      console.log(JSON.stringify({
        big: pictures.map(pathOf),
        small: pathOf('downloaded_assets/small/one.jpg'),
        onPage: pathOf(pictures[0]),
      }));`;
    // The script is passed as text, and its `import` needs Node to read it as a module.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    // Checked before parsing, so that a script that threw shows its error instead of a JSON
    // failure.
    expect(run.stderr).toBe('');
    return JSON.parse(run.stdout) as { big: string[]; small: string; onPage: string };
  };

  it('keeps a folder of a few hundred pictures as it is', () => {
    const { big, small } = layout(150);
    // Picture 0 is also a page picture, so it is left out, and place i of the rest holds p-(i +
    // 1).
    expect(big.slice(1)).toEqual(
      Array.from({ length: 149 }, (_, i) => `downloaded_assets/big/p-${i + 1}.jpg`),
    );
    expect(small).toBe('downloaded_assets/small/one.jpg');
  });

  it('spreads a folder of thousands over subfolders, every picture under its own name', () => {
    const { big, small, onPage } = layout(5000);
    // A page's picture stays where the page names it.
    expect(onPage).toBe('downloaded_assets/big/p-0.jpg');
    expect(small).toBe('downloaded_assets/small/one.jpg');
    const spread = big.slice(1);
    // 5000 pictures less the page's one; a smaller set would mean two pictures landed on one path.
    expect(new Set(spread).size).toBe(4999);
    const folders = new Map<string, number>();
    for (const [i, file] of spread.entries()) {
      expect(file).toMatch(new RegExp(`^downloaded_assets/big/p[0-9a-f]{2}/p-${i + 1}\\.jpg$`));
      const folder = path.posix.dirname(file);
      folders.set(folder, (folders.get(folder) ?? 0) + 1);
    }
    // Two hex digits allow 256 folders, about 20 pictures each for 4999, so the limit of 60 leaves
    // room for an uneven spread but not for a lopsided one.
    expect(Math.max(...folders.values())).toBeLessThan(60);
    // The same picture lands in the same place in every build.
    expect(layout(5000).big).toEqual(big);
  });
});
