/** @jest-environment node */
/* global describe, it, expect, beforeAll, afterAll */
const { createServer } = require('node:http');

const { probeFraming, probeReport } = require('./framingProbe');

// A site of its own for the probe: pages that refuse frames in each way, one that moved, one
// that answers HEAD with an error, and one that takes the request and never answers.
let server;
let site;
const requests = [];
// Pages a GET sends: the probe must not wait for the end of one that never ends.
const endless = new Set();
// Requests of /slow being answered at once, and the most there were.
let open = 0;
let most = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://site');
    requests.push(`${request.method} ${pathname}`);
    switch (pathname) {
      case '/deny':
        response.writeHead(200, { 'X-Frame-Options': 'DENY' });
        return response.end('<h1>No</h1>');
      case '/none':
        response.writeHead(200, {
          'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
        });
        return response.end('<h1>No</h1>');
      case '/plain':
        response.writeHead(200, { 'Content-Type': 'text/html' });
        return response.end('<h1>Yes</h1>');
      case '/moved':
        response.writeHead(302, { Location: '/deny' });
        return response.end();
      case '/get-only':
        if (request.method === 'HEAD') {
          response.writeHead(405);
          return response.end();
        }
        // Its headers, then a body that never ends.
        response.writeHead(200, { 'X-Frame-Options': 'SAMEORIGIN' });
        response.write('<h1>Streaming');
        endless.add(response);
        return undefined;
      case '/hang':
        return undefined;
      case '/slow':
        open += 1;
        most = Math.max(most, open);
        setTimeout(() => {
          open -= 1;
          response.writeHead(200);
          response.end();
        }, 30);
        return undefined;
      default:
        response.writeHead(404);
        return response.end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  for (const response of endless) response.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A port on which nothing listens. */
async function closedPort() {
  const spare = createServer();
  await new Promise((resolve) => spare.listen(0, '127.0.0.1', resolve));
  const { port } = spare.address();
  await new Promise((resolve) => spare.close(resolve));
  return port;
}

describe('the framing probe', () => {
  it('records what each site says about frames, after redirects, without reading pages', async () => {
    const { sites, unreachable } = await probeFraming([
      `${site}/deny`,
      `${site}/none`,
      `${site}/plain`,
      `${site}/moved`,
      `${site}/get-only`,
    ]);
    expect(unreachable).toEqual([]);
    expect(sites).toEqual({
      [`${site}/deny`]: { url: `${site}/deny`, status: 200, xFrameOptions: 'DENY' },
      [`${site}/none`]: {
        url: `${site}/none`,
        status: 200,
        contentSecurityPolicy: "default-src 'self'; frame-ancestors 'none'",
      },
      [`${site}/plain`]: { url: `${site}/plain`, status: 200 },
      // The page a frame ends at is the one whose headers count.
      [`${site}/moved`]: { url: `${site}/deny`, status: 200, xFrameOptions: 'DENY' },
      [`${site}/get-only`]: { url: `${site}/get-only`, status: 200, xFrameOptions: 'SAMEORIGIN' },
    });
    // HEAD first; GET only where HEAD was refused.
    expect(requests.filter((line) => line.endsWith('/get-only'))).toEqual([
      'HEAD /get-only',
      'GET /get-only',
    ]);
    expect(requests.filter((line) => line.startsWith('GET'))).toEqual(['GET /get-only']);
  });

  it('lists what it cannot reach, within the bound, and goes on with the rest', async () => {
    const port = await closedPort();
    const started = Date.now();
    const { sites, unreachable } = await probeFraming(
      [`${site}/hang`, `http://127.0.0.1:${port}/`, `${site}/deny`, `${site}/deny`],
      { timeoutMs: 800, concurrency: 2 },
    );
    expect(Date.now() - started).toBeLessThan(3000);
    expect(Object.keys(sites)).toEqual([`${site}/deny`]);
    expect(unreachable).toEqual(
      expect.arrayContaining([
        { address: `${site}/hang`, reason: 'no answer in time' },
        { address: `http://127.0.0.1:${port}/`, reason: 'ECONNREFUSED' },
      ]),
    );
    expect(unreachable).toHaveLength(2);
    const { lines, warnings } = probeReport({ sites, unreachable });
    expect(lines).toEqual([`Framing: ${site}/deny answered 200, X-Frame-Options: DENY`]);
    expect(warnings).toEqual(
      expect.arrayContaining([
        `WARNING: framing not known for ${site}/hang (no answer in time): the app checks it in the browser`,
      ]),
    );
  });

  it('asks no more sites at once than it is allowed', async () => {
    const addresses = Array.from({ length: 9 }, (_, i) => `${site}/slow?n=${i}`);
    const { sites } = await probeFraming(addresses, { concurrency: 3 });
    expect(Object.keys(sites).sort()).toEqual([...addresses].sort());
    expect(most).toBe(3);
  });
});
