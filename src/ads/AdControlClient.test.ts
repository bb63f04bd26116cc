/** @jest-environment <rootDir>/jest.nodeEnvironment.js */
import { createHmac } from 'node:crypto';

import { AdControlSettings } from '../definition/model/Settings';
import type { AppLifecycle, LifecycleState } from '../platform/appLifecycle/AppLifecycle';
import {
  AdControlClient,
  encodeQueryComponent,
  findAdControlClient,
  getAdControlClient,
  maxAnswerBytes,
  pingIntervalMs,
  type TimerHandle,
} from './AdControlClient';
import { makeFetchHttpTransport } from '../platform/fetchHttpTransport';
import type { HttpTransport } from '../platform/httpTransport/HttpTransport';
import {
  nodeFetch,
  TestHttpServer,
  type TestAnswer,
} from '../platform/httpTransport/testHttpServer';
import { LocalService, localTransport, type Answer } from './testAdControlService';

const appId = '0f8e2c4a-1b3d-4e5f-8a9b-c0d1e2f3a4b5';
const signingKey = 'Kq7ZpX2w';
const startMs = 1_700_000_000_000;

/**
 * Lets a test play the platform: `emit` calls the listeners synchronously, in the order they
 * subscribed.
 */
class FakeLifecycle implements AppLifecycle {
  readonly listeners: ((state: LifecycleState) => void)[] = [];

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.push(listener);
    // Unsubscribing does nothing here. Every test gets a new instance, so clients of earlier tests
    // do not hear its events.
    return () => undefined;
  }

  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

interface FakeTimer {
  callback: () => void;
  delayMs: number;
  /**
   * Set both when the timer is cancelled and when `fire` runs it, so false means that it is still
   * waiting.
   */
  cleared: boolean;
}

/** Timers that only run when the test says so; each ping ends by starting one. */
class FakeTimers {
  readonly started: FakeTimer[] = [];
  /**
   * Each waiter holds the total number of started timers it waits for, not how many more.
   */
  private waiters: { count: number; resolve: () => void }[] = [];

