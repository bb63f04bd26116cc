// npm run definition -- check FILE [--assets DIR]
//   checks an app definition document and the assets it names in DIR (default: assets/), one
//   line per fault; exits with 0 when it is sound (warnings allowed), 1 for faults, 2 for a bad
//   command line or a file that cannot be read as JSON
// npm run definition -- export [FILE]
//   writes this app's definition as a JSON document (to FILE, or to standard output)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkDocumentFile } from './checkDocument.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// npm runs scripts from the project's folder; paths are meant from where the person typed them.
const base = process.env.INIT_CWD || process.cwd();
const usageText = 'usage: npm run definition -- check FILE [--assets DIR] | export [FILE]';

function fail(message, code) {
  console.error(message);
  process.exit(code);
}

function parseArguments(args) {
  const [command, ...rest] = args;
  const files = [];
  let assets;
  for (let i = 0; i < rest.length; i++) {
    const arg = rest[i];
    if (command === 'check' && (arg === '--assets' || arg.startsWith('--assets='))) {
      if (assets !== undefined) return undefined;
      assets = arg === '--assets' ? rest[++i] : arg.slice('--assets='.length);
      if (!assets) return undefined;
    } else if (arg.startsWith('-')) return undefined;
    else files.push(arg);
  }
  if (command === 'check' && files.length === 1) return { command, file: files[0], assets };
  if (command === 'export' && files.length <= 1) return { command, file: files[0] };
  return undefined;
}

async function check(file, assets) {
  const documentFile = path.resolve(base, file);
  const assetsDir = assets === undefined ? path.join(root, 'assets') : path.resolve(base, assets);
  if (!existsSync(assetsDir) || !statSync(assetsDir).isDirectory()) {
    fail(`definition: there is no asset folder ${assetsDir}`, 2);
  }
  const result = await checkDocumentFile(documentFile, assetsDir);
  if (result.document === undefined) {
    fail(`definition: ${result.faults.map((f) => f.replace(/^\(document\): /, '')).join('\n')}`, 2);
  }
  for (const warning of result.warnings) console.error(`warning: ${warning}`);
  if (result.faults.length > 0) {
    for (const fault of result.faults) console.log(fault);
    fail(`${result.faults.length} fault(s) in ${file}`, 1);
  }
  const warned = result.warnings.length > 0 ? `, ${result.warnings.length} warning(s)` : '';
  console.log(`${file}: a sound app definition${warned}`);
}

/** This app's definition as a document, built by the app's own code under Jest. */
function exportedDocument() {
  const work = mkdtempSync(path.join(tmpdir(), 'definition-'));
  const resultFile = path.join(work, 'result.json');
  try {
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', 'scripts/definition/jest.definition.config.js', '--runInBand'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, DEFINITION_RESULT: resultFile },
      },
    );
    const result = JSON.parse(readFileSync(resultFile, 'utf8'));
    return result.error === undefined ? result : { error: `the export failed: ${result.error}` };
  } catch (error) {
    // Jest's own report says what failed: a transform, a missing module, the test itself.
    const report = `${error.stderr ?? ''}${error.stdout ?? ''}`.trim();
    return { error: `the export did not run: ${report || error.message}` };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function exportDefinition(file) {
  const result = exportedDocument();
  if (result.error !== undefined) fail(`definition: ${result.error}`, 1);
  const text = `${JSON.stringify(result.document, null, 2)}\n`;
  if (file === undefined) {
    process.stdout.write(text);
    return;
  }
  const target = path.resolve(base, file);
  try {
    writeFileSync(target, text);
  } catch (error) {
    fail(`definition: cannot write ${target}: ${error.message}`, 1);
  }
  console.error(`definition: wrote ${target}`);
}

const parsed = parseArguments(process.argv.slice(2));
if (parsed === undefined) fail(usageText, 2);
else if (parsed.command === 'check') await check(parsed.file, parsed.assets);
else exportDefinition(parsed.file);
