import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export type ReporterOptions = Sentry.ReactNativeOptions;

/** What the app asks of the crash-reporting client. */
export interface CrashReporter {
  /**
   * Sets the client up with the options the callback fills in, then runs the app runner
   * inside the client's own capture. Resolves once the runner has been started.
   */
  start(fillOptions: (options: ReporterOptions) => void, appRunner: () => void): Promise<void>;
  /** True once the client is up: uncaught errors then reach it through its own handlers. */
  isRunning(): boolean;
  /** Sends an error event for the error, with its stack trace. */
  capture(error: unknown): Promise<void>;
  /** Sets what every later event carries. */
  configureScope(configure: (scope: Sentry.Scope) => void): void;
}

/** Records a breadcrumb for every navigation of the container registered with it. */
export const navigationIntegration = Sentry.reactNavigationIntegration();

/**
 * The reporter on the crash-reporting SDK. `extraOptions` are for tests only (a transport of
 * their own); the app leaves every setting but its own two at the SDK's defaults.
 */
export function createCrashReporter(extraOptions: Partial<ReporterOptions> = {}): CrashReporter {
  return {
    async start(fillOptions, appRunner) {
      const options: ReporterOptions = { integrations: [navigationIntegration], ...extraOptions };
      fillOptions(options);
      Sentry.init(options);
      try {
        appRunner();
      } catch (error) {
        Sentry.captureException(error);
      }
    },
    isRunning: () => Sentry.getClient() !== undefined,
    async capture(error) {
      Sentry.captureException(error);
    },
    configureScope(configure) {
      configure(Sentry.getIsolationScope());
    },
  };
}

export const crashReporter = createCrashReporter();

/** The root view with the SDK's touch breadcrumbs and profiler around it. */
export function wrapRootView<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(root);
}

/** The SDK's error boundary: reports what a view throws while it renders. */
export const ReportingErrorBoundary = Sentry.ErrorBoundary;
