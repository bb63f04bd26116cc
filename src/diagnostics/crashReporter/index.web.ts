import type { NavigationContainerRef } from '@react-navigation/native';
import type { BrowserOptions } from '@sentry/browser';
import type { ComponentType } from 'react';

import type { CrashReporter } from './CrashReporter';
import { browserReporterSdk } from './browserReporterSdk';
import type { DeferredBrowserSdk } from './deferredBrowserSdk';
import { sdkCrashReporter } from '../sdkCrashReporter';

// In a browser the SDK's browser side is used directly: its React Native layer adds only
// native bridges, session replay and a feedback widget there, all unused and heavy. Its code
// comes after the first screen (browserReporterSdk); what is reported before waits for it.

export type ReporterOptions = BrowserOptions;

type Navigator = Pick<
  NavigationContainerRef<Record<string, undefined>>,
  'addListener' | 'getCurrentRoute'
>;

/** Records a breadcrumb for every navigation of the container registered with it. */
export const navigationIntegration = {
  registerNavigationContainer(navigator: Navigator): void {
    // The first page counts as a navigation from nowhere, as on the phone.
    let current: string | undefined;
    const record = () => {
      const to = navigator.getCurrentRoute()?.name;
      if (to === undefined || to === current) return;
      browserReporterSdk.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${to}`,
        data: current === undefined ? { to } : { from: current, to },
      });
      current = to;
    };
    record();
    navigator.addListener('state', record);
  },
};

/**
 * The reporter on the crash-reporting SDK. `extraOptions` and `sdk` are for tests only; the app
 * leaves every setting but its own two at the SDK's defaults.
 */
export function createCrashReporter(
  extraOptions: Partial<ReporterOptions> & { enableNative?: boolean } = {},
  sdk: DeferredBrowserSdk = browserReporterSdk,
): CrashReporter {
  // There is no native layer in a browser.
  const { enableNative: _native, ...browserOptions } = extraOptions;
  return sdkCrashReporter<ReporterOptions>(
    sdk,
    () => ({ ...browserOptions }),
    (error, kind) => sdk.captureUncaught(error, kind),
  );
}

export const crashReporter = createCrashReporter();

/** Clicks and page changes are recorded by the browser integrations; nothing to wrap. */
export function wrapRootView<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return root;
}

export { ReportingErrorBoundary } from '../reportingErrorBoundary.web';
