import type { UncaughtErrors } from './UncaughtErrors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsGlobal {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: {
    enablePromiseRejectionTracker?(options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
    }): void;
  };
}

/**
 * React Native's global handler takes the thrown errors; Hermes's rejection tracker the
 * rejected promises. React Native's own handler is not called: in a release build it would
 * close the app on a fatal error.
 */
export const uncaughtErrors: UncaughtErrors = {
  intercept(handler) {
    const runtime = globalThis as ErrorUtilsGlobal;
    runtime.ErrorUtils?.setGlobalHandler((error) => {
      // Development builds list it on screen.
      if (__DEV__) console.error(error);
      handler(error, 'thrown');
    });
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, 'rejected'),
    });
  },
};
