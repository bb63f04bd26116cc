import { useEffect, useState, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import type { AppUpdates } from '../platform/AppUpdates';
import { appUpdates as platformUpdates } from '../platform/serviceWorker';

/**
 * The message bar that says a new version of the app is ready, with the action that starts
 * the app again on it. It stays until the person takes it or closes the app.
 */
export function AppUpdateBar({ updates = platformUpdates }: { updates?: AppUpdates }) {
  useEffect(() => {
    updates.start();
  }, [updates]);
  const ready = useSyncExternalStore(updates.subscribe, () => updates.isReady);
  const [taken, setTaken] = useState(false);
  return (
    <Snackbar
      visible={ready && !taken}
      onDismiss={() => setTaken(true)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'RELOAD', onPress: () => updates.applyNow() }}
    >
      A new version is available
    </Snackbar>
  );
}
