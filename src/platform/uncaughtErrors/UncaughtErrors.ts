/** How an error reached the last stop: thrown, or a promise rejected that nothing handled. */
export type UncaughtKind = 'thrown' | 'rejected';

/** The last stop of errors that no code caught. */
export interface UncaughtErrors {
  /**
   * Hands every uncaught error to the handler from now on, thrown or rejected, in an event
   * handler, a timer or a promise chain; in a browser first those the page kept from before the
   * app's code ran. The app goes on running afterwards.
   */
  intercept(handler: (error: unknown, kind: UncaughtKind) => void): void;
}
