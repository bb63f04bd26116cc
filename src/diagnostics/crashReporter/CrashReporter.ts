import type { Options } from '@sentry/core';

import type { UncaughtKind } from '../../platform/uncaughtErrors/UncaughtErrors';

/** The two settings the app gives the client; every other one stays at the SDK's default. */
export interface ReporterSettings {
  dsn?: string;
  beforeSend?: Options['beforeSend'];
}

/** What the app sets on the client's scope. */
export interface ReporterScope {
  setUser(user: { id: string }): unknown;
  setTag(key: string, value: string): unknown;
}

/** What the app asks of the crash-reporting client. */
export interface CrashReporter {
  /**
   * Sets the client up with the settings the callback fills in, then runs the app runner
   * inside the client's own capture. Resolves once the runner has been started.
   */
  start(fillSettings: (settings: ReporterSettings) => void, appRunner: () => void): Promise<void>;
  /** True once the client is up. */
  isRunning(): boolean;
  /**
   * Reports an error that reached the app's last stop for uncaught errors while the client is
   * up. Where the client's own handlers take such errors (in a browser), it does nothing.
   */
  reportUncaught(error: unknown, kind: UncaughtKind): void;
  /** Sends an error event for the error, with its stack trace. */
  capture(error: unknown): Promise<void>;
  /** Sets what every later event carries. */
  configureScope(configure: (scope: ReporterScope) => void): void;
}
