/** @jest-environment node */
/* global describe, it, expect */
const { spawnSync } = require('node:child_process');
const { existsSync, mkdtempSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

/**
 * Passed to node as a script path it runs the command-line block; imported by URL it only supplies
 * `runSteps`, since `process.argv[1]` is then not this path.
 */
const entry = path.join(__dirname, 'export.mjs');

/**
 * A non-zero exit comes back as `status` instead of throwing, and `env` entries win over inherited
 * ones.
 */
const node = (args, env = {}) =>
  spawnSync(process.execPath, args, { encoding: 'utf8', env: { ...process.env, ...env } });

describe('the web export', () => {
  it('stops at the first step that fails, naming it', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'export-'));
    // Only the third step writes this file, so its absence shows that nothing ran after the
    // failure.
    const after = path.join(dir, 'after');
    try {
      const steps = [
        { name: 'first', command: process.execPath, args: ['-e', ''] },
        { name: 'pre-render', command: process.execPath, args: ['-e', 'process.exit(3)'] },
        {
          name: 'web app',
          command: process.execPath,
          args: ['-e', `require('fs').writeFileSync(${JSON.stringify(after)}, '')`],
        },
      ];
      // `stdio: 'ignore'` silences the steps, leaving the caught message alone on stderr for the
      // exact comparison below.
      const run = node([
        '--input-type=module',
        '-e',
        `import { runSteps } from ${JSON.stringify(pathToFileURL(entry).href)};
         try { runSteps(${JSON.stringify(steps)}, { stdio: 'ignore' }) }
         catch (error) { console.error(error.message); process.exit(1) }`,
      ]);
      expect(run.stderr.trim()).toBe('The web export failed at its pre-render step (exit code 3)');
      expect(run.status).toBe(1);
      expect(existsSync(after)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Columns: label, arguments, extra environment, exit status, stderr pattern. Status 2 means the
  // arguments were refused before any step ran; 1 means a step failed, its own inherited stderr
  // preceding the export's message.
  it.each([
    ['no output folder', [], {}, 2, /--out DIR is required/],
    ['an unknown argument', ['--out', 'x', '--fast'], {}, 2, /unknown argument --fast/],
    [
      "a document the build's first step cannot read",
      ['--out', path.join(os.tmpdir(), 'never-written')],
      { APP_DEFINITION: path.join(os.tmpdir(), 'no-such-definition.json') },
      1,
      /no-such-definition\.json[\s\S]*The web export failed at its expo export step \(exit code 1\)/,
    ],
  ])('refuses %s', (_, args, env, status, message) => {
    const run = node([entry, ...args], env);
    expect(run.stderr).toMatch(message);
    expect(run.status).toBe(status);
  });
});
