import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import type { AppUpdates } from '../platform/AppUpdates';
import { appUpdates as platformUpdates } from '../platform/serviceWorker';

// Loaded once a new version is there: the first screen does not carry it.
const NewVersionBar = lazy(() => import('./NewVersionBar'));

/**
 * Starts the app's updates and, once a new version is ready to take over, says so in a message
 * bar whose action starts the app again on it.
 */
export function AppUpdateBar({ updates = platformUpdates }: { updates?: AppUpdates }) {
  useEffect(() => {
    updates.start();
  }, [updates]);
  const ready = useSyncExternalStore(updates.subscribe, () => updates.isReady);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionBar onReload={() => updates.applyNow()} />
    </Suspense>
  );
}
