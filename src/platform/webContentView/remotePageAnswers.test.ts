/** @jest-environment <rootDir>/jest.nodeEnvironment.js */
import { nodeFetch, TestHttpServer, type TestAnswer } from '../httpTransport/testHttpServer';
import { remotePageAnswers } from './remotePageAnswers';

const site = new TestHttpServer();
beforeAll(() => site.start());
afterAll(() => site.stop());
beforeEach(() => {
  // Emptying the array in place means no answer queued by one case is left over for the next.
  site.answers.length = 0;
});

/**
 * Ample for a local server to begin an answer, yet short enough that the hanging case ends
 * quickly.
 */
const timeoutMs = 300;

describe('a remote page', () => {
  it.each<[string, boolean, TestAnswer]>([
    ['answers', true, { kind: 'plain', body: '<p>hi</p>' }],
    ['answers with an error status', true, { kind: 'plain', status: 404 }],
    [
      'begins its answer and then trickles',
      true,
      { kind: 'trickle', body: 'x'.repeat(99), intervalMs: 100 },
    ],
    ['never answers', false, { kind: 'hang' }],
  ])('whose site %s answers in time: %s', async (_, answers, answer) => {
    site.answers.push(answer);
    const started = Date.now();
    expect(await remotePageAnswers(site.url('/page'), nodeFetch, { timeoutMs })).toBe(answers);
    const took = Date.now() - started;
    // The result alone would not show that a trickled body is left unread; the elapsed time does.
    // A hanging site must use up the bound, with 20 ms of slack for timer rounding: 280 ms or more
    // passes.
    if (answers) expect(took).toBeLessThan(timeoutMs);
    else expect(took).toBeGreaterThanOrEqual(timeoutMs - 20);
  });

  it('whose site refuses the connection does not answer', async () => {
    const gone = new TestHttpServer();
    await gone.start();
    // Taken while the server still runs; once it stops, nothing listens at this address.
    const url = gone.url();
    await gone.stop();
    expect(await remotePageAnswers(url, nodeFetch, { timeoutMs })).toBe(false);
  });
});
