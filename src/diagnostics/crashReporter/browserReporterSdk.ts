import { deferredBrowserSdk, type SdkLoadTiming } from './deferredBrowserSdk';

type IdleCallback = (run: () => void, options?: { timeout: number }) => unknown;

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  // A busy page still gets its reporter within a few seconds.
  if (idle !== undefined) idle(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

// The SDK's code is no part of what the first screen needs to show or to answer a tap: it comes
// once the page has loaded and the browser has a moment.
const timing: SdkLoadTiming = {
  whenToLoad(load) {
    if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle(load);
    else addEventListener('load', () => whenIdle(load), { once: true });
  },
  whenToRetry(load) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      addEventListener('online', load, { once: true });
    } else setTimeout(load, 15_000);
  },
};

/** The app's crash-reporting SDK in a browser. */
export const browserReporterSdk = deferredBrowserSdk(() => import('./browserSdk'), timing);
