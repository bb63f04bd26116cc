import { preferences, type PreferenceStore } from '../platform/preferences';
import { AdManager } from './AdManager';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Whether analytics may collect; on until the stored choice says otherwise. */
export class AnalyticsFlagHolder extends AdManager {
  enabled = true;
  /** Settles once the stored choice has been read, or the read has failed. */
  readonly ready: Promise<void>;

  constructor(store: PreferenceStore = preferences) {
    super();
    this.ready = store.getBool(analyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      // An unreadable choice leaves analytics on, as on a fresh install.
      () => undefined,
    );
  }

  beforeNavigation(): boolean {
    return false;
  }
}

let instance: AnalyticsFlagHolder | undefined;

/** The app's one flag holder; created, and its read started, on the first call. */
export function getAnalyticsFlagHolder(): AnalyticsFlagHolder {
  instance ??= new AnalyticsFlagHolder();
  return instance;
}
