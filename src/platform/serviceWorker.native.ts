import { StateHolder } from '../lib/StateHolder';
import type { AppUpdates } from './AppUpdates';

// A phone's store delivers new versions; the app has nothing to look for.
export const appUpdates: AppUpdates = {
  start() {},
  readiness: new StateHolder(false),
  applyNow() {},
};
