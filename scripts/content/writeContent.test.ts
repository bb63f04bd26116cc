/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import ts from 'typescript';

/**
 * Two levels up from this folder. Of the paths in the plan below, only the error page comes from
 * here; the others lie under a temporary root.
 */
const REPO = path.resolve(__dirname, '../..');
// More than two blocks of files, the last one short.
const PICTURES = 150;

/** Runs the content step over a plan, in a node of its own (the step is an ES module). */
function writeContent(plan: object) {
  // Both values are pasted in as JSON, which quotes and escapes the path as a string literal. The
  // plan must therefore hold plain data only, since a function or an undefined value would be
  // lost.
  const script = `import { writeContent } from ${JSON.stringify(path.join(__dirname, 'writeContent.mjs'))};
await writeContent(${JSON.stringify(plan)});`;
  // Blocks until the child exits and throws if it fails, so the generated files are complete once
  // this returns.
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'pipe' });
}

/** Runs a generated gallery module with `require` answering each file's path. */
function runGalleryModule(source: string) {
  // Only strips types and turns imports and exports into CommonJS, without type checking, so that
  // the text can run as a function body.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const exports: Record<string, unknown> = {};
  // The passed `require` returns its argument, so a lookup yields the path written in the module
  // rather than a loaded asset.
  new Function('require', 'exports', outputText)((file: string) => file, exports);
  return exports as { pictureFile(index: number): string; tileFile(index: number): string };
}

describe("a large gallery's generated module", () => {
  let root: string;
  let source: string;
  // One naming rule serves the files on disk, the plan and the expected paths.
  const file = (index: number) => `downloaded_assets/big/picture_${index}.png`;

  beforeAll(async () => {
    root = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'gallery-module-'));
    const assetsDir = path.join(root, 'assets');
    mkdirSync(path.join(assetsDir, 'downloaded_assets/big'), { recursive: true });
    const png = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#336699' },
    })
      .png()
      .toBuffer();
    for (let i = 0; i < PICTURES; i++) writeFileSync(path.join(assetsDir, file(i)), png);
    writeContent({
      assetsDir,
      generatedDir: path.join(root, 'generated'),
      publicDir: path.join(root, 'public'),
      errorPage: path.join(REPO, 'assets', 'error_page.html'),
      header: '// generated for a test',
      galleries: [
        {
          key: 'big',
          pictures: Array.from({ length: PICTURES }, (_, i) => ({
            image: file(i),
            title: `Picture ${i}`,
            description: '',
            fileName: `picture_${i}.png`,
          })),
        },
      ],
      pagePictures: [],
      webPages: [],
      derivedStore: path.join(root, 'store'),
    });
    // Read once, after the step is done; both tests work on this text.
    source = readFileSync(path.join(root, 'generated/galleries/big.ts'), 'utf8');
  }, 60_000);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("finds every picture's file and tile by its place, and no file for a place it lacks", () => {
    const gallery = runGalleryModule(source);
    for (let i = 0; i < PICTURES; i++) {
      expect(gallery.pictureFile(i)).toBe(`../../assets/${file(i)}`);
      expect(gallery.tileFile(i)).toBe(
        `../../assets/downloaded_assets/big/tiles/picture_${i}.webp`,
      );
    }
    // Just below the first place, the first past the end, one block further, and a fraction. 150
    // is 2 * 64 + 22 and 214 is 3 * 64 + 22, so both would land on place 22 of a block.
    for (const place of [-1, PICTURES, PICTURES + 64, 1.5]) {
      expect(() => gallery.pictureFile(place)).toThrow(RangeError);
      expect(() => gallery.tileFile(place)).toThrow(RangeError);
    }
  });

  // A function is compiled whole on its first call: the first picture asked for must not pay
  // for a switch over every picture of the gallery.
  it('keeps each switch to a block of files, not the whole gallery', () => {
    // The text before the first switch is dropped, so each piece starts right after a switch
    // header.
    const switches = source.split('switch (index)').slice(1);
    // 150 pictures need 3 blocks, and two lookups make at least 6 switches. Without this bound an
    // empty list would pass the check below, as its maximum is -Infinity.
    expect(switches.length).toBeGreaterThanOrEqual(2 * Math.ceil(PICTURES / 64));
    // Each piece is cut at its first closing brace on a new line, so later code adds no cases to
    // the count.
    const cases = switches.map((block) => block.split(/\n\s*\}/)[0]!.match(/case \d+:/g)?.length);
    expect(Math.max(...cases.map((n) => n ?? 0))).toBeLessThanOrEqual(64);
  });
});