  /**
   * An arrow property, because it is handed to the client as a bare function and still needs
   * `this`.
   */
  set = (callback: () => void, delayMs: number): TimerHandle => {
    const timer = { callback, delayMs, cleared: false };
    this.started.push(timer);
    // Resolves and drops the waiters whose total has been reached. With one timer started, a
    // waiter for 2 is released by the next call and a waiter for 3 stays.
    this.waiters = this.waiters.filter((waiter) => {
      if (this.started.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
    return timer;
  };

  clear = (handle: TimerHandle): void => {
    // The handle is the very object kept in `started`, so marking it here also takes it out of
    // `pending`.
    (handle as FakeTimer).cleared = true;
  };

  /** Resolves once `count` timers have been started in all. */
  startedCount(count: number): Promise<void> {
    // Counts from the creation of this object, cleared timers included, so a total reached earlier
    // resolves at once.
    if (this.started.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  pending(): FakeTimer[] {
    return this.started.filter((timer) => !timer.cleared);
  }

  /** Runs the one pending timer and waits for the ping it starts to finish. */
  async fire(): Promise<void> {
    // Two waiting timers would mean two chains of pings, so that fails the test rather than
    // picking one of them.
    const [timer, ...others] = this.pending();
    expect(others).toHaveLength(0);
    if (timer === undefined) throw new Error('No pending timer');
    // Marked before the callback runs, as a one-shot timer is spent once it goes off; otherwise
    // `pending` would list it beside its successor.
    timer.cleared = true;
    // Taken before the callback, so that a timer started synchronously is counted too. With one
    // timer started so far, this waits for the second.
    const count = this.started.length + 1;
    timer.callback();
    await this.startedCount(count);
  }
}

const service = new LocalService();
beforeAll(() => service.start());
afterAll(() => service.stop());

let requested: string[];
let logs: string[];
let timers: FakeTimers;
let lifecycle: FakeLifecycle;
let intervals: unknown[];
let nowMs: number;

beforeEach(() => {
  // Both lists are emptied in place, so a test that leaves an answer unused does not pass it on to
  // the next one.
  service.received.length = 0;
  service.answers.length = 0;
  requested = [];
  logs = [];
  timers = new FakeTimers();
  lifecycle = new FakeLifecycle();
  intervals = [];
  nowMs = startMs;
});

function settings(baseUrl = 'https://ads.example.com', key = signingKey): AdControlSettings {
  return new AdControlSettings(baseUrl, appId, key, true);
}

/** Creates a client and waits for its start-up ping to finish. */
async function startClient(
  answer: Answer = {},
  clientSettings = settings(),
  randomInt: (bound: number) => number = () => 0,
): Promise<AdControlClient> {
  // Queued before the client exists, because the constructor itself sends the first ping.
  service.answers.push(answer);
  // A test may start several clients on the same timers: the first waits for a total of 1, the
  // second for 2.
  const startedBefore = timers.started.length;
  const client = new AdControlClient(
    { setInterstitialInterval: (value) => intervals.push(value) },
    clientSettings,
    {
      transport: localTransport(service, requested),
      lifecycle,
      // Reads the variable on every call, so a test can move the clock of a client that already
      // runs.
      now: () => nowMs,
      randomInt,
      setTimer: timers.set,
      clearTimer: timers.clear,
      log: (message) => logs.push(message),
    },
  );
  // A failed ping starts the next timer as well, so this wait also ends for answers that cause an
  // error.
  await timers.startedCount(startedBefore + 1);
  return client;
}

/**
 * Returns decoded pairs in their order, so comparing the whole list checks the order of the
 * parameters too. A request that was not sent gives an empty string, on which `new URL` throws.
 */
function query(url: string | undefined): [string, string][] {
  return [...new URL(url ?? '').searchParams.entries()];
}

describe('the process-wide instance', () => {
  it('is the client created last', async () => {
    await startClient();
    const second = await startClient();
    expect(getAdControlClient()).toBe(second);
    expect(findAdControlClient()).toBe(second);
  });

  it('fails with "No initialized" before a client was created', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module, untouched by the clients the other tests create.
      const fresh = jest.requireActual<typeof import('./AdControlClient')>('./AdControlClient');
      // Given an Error object, `toThrow` compares the whole message; a string would match any part
      // of it.
      expect(() => fresh.getAdControlClient()).toThrow(new Error('No initialized'));
      expect(fresh.findAdControlClient()).toBeUndefined();
    });
  });
});

describe('the ping', () => {
  it('is sent at creation with l=1, then with l=0 when the timer runs out', async () => {
    await startClient();
    const first = `https://ads.example.com/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${startMs}`;
    expect(requested).toEqual([first]);
    expect(service.received).toEqual([
      { path: first.slice('https://ads.example.com'.length), host: 'ads.example.com' },
    ]);
    expect(logs[0]).toBe('Ping url -> ' + first);
    expect(timers.started.map((timer) => timer.delayMs)).toEqual([pingIntervalMs]);
    expect(pingIntervalMs).toBe(1_800_000);

    // The clock and the fake timers are independent: firing the timer does not move the time, so
    // it is moved by hand to check `_cb`.
    nowMs += pingIntervalMs;
    await timers.fire();
    expect(query(requested[1])).toEqual([
      ['_v', '3'],
      ['a', appId],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(startMs + pingIntervalMs)],
    ]);
  });

  it('after the background pings at once with f=1, and with f=0 on the next timed ping', async () => {
    const client = await startClient();
    lifecycle.emit('background');
    expect(client.resumedPending).toBe(true);
    // Going to the background cancels the timer and just notes that a resume is due; the request
    // count below stays at 1.
    expect(timers.pending()).toEqual([]);
    expect(client.pingTimer).toBeUndefined();
    expect(requested).toHaveLength(1);

    lifecycle.emit('foreground');
    // The total includes the start-up ping's cancelled timer, so the second one marks the end of
    // the ping sent on resuming.
    await timers.startedCount(2);
    expect(query(requested[1])).toContainEqual(['f', '1']);
    // `l` is 1 for the start-up ping and stays 0 on resuming, so the two flags are told apart.
    expect(query(requested[1])).toContainEqual(['l', '0']);
    expect(client.resumedPending).toBe(false);

    // The ping sent on resuming used up the pending flag, which is why the timed one after it
    // carries `f=0` again.
    await timers.fire();
    expect(query(requested[2])).toContainEqual(['f', '0']);
  });

  it('keeps only the timer of the ping that finished last when pings overlap', async () => {
    await startClient();
    // Nothing is awaited between the two events, so both pings are under way at once.
    lifecycle.emit('foreground');
    lifecycle.emit('foreground');
    await timers.startedCount(3);
    expect(requested).toHaveLength(3);
    // The start-up ping and the two overlapping ones started a timer each. A ping has to cancel
    // the timer left by the one that finished before it, or every overlap would add another chain
    // of pings that renews itself.
    expect(timers.pending()).toEqual([timers.started[2]]);
  });

  it('uses only the host of a base URL with a port, a path and a query', async () => {
    // User name, port, path, query and fragment are all dropped and the host is lower-cased, so
    // only `ads.example.com` is left to build the ping's address from.
    await startClient({}, settings('https://User@Ads.Example.com:8443/some/path/?x=1#top'));
    expect(requested[0]).toMatch(/^https:\/\/ads\.example\.com\/v3\/ping\/\?_v=3&a=/);
    expect(service.received[0]?.path).toMatch(/^\/v3\/ping\/\?/);
  });

  it('logs an unusable base URL and still schedules the next ping', async () => {
    // No request goes out, yet `startClient` returns, because the failed ping still starts its
    // timer.
    await startClient({}, settings('not a url'));
    expect(requested).toEqual([]);
    expect(logs).toEqual(['Error: No host in the URL not a url']);
    expect(timers.pending()).toHaveLength(1);
  });
});

describe('the answer to a ping', () => {
  // Matches any logged error by the word in its name, such as "SyntaxError: ..." or "RangeError:
  // ...".
  const failed = expect.stringMatching(/Error/);

  // `intervals` and `splash` list what a single ping hands on. The 503 row shows that the status
  // does not matter when the body is a JSON object, and that an interval of 0 is a value and not a
  // missing one.
  it.each<[string, Answer, { enabled: boolean; intervals: unknown[]; splash: number[] }]>([
    ['an empty object', { body: '{}' }, { enabled: true, intervals: [], splash: [] }],
    [
      'nulls',
      { body: '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null}' },
      { enabled: true, intervals: [], splash: [] },
    ],
    [
      '"isEnabled" false',
      { body: '{"isEnabled":false}' },
      { enabled: false, intervals: [], splash: [] },
    ],
    [
      '"interstitialDelay" 30000',
      { body: '{"interstitialDelay":30000}' },
      { enabled: true, intervals: [30000], splash: [] },
    ],
    [
      'splash delays 2000 and 2000',
      { body: '{"splashDelayMin":2000,"splashDelayMax":2000}' },
      { enabled: true, intervals: [], splash: [2000] },
    ],
    [
      'only a minimum splash delay',
      { body: '{"splashDelayMin":2000}' },
      { enabled: true, intervals: [], splash: [] },
    ],
    [
      'only a maximum splash delay',
      { body: '{"splashDelayMax":2000,"splashDelayMin":null}' },
      { enabled: true, intervals: [], splash: [] },
    ],
    [
      'an error status with a JSON body',
      { status: 503, body: '{"isEnabled":false,"interstitialDelay":0}' },
      { enabled: false, intervals: [0], splash: [] },
    ],
  ])('with %s applies what it carries', async (_, answer, expected) => {
    const splash: number[] = [];
    const client = await startClient(answer);
    // The start-up ping has already applied this answer before anyone subscribed, so the same
    // answer is served once more.
    client.splashDelays.subscribe((delay) => splash.push(delay));
    service.answers.push(answer);
    await client.ping();

    expect(client.enabled).toBe(expected.enabled);
    // Listed twice because both pings hand the interval to the manager. The splash delays appear
    // once, as the subscriber saw just the second ping.
    expect(intervals).toEqual([...expected.intervals, ...expected.intervals]);
    expect(splash).toEqual(expected.splash);
    // The log holds the parsed answer turned back into JSON, not the text as received. Entry 0 is
    // the ping's URL.
    expect(logs[1]).toBe(JSON.stringify(JSON.parse(String(answer.body))));
    // Each ping logs its URL and the answer, and no error.
    expect(logs).toHaveLength(4);
  });

  it('publishes the splash delay even without an interstitial manager', async () => {
    service.answers.push({
      body: '{"interstitialDelay":30000,"splashDelayMin":700,"splashDelayMax":700}',
    });
    const splash: number[] = [];
    // Built directly, because `startClient` passes a manager and returns after the first answer,
    // too late to see that answer's splash delay.
    const client = new AdControlClient(undefined, settings(), {
      transport: localTransport(service, requested),
      lifecycle,
      now: () => nowMs,
      randomInt: () => 0,
      setTimer: timers.set,
      clearTimer: timers.clear,
      log: (message) => logs.push(message),
    });
    // Runs in the same turn as the constructor, before the answer to its ping can arrive.
    client.splashDelays.subscribe((delay) => splash.push(delay));
    await timers.startedCount(1);
    expect(splash).toEqual([700]);
    // The URL and the answer, nothing more: an interval with no manager to take it is passed over
    // without an error.
    expect(logs).toHaveLength(2);
    expect(logs.join('\n')).not.toMatch(/Error/);
  });

  // The first row also carries a valid interval. The bad `isEnabled` stops the reading before it,
  // so `intervals` stays empty.
  it.each<[string, Answer]>([
    [
      '"isEnabled" as the text "false"',
      { body: '{"isEnabled":"false","interstitialDelay":30000}' },
    ],
    ['a body that is not JSON', { contentType: 'text/html', body: '<html>busy</html>' }],
    ['a JSON array', { body: '[{"isEnabled":false}]' }],
    ['a JSON number', { body: '42' }],
    ['splash delays that are not integers', { body: '{"splashDelayMin":"1","splashDelayMax":2}' }],
    ['a maximum below the minimum', { body: '{"splashDelayMin":3000,"splashDelayMax":2000}' }],
    ['a dropped connection', { hangUp: true }],
  ])('with %s logs the error, changes nothing and schedules the next ping', async (_, answer) => {
    const splash: number[] = [];
    const client = await startClient({});
    client.splashDelays.subscribe((delay) => splash.push(delay));
    service.answers.push(answer);
    // A failed ping resolves all the same; if it rejected, this line would fail the test.
    await client.ping();

    expect(logs.at(-1)).toEqual(failed);
    expect(client.enabled).toBe(true);
    expect(intervals).toEqual([]);
    expect(splash).toEqual([]);
    // The start-up ping's timer, `started[0]`, has been cleared, and the failed ping has set the
    // one that follows.
    expect(timers.pending()).toEqual([timers.started[1]]);
  });

  it('keeps what was applied before the failing key', async () => {
    // The keys are applied one after another and not undone: `isEnabled` and the interval take
    // effect, then the range from 5 to 1 is refused.
    const client = await startClient({
      body: '{"isEnabled":false,"interstitialDelay":30000,"splashDelayMin":5,"splashDelayMax":1}',
    });
    expect(client.enabled).toBe(false);
    expect(intervals).toEqual([30000]);
    expect(logs.at(-1)).toMatch(/^RangeError: /);
  });

  it('draws the splash delay from min to max inclusive', async () => {
    const bounds: number[] = [];
    const splash: number[] = [];
    // Returns the highest value allowed under an exclusive bound, to reach the top of the range.
    const client = await startClient({}, settings(), (bound) => {
      bounds.push(bound);
      return bound - 1;
    });
    client.splashDelays.subscribe((delay) => splash.push(delay));
    service.answers.push({ body: '{"splashDelayMin":1000,"splashDelayMax":3000}' });
    await client.ping();
    // 3000 - 1000 + 1 gives the bound 2001, so the draw returns 2000 and the delay is 1000 + 2000
    // = 3000. Without the + 1 the maximum could not be drawn.
    expect(bounds).toEqual([2001]);
    expect(splash).toEqual([3000]);
  });
});

describe('the body of an answer', () => {
  // One byte for each character: "é" is the single byte 0xE9 here, but the two bytes 0xC3 0xA9
  // from `utf8`.
  const latin1 = (text: string) => Buffer.from(text, 'latin1');
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const bytes = (...values: number[]) => Buffer.from(values);
  // Joins bytes rather than strings, so malformed sequences reach the client unchanged. The JSON
  // around them is ASCII, which reads the same in every charset of the table.
  const json = (inner: Buffer) => Buffer.concat([utf8('{"s":"'), inner, utf8('"}')]);

  // What the answer's "s" holds after decoding, by the answer's Content-Type.
  const cases: [string, string | undefined, Buffer, string][] = [
    ['none declared, as Latin-1', 'application/json', latin1('é'), 'é'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1('é'), 'é'],
    ['latin1', 'application/json; charset=latin1', latin1('é'), 'é'],
    ['us-ascii', 'application/json; charset=us-ascii', utf8('plain'), 'plain'],
    ['windows-1252', 'application/json; charset=windows-1252', bytes(0x80, 0xe9), '€é'],
    ['iso-8859-15', 'application/json; charset=iso-8859-15', bytes(0xa4, 0xe9), '€é'],
    ['UTF-8', 'application/json; charset=utf-8', utf8('é€😀'), 'é€😀'],
    ['UTF-8 without a space', 'application/json;charset=utf-8', utf8('é'), 'é'],
    ['UTF-8 quoted', 'application/json; charset="UTF-8"', utf8('é'), 'é'],
    [
      'an overlong UTF-8 slash',
      'application/json; charset=utf-8',
      bytes(0xc0, 0xaf),
      '\ufffd\ufffd',
    ],
    [
      'a truncated UTF-8 sequence',
      'application/json; charset=utf-8',
      bytes(0xe2, 0x82, 0x61, 0x62),
      '\ufffdab',
    ],
    ['a lone UTF-8 continuation byte', 'application/json; charset=utf-8', bytes(0x80), '\ufffd'],
  ];

  // Both runs expect the same text, so the client's own decoding must place replacement characters
  // as TextDecoder does: two for 0xC0 0xAF, but a single one for the cut-off 0xE2 0x82, after
  // which "ab" is kept.
  describe.each([
    ['with TextDecoder', false],
    ['without TextDecoder', true],
  ])('%s', (_, withoutDecoder) => {
    const saved = globalThis.TextDecoder;
    beforeAll(() => {
      // The client's module is loaded by now, so this takes effect because the decoder is looked
      // up when an answer is decoded, not kept from load time.
      if (withoutDecoder) delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    });
    afterAll(() => {
      // Put back because the global is shared with the tests that follow.
      globalThis.TextDecoder = saved;
    });

    it.each(cases)('decodes %s', async (_, contentType, inner, decoded) => {
      // Guards the setup: if the removal had no effect, both runs would test the same decoder
      // unnoticed.
      expect(typeof globalThis.TextDecoder).toBe(withoutDecoder ? 'undefined' : 'function');
      const client = await startClient({ contentType, body: json(inner) });
      expect(logs).toEqual([
        expect.stringMatching(/^Ping url -> /),
        JSON.stringify({ s: decoded }),
      ]);
      expect(client.enabled).toBe(true);
    });
  });

  it.each(['shift_jis', 'utf-16'])(
    'with the charset %s is logged as an error and changes nothing',
    async (charset) => {
      // The body is ASCII and would parse, so the declared charset alone is what keeps `isEnabled`
      // from being applied.
      const client = await startClient({
        contentType: `application/json; charset=${charset}`,
        body: '{"isEnabled":false}',
      });
      expect(logs).toEqual([
        expect.stringMatching(/^Ping url -> /),
        `UnsupportedCharsetError: Unsupported charset "${charset}"`,
      ]);
      expect(client.enabled).toBe(true);
      expect(timers.pending()).toHaveLength(1);
    },
  );

  /** A JSON answer padded with spaces to the given size. */
  const answerOf = (size: number) => {
    const body = '{"isEnabled":false,"interstitialDelay":30000}';
    // JSON allows spaces after the object, so the padding changes nothing but the size. The body
    // has 45 characters, one byte each, so 65536 takes 65491 spaces.
    return body + ' '.repeat(size - body.length);
  };

  it('of 64 KB is applied', async () => {
    expect(maxAnswerBytes).toBe(65536);
    // Exactly at the limit, which is inclusive; the next test sends one byte more.
    const client = await startClient({ body: answerOf(65536) });
    expect(client.enabled).toBe(false);
    expect(intervals).toEqual([30000]);
  });

  it('over 64 KB is logged as an error and changes nothing', async () => {
    const client = await startClient({ body: answerOf(65537) });
    expect(logs).toEqual([
      expect.stringMatching(/^Ping url -> /),
      'RangeError: The answer of 65537 bytes is over 65536',
    ]);
    expect(client.enabled).toBe(true);
    expect(intervals).toEqual([]);
    expect(timers.pending()).toHaveLength(1);
  });
});

describe('against a service that misbehaves', () => {
  const badService = new TestHttpServer();
  beforeAll(() => badService.start());
  afterAll(() => badService.stop());
  beforeEach(() => {
    badService.answers.length = 0;
    badService.paths.length = 0;
  });

  // The request timeout runs in real time and not on the fake timers, which count pings alone, so
  // it is kept short.
  const timeoutMs = 300;
  // Comes to 209715200 bytes, the figure in the error expected when the length is declared.
  const hugeBytes = 200 * 1024 * 1024;

  /** The app's own transport, with the service's https address sent to the local server. */
  const realTransport = (): HttpTransport => {
    const transport = makeFetchHttpTransport(nodeFetch);
    return {
      get(url, limits) {
        requested.push(url);
        // Replaces scheme and host and keeps path and query, while `requested` holds the https
        // address the client asked for.
        return transport.get(url.replace(/^https:\/\/[^/]+/, badService.url('')), limits);
      },
    };
  };

  // Returns while the start-up ping is still under way; callers wait for the first timer to know
  // that it has ended.
  function startMisbehaving(answer: TestAnswer): AdControlClient {
    badService.answers.push(answer);
    return new AdControlClient(
      { setInterstitialInterval: (value) => intervals.push(value) },
      settings(),
      {
        transport: realTransport(),
        lifecycle,
        now: () => nowMs,
        setTimer: timers.set,
        clearTimer: timers.clear,
        log: (message) => logs.push(message),
        requestTimeoutMs: timeoutMs,
      },
    );
  }

  // The trickled body has 19 bytes, 100 ms apart, so it needs nearly two seconds. No single gap
  // reaches 300 ms, which shows that the limit covers the whole answer. The huge bodies differ in
  // their message: a declared length is quoted, while an undeclared one is refused once more than
  // 65536 bytes have come in.
  it.each<[string, TestAnswer, RegExp]>([
    ['never answers', { kind: 'hang' }, /^RequestTimeoutError: No answer from .* within 300 ms$/],
    [
      'answers a byte at a time',
      { kind: 'trickle', body: '{"isEnabled":false}', intervalMs: 100 },
      /^RequestTimeoutError: /,
    ],
    [
      'sends a huge body without its length',
      { kind: 'huge', bytes: hugeBytes, declareLength: false },
      /^RangeError: The answer is over 65536 bytes$/,
    ],
    [
      'sends a huge body with its length',
      { kind: 'huge', bytes: hugeBytes, declareLength: true },
      /^RangeError: The answer of 209715200 bytes is over 65536$/,
    ],
  ])('that %s fails the ping and keeps the schedule', async (_, answer, failure) => {
    const client = startMisbehaving(answer);
    await timers.startedCount(1);
    expect(logs).toEqual([expect.stringMatching(/^Ping url -> /), expect.stringMatching(failure)]);
    expect(client.enabled).toBe(true);
    expect(timers.pending().map((timer) => timer.delayMs)).toEqual([pingIntervalMs]);

    // The next ping, 30 minutes on, reaches a service that answers again.
    badService.answers.push({ kind: 'plain', body: '{"isEnabled":false}' });
    await timers.fire();
    expect(client.enabled).toBe(false);
    expect(badService.paths).toHaveLength(2);
    expect(timers.pending().map((timer) => timer.delayMs)).toEqual([pingIntervalMs]);
  });

  it('gives up an event report that gets no answer', async () => {
    const client = startMisbehaving({ kind: 'plain' });
    await timers.startedCount(1);
    badService.answers.push({ kind: 'hang' });
    await client.reportEvent('admob', 'i');
    expect(logs.at(-1)).toMatch(/^RequestTimeoutError: No answer from .*\/v3\/event\/.* ms$/);
    // The one timer belongs to the start-up ping: a report, even a failed one, schedules nothing.
    expect(timers.started).toHaveLength(1);
  });
});

describe('with its own clock, timers, random source and log', () => {
  let lines: string[];

  beforeEach(() => {
    // Only the client's clock and timers: the sockets need the real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: startMs });
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => {
    jest.useRealTimers();
    // Gives back the real `console.log`, and `Math.random` where a test has fixed it.
    jest.restoreAllMocks();
  });

  // One turn of the real event loop, in which the sockets can make progress. A wait by
  // `setTimeout` would not end, as that is faked.
  const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

  async function until(done: () => boolean): Promise<void> {
    for (let turn = 0; !done(); turn++) {
      // The limit counts turns, because the faked clock stands still while waiting and could not
      // serve as a deadline.
      if (turn > 2000) throw new Error('Gave up waiting');
      await nextTurn();
    }
  }

  /** A client given nothing but its transport and lifecycle, after its start-up ping. */
  async function startProductionClient(answer: Answer = {}) {
    service.answers.push(answer);
    const client = new AdControlClient(
      { setInterstitialInterval: (value) => intervals.push(value) },
      settings(),
      { transport: localTransport(service, requested), lifecycle },
    );
    // The next ping's timer is set when a ping ends, so its appearance shows that the start-up
    // ping is over.
    await until(() => jest.getTimerCount() === 1);
    return client;
  }

  it('stamps the ping with the clock and keeps exactly one timer of 30 minutes', async () => {
    // Set before the client is created, so that its start-up ping already carries the offset of
    // 42.
    jest.setSystemTime(startMs + 42);
    await startProductionClient();
    expect(query(requested[0])).toContainEqual(['_cb', String(startMs + 42)]);
    expect(lines[0]).toBe('Ping url -> ' + requested[0]);
    expect(jest.getTimerCount()).toBe(1);

    // Stops one millisecond short of the interval, so the step of 1 below is what sets off the
    // ping.
    jest.advanceTimersByTime(pingIntervalMs - 1);
    await nextTurn();
    expect(requested).toHaveLength(1);
    service.answers.push({});
    jest.advanceTimersByTime(1);
    // The request alone is not the end of the ping: its next timer must be set and its answer
    // logged, which makes two lines for each of the two pings.
    await until(() => requested.length === 2 && jest.getTimerCount() === 1 && lines.length === 4);
    // Jest's fake clock moves along with its timers, so here the time needs no separate step.
    expect(query(requested[1])).toContainEqual(['_cb', String(startMs + 42 + pingIntervalMs)]);
  });

  it('clears its timer in the background', async () => {
    await startProductionClient();
    lifecycle.emit('background');
    expect(jest.getTimerCount()).toBe(0);
    // Two whole intervals, so a timer that had survived would have gone off.
    jest.advanceTimersByTime(2 * pingIntervalMs);
    await nextTurn();
    expect(requested).toHaveLength(1);
  });

  // The range has 2001 values and the product is rounded down: 0.4997 × 2001 is 999.9, giving 999
  // and the delay 1999, while 0.5 × 2001 is 1000.5, giving 1000 and 2000.
  it.each([
    [0, 1000],
    [0.4997, 1999],
    [0.5, 2000],
    [0.9999999, 3000],
  ])('draws the splash delay within its bounds (random %d gives %i)', async (random, delay) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const client = await startProductionClient();
    const splash: number[] = [];
    client.splashDelays.subscribe((value) => splash.push(value));
    service.answers.push({ body: '{"splashDelayMin":1000,"splashDelayMax":3000}' });
    await client.ping();
    expect(splash).toEqual([delay]);
  });
});

describe('the event report', () => {
  function expectedSignature(key: string, message: string): string {
    return createHmac('sha1', key).update(message).digest('base64url').replace(/=/g, '');
  }

  // Includes a timestamp of 12 digits and a key with spaces. The title shows the case's index
  // through `%#` in place of the key.
  it.each<[number, string]>([
    [startMs, signingKey],
    [1_712_345_678_901, 'AbCdEfGh'],
    [999_999_999_999, 'Z9y8X7w6'],
    [4_102_444_800_000, 'S p a c e'],
  ])('at %i is signed with the key (case %#)', async (timestamp, key) => {
    const client = await startClient({}, settings('https://ads.example.com/base', key));
    // The fraction must be cut off, not rounded: rounding .7 up would put the next millisecond in
    // both `t` and the signature.
    nowMs = timestamp + 0.7;
    await client.reportEvent('admob', 'i');

    const url = requested[1] ?? '';
    const parameters = query(url);
    // The signed message joins app id, timestamp, network and event with colons, in that order.
    // The signature is lower-cased after it has been computed.
    const expected = expectedSignature(key, `${appId}:${timestamp}:admob:i`).toLowerCase();
    expect(parameters).toEqual([
      ['_v', '3'],
      ['a', appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(timestamp)],
      ['_s', expected],
    ]);
    // An SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that makes 27 without
    // padding.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    expect(url).toBe(
      `https://ads.example.com/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${timestamp}&_s=${expected}`,
    );
    expect(logs.at(-1)).toBe('Report url -> ' + url);
    expect(service.received[1]?.path).toMatch(/^\/v3\/event\/\?/);

    // The key may only show up as its signature.
    const unsigned = requested.map((sent) => sent.replace(/&_s=[^&]*/, ''));
    for (const line of [...logs, ...unsigned]) {
      expect(line).not.toContain(key);
      // The encoded form is checked too, as a key with spaces would appear in a URL with plus
      // signs.
      expect(line).not.toContain(encodeQueryComponent(key));
    }
  });

  it('logs a failure and does not retry', async () => {
    const client = await startClient();
    service.answers.push({ hangUp: true });
    await client.reportEvent('admob', 'i');
    expect(logs.at(-1)).toMatch(/Error/);
    // The start-up ping and the one failed report; a retry would add a third request, or a second
    // timer if it were put off.
    expect(requested).toHaveLength(2);
    expect(timers.started).toHaveLength(1);
  });
});

describe('the network switches', () => {
  // `undefined` means that no switch is set for the network, which then follows the flag alone. A
  // switch set to false blocks it although the flag is on.
  it.each<[boolean, boolean | undefined, boolean]>([
    [true, undefined, true],
    [true, true, true],
    [true, false, false],
    [false, undefined, false],
  ])('with the flag %s and the "admob" switch %s allow admob: %s', async (enabled, on, allowed) => {
    const client = await startClient();
    client.enabled = enabled;
    if (on !== undefined) client.networkSwitches.set('admob', on);
    expect(client.isNetworkAllowed('admob')).toBe(allowed);
  });
});

describe('query components', () => {
  // A space becomes a plus sign, so a real plus has to become %2B. Unlike `encodeURIComponent`,
  // this also encodes !'()*, while the tilde stays as it is. Other characters are encoded by their
  // UTF-8 bytes, two for "é" and three for "€".
  it.each<[string, string]>([
    ['plain-text_1.0~', 'plain-text_1.0~'],
    ['a b', 'a+b'],
    ["&=+/?#!'()*", '%26%3D%2B%2F%3F%23%21%27%28%29%2A'],
    ['é€', '%C3%A9%E2%82%AC'],
  ])('encode %p as %p', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});
