import { spawnSync } from 'node:child_process';

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/**
 * Chromium's flags for the app's harness: no reaching for the network, which is closed here,
 * and the app's ad-control host answered by the harness's own HTTPS service on `adControlPort`.
 */
export function harnessBrowserArgs(adControlPort) {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=MAP adcontrol.example.com:443 127.0.0.1:${adControlPort}`,
  ];
}
