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

const REPO = path.resolve(__dirname, '..');
const GALLERY = 'downloaded_assets/photogallery_1620225949_13623d75a0';
/**
 * The name has no grid tile beside it, so the script lists this key in assetRegistry.ts and the
 * gallery registry stays as it was.
 */
const ADDED = `${GALLERY}/file_1700000000001.jpg`;
const WEB_PAGE = 'downloaded_assets/custompage_1620226146_e17be1d991';

/**
 * Passes the starting folder down as `base`, so paths from every depth are relative to it: a/b.txt
 * under the root comes back as a/b.txt. Empty folders leave no trace in the result.
 */
function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full, base) : [path.relative(base, full)];
  });
}

describe('the registry step of the content', () => {
  let root: string;
  let before: string[];

  // The script runs once, on a temporary copy, and the tests below only read what it left there.
  beforeAll(() => {
    root = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'content-'));
    cpSync(path.join(REPO, 'assets'), path.join(root, 'assets'), { recursive: true });
    cpSync(
      path.join(REPO, 'src/definition/generated'),
      path.join(root, 'src/definition/generated'),
      {
        recursive: true,
      },
    );
    cpSync(path.join(REPO, 'public'), path.join(root, 'public'), { recursive: true });
    // A picture someone added by hand, and files of theirs the step has no business with.
    cpSync(
      path.join(REPO, 'assets', GALLERY, 'file_1620226050659.jpg'),
      path.join(root, 'assets', ADDED),
    );
    writeFileSync(path.join(root, 'assets', 'notes.txt'), 'kept\n');
    mkdirSync(path.join(root, 'public', WEB_PAGE), { recursive: true });
    writeFileSync(path.join(root, 'public', WEB_PAGE, 'old-picture.png'), 'kept\n');
    // Taken after the extra files are in place and before the script runs, so the deletion test
    // covers them too.
    before = filesUnder(root);
    // A failed run sets exit code 1, which makes this call throw and fails the whole suite.
    execFileSync(
      process.execPath,
      [path.join(REPO, 'scripts/generate-content.mjs'), '--root', root],
      {
        stdio: 'pipe',
      },
    );
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('lists the added picture in the registry, by a path that reaches it', () => {
    const registry = readFileSync(
      path.join(root, 'src/definition/generated/assetRegistry.ts'),
      'utf8',
    );
    // Three steps up lead from src/definition/generated to the root. The quotes and trailing comma
    // must match the formatted output exactly.
    expect(registry).toContain(`'${ADDED}': require('../../../assets/${ADDED}'),`);
    expect(existsSync(path.join(root, 'src/definition/generated', '../../../assets', ADDED))).toBe(
      true,
    );
  });

  it('deletes nothing', () => {
    const after = new Set(filesUnder(root));
    // Compares one way only: files the script creates are fine, a missing one is named in the
    // failure.
    expect(before.filter((file) => !after.has(file))).toEqual([]);
    expect(readFileSync(path.join(root, 'assets/notes.txt'), 'utf8')).toBe('kept\n');
  });

  // assetRegistry.ts is left out because the added picture makes it differ from the committed one.
  it.each(['galleryAssetRegistry.ts', 'webPageAssets.ts', 'webDocuments.ts'])(
    'writes %s as committed, so the repository is in step with its assets',
    (file) => {
      expect(readFileSync(path.join(root, 'src/definition/generated', file), 'utf8')).toBe(
        readFileSync(path.join(REPO, 'src/definition/generated', file), 'utf8'),
      );
    },
  );

  it('copies each web page to public/ for the browser build', () => {
    const entries = readdirSync(path.join(root, 'assets', WEB_PAGE), { withFileTypes: true });
    // The page's own files; its folder of picture variants is not part of the page.
    for (const file of entries.filter((entry) => entry.isFile()).map((entry) => entry.name)) {
      // Read without an encoding, so pictures are compared byte for byte as well as text.
      expect(readFileSync(path.join(root, 'public', WEB_PAGE, file))).toEqual(
        readFileSync(path.join(root, 'assets', WEB_PAGE, file)),
      );
    }
  });
});
