import type { StateHolder } from '../lib/StateHolder';

/**
 * New versions of the app that arrive while it runs. The browser build keeps a copy of itself
 * for offline use and takes a new one at its next start, or at once when the person asks; a
 * phone's store updates the app itself, so there nothing ever arrives.
 */
export interface AppUpdates {
  /** Starts keeping the app and looking for new versions; later calls do nothing. */
  start(): void;
  /** Whether a new version is ready to take over. */
  readonly readiness: StateHolder<boolean>;
  /** Lets the new version take over and starts the app again on it. */
  applyNow(): void;
}
