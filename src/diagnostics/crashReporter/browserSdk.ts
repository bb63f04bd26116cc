// The crash-reporting SDK's browser side, in a chunk of its own: the page loads it once it
// shows, and the calls made before that wait for it (deferredBrowserSdk). Named exports only, so
// the bundle keeps just what these need.
export {
  addBreadcrumb,
  captureException,
  getClient,
  getIsolationScope,
  init,
  withScope,
} from '@sentry/browser';
