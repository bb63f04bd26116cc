type IdleCallback = (run: () => void, options?: { timeout: number }) => unknown;

export interface IdleWait {
  /** The longest wait for a moment when the browser has one: a busy page still gets the work. */
  timeout?: number;
  /** Where there is no idle moment to wait for (a phone, an older browser), the wait instead. */
  fallbackMs?: number;
}

/** Runs `run` once the app has a moment to spare. */
export function whenIdle(run: () => void, { timeout, fallbackMs = 0 }: IdleWait = {}): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle === undefined) setTimeout(run, fallbackMs);
  else if (timeout === undefined) idle(run);
  else idle(run, { timeout });
}
