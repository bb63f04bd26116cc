interface IdleDeadlineLike {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}
type IdleCallback = (
  run: (deadline: IdleDeadlineLike) => void,
  options?: { timeout: number },
) => unknown;

export interface IdleWait {
  /** The longest wait for a moment when the browser has one: a busy page still gets the work. */
  timeout?: number;
  /** Where there is no idle moment to wait for (a phone, an older browser), the wait instead. */
  fallbackMs?: number;
}

const idleCallback = () =>
  (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;

/** Runs `run` once the app has a moment to spare. */
export function whenIdle(run: () => void, { timeout, fallbackMs = 0 }: IdleWait = {}): void {
  const idle = idleCallback();
  if (idle === undefined) setTimeout(run, fallbackMs);
  else if (timeout === undefined) idle(() => run());
  else idle(() => run(), { timeout });
}

// A browser with no frame to draw soon (nothing scrolls, nothing animates from script) hands out
// idle periods of up to 50 ms; between the frames of a scroll they are a few ms at most.
const restingIdleMs = 40;
// How long a moving page is left alone before it is asked again.
const recheckMs = 100;

/**
 * Runs `run`, a long piece of work, once the page rests: in an idle period long enough that no
 * frame is due, so that it does not stall a scroll or an animation under way. A page that
 * never rests gets it after `timeout`.
 */
export function whenAtRest(run: () => void, { timeout, fallbackMs = 0 }: IdleWait = {}): void {
  const idle = idleCallback();
  if (idle === undefined) {
    setTimeout(run, fallbackMs);
    return;
  }
  const giveUpAt = timeout === undefined ? Infinity : Date.now() + timeout;
  const ask = () => {
    const left = giveUpAt - Date.now();
    if (left <= 0) run();
    else idle(check, Number.isFinite(left) ? { timeout: left } : undefined);
  };
  const check = (deadline: IdleDeadlineLike) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= restingIdleMs) run();
    else setTimeout(ask, recheckMs);
  };
  ask();
}
