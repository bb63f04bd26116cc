/*
 * Drives both waits with fake timers and a hand-fed queue of idle callbacks, so a test decides how
 * long each idle period is and when the clock moves. An idle period that is too short leaves a
 * recheck timer behind, and only advancing the clock puts the next request in the queue. The last
 * group removes the idle callback to reach the setTimeout fallback.
 */
import { whenAtRest, whenIdle } from './whenIdle';

// The browser's idle callbacks, handed out one at a time with the idle period the test gives.
type Deadline = { didTimeout: boolean; timeRemaining: () => number };
let pending: { run: (deadline: Deadline) => void; timeout?: number }[] = [];
const idlePeriod = (ms: number, didTimeout = false) => {
  const next = pending.shift();
  if (next === undefined) throw new Error('nothing waits for an idle period');
  next.run({ didTimeout, timeRemaining: () => ms });
};

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  pending = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
    run: (deadline: Deadline) => void,
    options?: { timeout: number },
  ) => pending.push({ run, timeout: options?.timeout });
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.useRealTimers();
});

describe('whenAtRest', () => {
  it('waits through the short idle periods of a moving page for one where no frame is due', () => {
    const run = jest.fn();
    whenAtRest(run);
    idlePeriod(6);
    // Lets the 100 ms recheck timer fire; without it the queue would be empty and the next
    // idlePeriod would throw.
    jest.advanceTimersByTime(100);
    idlePeriod(12);
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    idlePeriod(49.9);
    expect(run).toHaveBeenCalledTimes(1);
    expect(pending).toEqual([]);
  });

  it('runs on a page that never rests once its timeout has passed', () => {
    const run = jest.fn();
    whenAtRest(run, { timeout: 1000 });
    expect(pending[0]?.timeout).toBe(1000);
    idlePeriod(3);
    jest.advanceTimersByTime(100);
    // The browser's own timeout counts from the first ask.
    expect(pending[0]?.timeout).toBe(900);
    // No time remains, so only didTimeout can make the work run here.
    idlePeriod(0, true);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs when the timeout passes between two asks', () => {
    const run = jest.fn();
    whenAtRest(run, { timeout: 50 });
    idlePeriod(3);
    // The recheck comes at 100 ms, 50 ms past the deadline, so the work runs straight from the
    // timer and no further idle period is requested.
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    expect(pending).toEqual([]);
  });
});

describe.each([
  ['whenIdle', whenIdle],
  ['whenAtRest', whenAtRest],
])('%s without idle callbacks (a phone, an older browser)', (_, wait) => {
  it('runs after the fallback wait', () => {
    // Must precede the wait, which looks the callback up when called.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    const run = jest.fn();
    wait(run, { fallbackMs: 1000 });
    jest.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
