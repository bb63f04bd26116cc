import { lazy, Suspense, useEffect, useState } from 'react';

import type { AppUpdates } from '../platform/AppUpdates';

// Loaded a little after the app first goes idle, with the browser worker's registration: no
// first visit carries them, and the worker's own downloads wait for the first screen's.
const AppUpdateBar = lazy(() =>
  import('./AppUpdateBar').then((module) => ({ default: module.AppUpdateBar })),
);
const settleDelayMs = 3000;

/** Where the message bar of a new version appears, once there is one. */
export function AppUpdateOverlay({ updates }: { updates?: AppUpdates }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      timer = setTimeout(() => setLoaded(true), settleDelayMs);
    };
    const requestIdle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
      .requestIdleCallback;
    if (requestIdle !== undefined) requestIdle(later);
    else later();
    return () => clearTimeout(timer);
  }, []);
  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateBar updates={updates} />
    </Suspense>
  );
}
