/** A load run at most once at a time and kept once it succeeds. */
export interface RetryingLoad<T> {
  /** The load under way or done; after a failure, a new attempt. */
  (): Promise<T>;
  /** What the load delivered, once it has. */
  loaded(): T | undefined;
}

/**
 * Wraps a load (a chunk of code, say) so that its result is shared by every caller, while a
 * failed attempt is forgotten: a download that failed offline is tried again when next asked for.
 */
export function retryingLoad<T>(load: () => Promise<T>): RetryingLoad<T> {
  let pending: Promise<T> | undefined;
  let result: { value: T } | undefined;
  const run = () => {
    pending ??= load().then(
      (value) => {
        result = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(run, { loaded: () => result?.value });
}
