// `node scripts/content/withBuildInput.mjs COMMAND [ARGS…]`: runs a build command (an Expo
// export, the dev server, a phone bundle) on the build's input. With APP_DEFINITION (and
// APP_ASSETS) it first prepares the document's content in the build cache and hands the command
// the absolute paths and that cache's public folder; without, it runs the command as it is.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from '../contentFiles.mjs';
import { prepareBuildInput } from './prepareBuildInput.mjs';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: node scripts/content/withBuildInput.mjs COMMAND [ARGS…]');
  process.exit(2);
}

let input;
const started = Date.now();
try {
  input = await prepareBuildInput();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const env = { ...process.env };
if (input !== undefined) {
  env.APP_DEFINITION = input.definitionFile;
  env.APP_ASSETS = input.assetsDir;
  env.EXPO_PUBLIC_FOLDER = path.relative(REPO_ROOT, input.publicDir);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Building ${input.definitionFile} with the assets of ${input.assetsDir}`);
  console.log(`Its content was prepared in ${seconds} s`);
}
const child = spawn(command, args, { stdio: 'inherit', env, cwd: REPO_ROOT });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
