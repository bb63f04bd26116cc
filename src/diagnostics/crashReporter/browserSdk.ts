// The crash-reporting SDK's browser side, in a chunk of its own: the page loads it once it
// shows, and the calls made before that wait for it (deferredBrowserSdk). Named exports only, so
// the bundle keeps just what these need.
import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';

import { fetchReportTransport, offlineReportTransport } from './offlineReports';

export {
  addBreadcrumb,
  captureException,
  getClient,
  getIsolationScope,
  init,
  withScope,
} from '@sentry/browser';

/**
 * Reports that cannot go (offline, an endpoint down or hanging) wait in the browser's storage
 * and go once the endpoint answers, on this page or a later one.
 */
export const reportTransport = offlineReportTransport(
  fetchReportTransport(makeFetchTransport, (url, init) => fetch(url, init)),
  makeBrowserOfflineTransport,
);
