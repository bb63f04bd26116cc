import { makeFetchTransport } from '@sentry/react';
import * as Sentry from '@sentry/react-native';
import { makeNativeTransportFactory } from '@sentry/react-native/dist/js/transports/native';
import type { ComponentType } from 'react';

import type { CrashReporter } from './CrashReporter';
import { fetchReportTransport, offlineReportTransport } from './offlineReports';
import { sdkCrashReporter } from '../sdkCrashReporter';

export type ReporterOptions = Sentry.ReactNativeOptions;

/** Records a breadcrumb for every navigation of the container registered with it. */
export const navigationIntegration = Sentry.reactNavigationIntegration();

/**
 * The SDK's handler of thrown errors expects React Native's default one to end the process
 * after a fatal error, so in a release build it takes the first fatal error and drops every
 * later one. The app keeps running instead, so its own last-stop handler reports them; the SDK
 * keeps its tracking of rejected promises.
 */
const errorHandlersIntegration = Sentry.reactNativeErrorHandlersIntegration({ onerror: false });

/** What the SDK's handler would send for an uncaught error: unhandled, from the global hook. */
function reportUncaught(error: unknown): void {
  Sentry.captureException(error, { mechanism: { handled: false, type: 'onerror' } });
}

/**
 * The SDK's own choice of transport, kept while the endpoint cannot be reached. The native
 * layer, where the app has it, keeps its reports on disk with its own time-outs, and takes
 * each report at once; without it the SDK's fetch transport sends them, each request with its
 * deadline, and the reports that fail wait in memory for the endpoint to answer.
 */
const reportTransport = offlineReportTransport(
  makeNativeTransportFactory({ enableNative: true }) ??
    fetchReportTransport(makeFetchTransport, (url, init) => fetch(url, init)),
);

/**
 * The reporter on the crash-reporting SDK. `extraOptions` are for tests only (a transport of
 * their own); the app leaves every setting but its own two at the SDK's defaults.
 */
export function createCrashReporter(extraOptions: Partial<ReporterOptions> = {}): CrashReporter {
  return sdkCrashReporter<ReporterOptions>(
    Sentry,
    () => ({
      integrations: [navigationIntegration, errorHandlersIntegration],
      transport: reportTransport,
      ...extraOptions,
    }),
    reportUncaught,
  );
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
