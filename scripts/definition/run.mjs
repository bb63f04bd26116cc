// npm run definition -- check FILE   validates an app definition document, one line per fault
// npm run definition -- export [FILE] writes this app's definition as a JSON document
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * With `npm run`, the arguments after `--` arrive here; `file` stays undefined when none is given,
 * which only `export` accepts.
 */
const [command, file] = process.argv.slice(2);

function usage() {
  console.error('usage: npm run definition -- check FILE | export [FILE]');
  process.exit(2);
}

if (command !== 'check' && command !== 'export') usage();
if (command === 'check' && !file) usage();

/**
 * Jest's own output is ignored below, so the answer travels through a file in a fresh temporary
 * folder, and parallel runs cannot overwrite each other's result.
 */
const work = mkdtempSync(path.join(tmpdir(), 'definition-'));
const result = path.join(work, 'result.json');
try {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'jest'),
    ['--config', 'scripts/definition/jest.definition.config.js', '--silent', '--runInBand'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        DEFINITION_COMMAND: command,
        DEFINITION_FILE: file ? path.resolve(file) : '',
        DEFINITION_RESULT: result,
      },
    },
  );
} catch (error) {
  // Only stderr is piped, so it holds Jest's report when the run fails; a failure to start may
  // carry only a message. Exit code 2 means the command itself failed, while 1 is kept for a
  // document with faults.
  console.error(String(error.stderr ?? error.message));
  rmSync(work, { recursive: true, force: true });
  process.exit(2);
}
/**
 * A check fills only `faults` and an export only `document`. The result must be read before its
 * folder is removed.
 */
const { faults, document } = JSON.parse(readFileSync(result, 'utf8'));
rmSync(work, { recursive: true, force: true });

if (command === 'export') {
  const text = `${JSON.stringify(document, null, 2)}\n`;
  if (file) writeFileSync(file, text);
  else process.stdout.write(text);
} else if (faults.length > 0) {
  for (const fault of faults) console.log(fault);
  console.error(`${faults.length} fault(s) in ${file}`);
  process.exit(1);
} else {
  console.log(`${file}: a sound app definition`);
}
