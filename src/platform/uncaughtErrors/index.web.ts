import type { UncaughtErrors } from './UncaughtErrors';

/** A page keeps running after an uncaught error; the browser still logs it to its console. */
export const uncaughtErrors: UncaughtErrors = {
  intercept(handler) {
    window.addEventListener('error', (event) =>
      handler(event.error ?? new Error(event.message), 'thrown'),
    );
    window.addEventListener('unhandledrejection', (event) => handler(event.reason, 'rejected'));
  },
};
