// The test harness's ad-control service: HTTPS with a certificate made for the run, answering
// pings and checking the signature of event reports. Chromium reaches it through a host
// mapping, so the app talks to it exactly as to the real service.
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const adControlHost = 'adcontrol.example.com';
// The development build's throwaway values (app.config.ts).
const appId = '00000000-0000-4000-8000-000000000000';
const signingKey = '00000000';

function certificate() {
  const folder = mkdtempSync(path.join(tmpdir(), 'ad-control-'));
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${adControlHost}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

export function expectedSignature(t, network, event) {
  return createHmac('sha1', signingKey)
    .update(`${appId}:${t}:${network}:${event}`)
    .digest('base64url')
    .toLowerCase();
}

/** Interstitials are on only for browsers that say so in their user agent. */
const answerFor = (userAgent) => ({ isEnabled: /ads-on/.test(userAgent ?? '') });

export function startAdControlService(port) {
  const server = createServer(certificate(), (request, response) => {
    const url = new URL(request.url ?? '/', `https://${adControlHost}`);
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (url.pathname === '/v3/ping/') {
      response
        .writeHead(200, headers)
        .end(JSON.stringify(answerFor(request.headers['user-agent'])));
      return;
    }
    if (url.pathname === '/v3/event/') {
      const p = url.searchParams;
      const valid =
        p.get('a') === appId &&
        p.get('_s') === expectedSignature(p.get('t'), p.get('n'), p.get('e'));
      response.writeHead(valid ? 200 : 403, headers).end('{}');
      return;
    }
    response.writeHead(404, headers).end('{}');
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const port = Number(process.argv[2] ?? 4443);
  await startAdControlService(port);
  console.log(`Ad-control service on https://127.0.0.1:${port}/`);
}
