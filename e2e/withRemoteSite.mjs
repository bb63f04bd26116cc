// Runs a command while the browser tests' remote site is up on E2E_REMOTE_SITE_PORT (4490 by
// default): the export of the tests' second app asks its pages' addresses whether they may be
// framed, and two of them are this site's.
// `node e2e/withRemoteSite.mjs COMMAND [ARGS...]`; exits with the command's code.
import { spawn } from 'node:child_process';

import { startRemoteSite } from './remoteSite.mjs';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('usage: node e2e/withRemoteSite.mjs COMMAND [ARGS...]');
  process.exit(2);
}
const server = await startRemoteSite(Number(process.env.E2E_REMOTE_SITE_PORT || 4490));
const child = spawn(command, args, { stdio: 'inherit' });
const code = await new Promise((resolve) => {
  child.on('error', (error) => {
    console.error(error.message);
    resolve(1);
  });
  child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
});
server.closeAllConnections();
server.close();
process.exit(code);
