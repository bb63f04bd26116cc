import type { Workbox } from 'workbox-window';

import { ValueHolder } from '../lib/StateHolder';
import type { AppUpdates } from './AppUpdates';
import { developerLog } from './developerLog';
import { whenPageSettled } from './pageSettled.web';

/** The export's worker, written beside the app's pages (scripts/webapp/buildWebApp.mjs). */
const workerUrl = '/sw.js';

let started = false;
let workbox: Workbox | undefined;
const readiness = new ValueHolder(false);

const setReady = () => readiness.set(true);

const logFailure = (what: string) => (error: unknown) =>
  developerLog(`Service worker: ${what} failed: ${String(error)}`);

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(workerUrl);
  // Fired for a version that finished installing now, and for one found waiting at start.
  worker.addEventListener('waiting', setReady);
  workbox = worker;
  await worker.register();
  // A page left open for days still hears of new versions when it is looked at again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') worker.update().catch(logFailure('update'));
  });
}

export const appUpdates: AppUpdates = {
  start() {
    if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    if (__DEV__) {
      // The development server serves code as it changes: a worker left by an export served
      // from the same address would hand out old code instead.
      navigator.serviceWorker
        .getRegistrations()
        .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
        .catch(logFailure('removal'));
      return;
    }
    // The worker's downloads wait for the page's own.
    whenPageSettled(() => void register().catch(logFailure('registration')));
  },
  readiness,
  applyNow() {
    const worker = workbox;
    if (worker === undefined || !readiness.state) return;
    worker.addEventListener('controlling', () => window.location.reload());
    worker.messageSkipWaiting();
  },
};
