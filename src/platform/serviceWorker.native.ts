import type { AppUpdates } from './AppUpdates';

// A phone's store delivers new versions; the app has nothing to look for.
export const appUpdates: AppUpdates = {
  start() {},
  isReady: false,
  subscribe: () => () => {},
  applyNow() {},
};
