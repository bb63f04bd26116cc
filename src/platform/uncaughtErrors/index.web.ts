import type { UncaughtErrors, UncaughtKind } from './UncaughtErrors';

/** Set by the export's page head, which keeps the errors made before the app's code ran. */
interface EarlyErrorHost {
  __takeEarlyErrors?: () => { kind: UncaughtKind; error: unknown }[];
}

/** A page keeps running after an uncaught error; the browser still logs it to its console. */
export const uncaughtErrors: UncaughtErrors = {
  intercept(handler) {
    window.addEventListener('error', (event) =>
      handler(event.error ?? new Error(event.message), 'thrown'),
    );
    window.addEventListener('unhandledrejection', (event) => handler(event.reason, 'rejected'));
    // Taken in the same task as the listeners start, so each error is handed on once.
    const early = (globalThis as EarlyErrorHost).__takeEarlyErrors?.() ?? [];
    for (const { error, kind } of early) handler(error, kind);
  },
};
