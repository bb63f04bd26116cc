import { useEffect, useState } from 'react';

import { retryingLoad, type RetryingLoad } from '../lib/retryingLoad';
import { whenIdle } from '../lib/whenIdle';
import type { AppUpdates } from '../platform/AppUpdates';
import {
  codeDownloadFailureOf,
  reloadForNewVersion,
  type CodeDownloadFailure,
} from '../platform/codeDownload';
import type { ConnectionKind, Connectivity } from '../platform/connectivity/Connectivity';
import { connectivity as platformConnectivity } from '../platform/connectivity';
import type { AppUpdateBar as Bar } from './AppUpdateBar';

// Loaded a little after the app first goes idle, with the browser worker's registration: no
// first visit carries them, and the worker's own downloads wait for the first screen's.
const barCode = retryingLoad(() => import('./AppUpdateBar').then((module) => module.AppUpdateBar));
const settleDelayMs = 3000;

export interface AppUpdateOverlayProps {
  updates?: AppUpdates;
  /** Watched after the bar's code failed to download (offline): it is fetched again once back. */
  connectivity?: Connectivity;
  /** Fetches the bar's code. */
  loadBar?: RetryingLoad<typeof Bar>;
  /** Tells a failed download offline from a chunk the host no longer has. */
  failureOf?: (error: Error) => Promise<CodeDownloadFailure>;
  /** Starts the page again on the host's newer version; false when it did a moment ago. */
  reload?: () => boolean;
}

/** Where the message bar of a new version appears, once there is one. */
export function AppUpdateOverlay({
  updates,
  connectivity = platformConnectivity,
  loadBar = barCode,
  failureOf = codeDownloadFailureOf,
  reload = reloadForNewVersion,
}: AppUpdateOverlayProps) {
  const [bar, setBar] = useState<{ Bar: typeof Bar } | undefined>(() => {
    const loaded = loadBar.loaded();
    return loaded === undefined ? undefined : { Bar: loaded };
  });
  const loaded = bar !== undefined;

  useEffect(() => {
    if (loaded) return;
    let over = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unwatch: (() => void) | undefined;
    const load = () => {
      loadBar().then(
        (code) => {
          if (!over) setBar({ Bar: code });
        },
        async (error: unknown) => {
          // The host no longer has this version's bar: a newer version took over in another
          // tab, and this page starts again on it.
          const failure = error instanceof Error ? await failureOf(error) : 'unreachable';
          if (over || (failure === 'replaced' && reload())) return;
          // A download that failed offline is tried again once the connection comes back,
          // and only then: a failure while online would fail again straight away.
          if (unwatch !== undefined) return;
          let last: ConnectionKind | undefined;
          unwatch = connectivity.subscribe((kind) => {
            const back = last === 'none' && kind !== 'none';
            last = kind;
            if (!back) return;
            unwatch?.();
            unwatch = undefined;
            load();
          });
        },
      );
    };
    whenIdle(() => {
      timer = setTimeout(load, settleDelayMs);
    });
    return () => {
      over = true;
      clearTimeout(timer);
      unwatch?.();
    };
  }, [loaded, connectivity, loadBar, failureOf, reload]);

  if (bar === undefined) return null;
  return <bar.Bar updates={updates} />;
}
