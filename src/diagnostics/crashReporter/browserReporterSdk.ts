import { whenPageSettled } from '../../platform/pageSettled.web';
import { deferredBrowserSdk, type SdkLoadTiming } from './deferredBrowserSdk';

// The SDK's code is no part of what the first screen needs to show or to answer a tap: it comes
// once the page has loaded and the browser has a moment.
const timing: SdkLoadTiming = {
  // A busy page still gets its reporter within a few seconds.
  whenToLoad: (load) => whenPageSettled(load, { timeout: 3000, fallbackMs: 200 }),
  whenToRetry(load) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      addEventListener('online', load, { once: true });
    } else setTimeout(load, 15_000);
  },
};

/** The app's crash-reporting SDK in a browser. */
export const browserReporterSdk = deferredBrowserSdk(() => import('./browserSdk'), timing);
