/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { buildAppDefinition } from '../../src/definition/buildAppDefinition';
import { exportAppDefinition } from '../../src/definition/document/exportAppDefinition';
import { testBuildConfig } from '../../src/testSupport/testBuildConfig';

// `npm run definition -- check` as a person runs it: plain Node, from a folder of their own.
const command = path.join(__dirname, 'run.mjs');

interface Outcome {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * The promise resolves for a failing exit too, because the exit code is what the tests assert.
 * When the process cannot be started, error.code is a string such as ENOENT, Number turns it into
 * NaN and the code assertions fail.
 */
function run(args: readonly string[], cwd: string): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [command, ...args],
      // npm runs the script from the project's folder and names the caller's in INIT_CWD.
      { cwd: path.resolve(__dirname, '../..'), env: { ...process.env, INIT_CWD: cwd } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/** One gallery of one picture, and About. */
function document(): any {
  // The trip through JSON gives a deep copy that each caller may change freely, in the shape a
  // document read from a file would have.
  const doc = JSON.parse(
    JSON.stringify(exportAppDefinition(buildAppDefinition(testBuildConfig), testBuildConfig)),
  );
  // Taken by position: the gallery is the first module and About the sixth, so reordering the
  // modules of the test configuration breaks this line.
  const [gallery, , , , , about] = doc.modules;
  gallery.components = {};
  gallery.page.photos = [
    { image: 'downloaded_assets/one.jpg', title: 'One', description: '', fileName: 'One.jpg' },
  ];
  doc.modules = [gallery, about];
  // With the other modules gone, the start route is pointed at the gallery and the drawer emptied,
  // so that nothing in them names a module that was dropped.
  doc.initialRoute = gallery.page.route;
  doc.drawer.items = [];
  doc.drawer.headerImage = 'downloaded_assets/one.jpg';
  return doc;
}

/**
 * One folder serves all the tests. It is set in beforeAll, so it is still undefined while the
 * describe blocks are being collected.
 */
let work: string;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'definition-command-'));
  await mkdir(path.join(work, 'content', 'downloaded_assets'), { recursive: true });
  // A real JPEG under content/, so the image path in the document resolves when content is given
  // as the asset folder.
  await sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } })
    .jpeg()
    .toFile(path.join(work, 'content', 'downloaded_assets', 'one.jpg'));
  await writeFile(path.join(work, 'app.json'), JSON.stringify(document()));
  // Three separate faults: a bad page route, the same bad value as the start route, and a picture
  // with no file behind it.
  const faulty = document();
  faulty.modules[0].page.route = '/..';
  faulty.initialRoute = '/..';
  faulty.modules[0].page.photos[0].image = 'downloaded_assets/two.jpg';
  await writeFile(path.join(work, 'faulty.json'), JSON.stringify(faulty));
  const warned = document();
  // The first code point of Unicode's private use area, which the check is expected to report as
  // having no glyph.
  warned.modules[0].page.icon.codePoint = 0xe000;
  await writeFile(path.join(work, 'warned.json'), JSON.stringify(warned));
  await writeFile(path.join(work, 'broken.json'), '{');
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

describe('npm run definition -- check', () => {
  it('passes a sound document, both paths read from where it is run', async () => {
    expect(await run(['check', 'app.json', '--assets', 'content'], work)).toEqual({
      code: 0,
      stdout: 'app.json: a sound app definition\n',
      stderr: '',
    });
  });

  it('prints every fault on a line of its own and exits with 1', async () => {
    // Uses the --assets=DIR spelling, while the other tests pass the folder as an argument of its
    // own.
    const outcome = await run(['check', 'faulty.json', '--assets=content'], work);
    expect(outcome.code).toBe(1);
    // The last empty string comes from the newline after the final fault, so this also proves that
    // nothing else was printed to standard output.
    expect(outcome.stdout.split('\n')).toEqual([
      expect.stringMatching(/^modules\[0\]\.page\.route: must be a plain path of this site/),
      expect.stringMatching(/^initialRoute: must be a plain path of this site/),
      'modules[0].page.photos[0].image: the asset folder has no "downloaded_assets/two.jpg"',
      '',
    ]);
    expect(outcome.stderr).toBe('3 fault(s) in faulty.json\n');
  });

  it('warns of an icon drawn as a stand-in and still exits with 0', async () => {
    const outcome = await run(['check', 'warned.json', '--assets', 'content'], work);
    expect(outcome).toMatchObject({
      code: 0,
      stdout: 'warned.json: a sound app definition, 1 warning(s)\n',
    });
    expect(outcome.stderr).toMatch(/^warning: modules\[0\]\.page\.icon: the app has no glyph/);
  });

  // The picture exists only under the temporary content folder, so the fault shows that the
  // default is not looked for beside the caller.
  it("looks the assets up in the project's assets/ without --assets", async () => {
    const outcome = await run(['check', 'app.json'], work);
    expect(outcome.code).toBe(1);
    expect(outcome.stdout).toContain('the asset folder has no "downloaded_assets/one.jpg"');
  });

  // WORK stands for the temporary folder, because this table is built before beforeAll has created
  // it. The real path is put in when each case runs.
  it.each([
    ['a file that is not there', ['check', 'none.json'], 'there is no file WORK/none.json'],
    ['a file that is not JSON', ['check', 'broken.json'], 'WORK/broken.json is not JSON'],
    [
      'an asset folder that is not there',
      ['check', 'app.json', '--assets', 'nowhere'],
      'there is no asset folder WORK/nowhere',
    ],
    ['no command', [], 'usage:'],
    ['another command', ['lint', 'app.json'], 'usage:'],
    ['no file', ['check'], 'usage:'],
    ['two files', ['check', 'app.json', 'faulty.json'], 'usage:'],
    ['--assets without a folder', ['check', 'app.json', '--assets'], 'usage:'],
    ['an unknown option', ['check', 'app.json', '--fix'], 'usage:'],
  ])('exits with 2 for %s', async (_case, args, message) => {
    const outcome = await run(args, work);
    expect(outcome.code).toBe(2);
    expect(outcome.stdout).toBe('');
    expect(outcome.stderr).toContain(message.replace('WORK', work));
  });
});

describe('npm run definition -- export', () => {
  // Standard output stays empty because the confirmation goes to standard error once a file is
  // named. The export starts a Jest process of its own, hence the minute allowed for this test.
  it("writes this app's definition where it is run, as the check passes it", async () => {
    const outcome = await run(['export', 'exported.json'], work);
    expect(outcome).toMatchObject({ code: 0, stdout: '' });
    const written = JSON.parse(await readFile(path.join(work, 'exported.json'), 'utf8'));
    expect(written).toEqual(
      exportAppDefinition(buildAppDefinition(testBuildConfig), testBuildConfig),
    );
    // Checked without --assets, so the exported document is held against the project's real asset
    // folder. Only the code is compared, which leaves room for warnings.
    expect(await run(['check', 'exported.json'], work)).toMatchObject({ code: 0 });
  }, 60_000);
});
