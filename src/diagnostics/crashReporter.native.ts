import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashReporter } from './CrashReporter';
import { sdkCrashReporter } from './sdkCrashReporter';

export type ReporterOptions = Sentry.ReactNativeOptions;

/** Records a breadcrumb for every navigation of the container registered with it. */
export const navigationIntegration = Sentry.reactNavigationIntegration();

/**
 * The reporter on the crash-reporting SDK. `extraOptions` are for tests only (a transport of
 * their own); the app leaves every setting but its own two at the SDK's defaults.
 */
export function createCrashReporter(extraOptions: Partial<ReporterOptions> = {}): CrashReporter {
  return sdkCrashReporter<ReporterOptions>(Sentry, () => ({
    integrations: [navigationIntegration],
    ...extraOptions,
  }));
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
