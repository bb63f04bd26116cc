/** @jest-environment <rootDir>/jest.nodeEnvironment.js */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { codeDownloadFailureOf, isCodeDownloadFailure } from './codeDownload';

/** What the bundler's loader rejects with when a chunk's script cannot be loaded. */
function loaderFailure(address: string, withRequest = true): Error {
  // `chunkAddressOf` can read the address from this text: its pattern takes the unbroken run
  // between "Loading module" and "failed", so the wording must stay as it is. The name set next is
  // what `isCodeDownloadFailure` goes by.
  const error = new Error(`Loading module ${address} failed.\n(error: ${address})`);
  error.name = 'AsyncRequireError';
  if (withRequest) Object.assign(error, { request: address });
  return error;
}

/** The browser's fetch as far as the check uses it, on node:http (Jest's own fetch is a stub). */
function ask(address: string, init: RequestInit): Promise<{ status: number }> {
  // Resolves on any answer, a 404 or 500 included, as fetch does, and rejects only when the
  // request itself fails. Of `init` only the method is passed on.
  return new Promise((resolve, reject) => {
    request(address, { method: init.method }, (answer) => {
      answer.resume();
      resolve({ status: answer.statusCode ?? 0 });
    })
      .on('error', reject)
      .end();
  });
}

// A host after a deploy: the new chunk is there, the old one is gone, one path is broken.
let host: Server;
let origin: string;
const asked: string[] = [];

beforeAll(async () => {
  host = createServer((request, response) => {
    asked.push(`${request.method} ${request.url}`);
    // A path outside the table, such as `/broken.js`, gives undefined and is answered with 500.
    const status = { '/new.js': 200, '/old.js': 404, '/withdrawn.js': 410 }[request.url ?? ''];
    response.writeHead(status ?? 500).end();
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once the server
  // listens.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => host.close(resolve)));

describe('a chunk that failed to download', () => {
  it.each([
    ['the host no longer has it', '/old.js', 'replaced'],
    ['the host withdrew it', '/withdrawn.js', 'replaced'],
    ['the host has it (the failure was on the way)', '/new.js', 'unreachable'],
    ['the host fails', '/broken.js', 'unreachable'],
  ] as const)('counts as %s: %s is %s', async (_, file, failure) => {
    // The server's handler pushes to this same array for all cases, so it is emptied in place
    // before each.
    asked.length = 0;
    expect(await codeDownloadFailureOf(loaderFailure(origin + file), ask)).toBe(failure);
    // Asked once, for the headers only.
    expect(asked).toEqual([`HEAD ${file}`]);
  });

  it('is read from the message when the error carries no address of its own', async () => {
    expect(await codeDownloadFailureOf(loaderFailure(`${origin}/old.js`, false), ask)).toBe(
      'replaced',
    );
  });

  it('counts as unreachable when the host cannot be reached', async () => {
    // A port that was just listened on and then closed has nobody behind it, so `ask` rejects
    // there instead of giving a status.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await codeDownloadFailureOf(loaderFailure(`http://127.0.0.1:${port}/old.js`), ask)).toBe(
      'unreachable',
    );
  });

  // Two rows are a `TypeError`, and only the message tells them apart. The thrown text is no
  // `Error`, so its wording does not count.
  it.each([
    ["the loader's script failure", true, loaderFailure('/x.js')],
    ["the development server's failed fetch", true, new TypeError('Failed to fetch')],
    ['code that failed as it ran', false, new TypeError('Cannot read properties of undefined')],
    ['a thrown text', false, 'Loading failed'],
  ])('takes %s for a download failure: %s', (_, expected, error) => {
    expect(isCodeDownloadFailure(error)).toBe(expected);
  });
});
