/** @jest-environment <rootDir>/jest.nodeEnvironment.js */
import { makeFetchHttpTransport, type FetchFunction } from './fetchHttpTransport';
import { RequestTimeoutError } from './httpTransport/HttpTransport';
import { nodeFetch, TestHttpServer, type TestAnswer } from './httpTransport/testHttpServer';

const server = new TestHttpServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The records are read by index, so emptying them makes index 0 the request of the running test.
// An answer left over from an earlier test would also be served to the wrong one.
beforeEach(() => {
  server.answers.length = 0;
  server.paths.length = 0;
  server.bytesSent.length = 0;
  server.closed.length = 0;
});

const limits = { timeoutMs: 400, maxBytes: 64 * 1024 };
const hugeBytes = 200 * 1024 * 1024;

/**
 * The client's promise may reject before the server notices the closed connection, so this polls
 * every 10 ms and gives up after some two seconds.
 */
async function untilClosed(index: number): Promise<void> {
  for (let turn = 0; server.closed[index] !== true; turn++) {
    if (turn > 200) throw new Error('The server never saw the response end');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const streamingTransport = makeFetchHttpTransport(nodeFetch);

/** A fetch with its body streams hidden, as React Native's own fetch has none. */
const fetchWithoutStreams: FetchFunction = async (url, init) => {
  // The returned object leaves out `body`, which sends the transport down its `arrayBuffer()`
  // branch.
  const response = await nodeFetch(url, init);
  return {
    status: response.status,
    headers: response.headers,
    arrayBuffer: () => response.arrayBuffer(),
  };
};

describe.each([
  ['with body streams', streamingTransport],
  ['without body streams', makeFetchHttpTransport(fetchWithoutStreams)],
])('a request %s', (_, transport) => {
  it('hands over the status, the headers in lower case and the raw body', async () => {
    server.answers.push({ kind: 'plain', status: 404, body: '{"é":1}' });
    const response = await transport.get(server.url('/x?y=1'), limits);
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Buffer.from(response.body).toString('utf8')).toBe('{"é":1}');
    expect(server.paths).toEqual(['/x?y=1']);
  });

  // The trickled body has 19 bytes at 100 ms each, nearly two seconds against a limit of 400 ms.
  // It shows that the deadline covers reading the body, not just the wait for the headers.
  it.each<[string, TestAnswer]>([
    ['never answers', { kind: 'hang' }],
    ['answers a byte at a time', { kind: 'trickle', body: '{"isEnabled":false}', intervalMs: 100 }],
  ])('to a server that %s fails at its time-out', async (_, answer) => {
    server.answers.push(answer);
    const started = Date.now();
    // Turns the rejection into a value to inspect; a request that succeeded would yield a response
    // and fail the next check.
    const failure = await transport.get(server.url(), limits).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(String(failure)).toBe(
      `RequestTimeoutError: No answer from ${server.url()} within ${limits.timeoutMs} ms`,
    );
    // The 20 ms of slack allow for a timer and the clock disagreeing slightly, so 380 ms still
    // passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limits.timeoutMs - 20);
  });

  // The limit is inclusive: 65,536 bytes pass, and the tests below refuse 65,537.
  it('takes a body of exactly the limit', async () => {
    server.answers.push({ kind: 'huge', bytes: limits.maxBytes, declareLength: false });
    const response = await transport.get(server.url(), limits);
    expect(response.body.byteLength).toBe(limits.maxBytes);
  });

  it('refuses a body whose declared length is over the limit without reading it', async () => {
    server.answers.push({ kind: 'huge', bytes: hugeBytes, declareLength: true });
    await expect(transport.get(server.url(), limits)).rejects.toThrow(
      new RangeError(`The answer of ${hugeBytes} bytes is over ${limits.maxBytes}`),
    );
    // The refusal aborts the request, and that is what closes the connection the server waits on.
    await untilClosed(0);
    expect(server.bytesSent[0]).toBeLessThan(hugeBytes / 10);
  });
});

// Runs on the streaming transport alone, since the other one holds the whole body before it can
// count it. With no declared length the size is unknown at the refusal, so the message names only
// the limit.
describe('a streamed body over the limit', () => {
  it.each([limits.maxBytes + 1, hugeBytes])(
    'of %i bytes stops the reading at the limit',
    async (bytes) => {
      // For 65,537 bytes the bound below is 65,538, so the server may have sent them all; for the
      // huge body it is a tenth, about 21 million bytes.
      server.answers.push({ kind: 'huge', bytes, declareLength: false });
      await expect(streamingTransport.get(server.url(), limits)).rejects.toThrow(
        new RangeError(`The answer is over ${limits.maxBytes} bytes`),
      );
      await untilClosed(0);
      // What the sockets' buffers took before the connection closed, far from the whole.
      expect(server.bytesSent[0]).toBeLessThan(Math.min(bytes + 1, hugeBytes / 10));
    },
  );
});
