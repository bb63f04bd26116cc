import type { Workbox } from 'workbox-window';

import { ValueHolder } from '../lib/StateHolder';
import type { AppUpdates } from './AppUpdates';
import { developerLog } from './developerLog';
import { whenPageSettled } from './pageSettled.web';

/** The export's worker, written beside the app's pages (scripts/webapp/buildWebApp.mjs). */
const workerUrl = '/sw.js';
/** Where the export's code lives: every file there is named by its content. */
const codePath = '/_expo/static/js/';

let started = false;
let workbox: Workbox | undefined;
const readiness = new ValueHolder(false);

const setReady = () => readiness.set(true);

const logFailure = (what: string) => (error: unknown) =>
  developerLog(`Service worker: ${what} failed: ${String(error)}`);

/**
 * Whether the code this page runs is no longer the code its worker keeps: another tab let a
 * newer version take over, and this one still runs the old code, whose later chunks the host
 * and the worker may no longer have. The worker drops a version's files once the next one
 * takes over, and every script is named by its content.
 */
export async function runsReplacedVersion(): Promise<boolean> {
  if (navigator.serviceWorker.controller === null) return false;
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
    .map((script) => script.src)
    .filter((src) => new URL(src, location.href).pathname.startsWith(codePath));
  const kept = await Promise.all(scripts.map((src) => caches.match(src)));
  return kept.some((response) => response === undefined);
}

/** Offers the new version when this page's own was replaced under it. */
function offerIfReplaced(): void {
  runsReplacedVersion().then((replaced) => {
    if (replaced) setReady();
  }, logFailure('version check'));
}

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(workerUrl);
  // Fired for a version that finished installing now, and for one found waiting at start.
  worker.addEventListener('waiting', setReady);
  navigator.serviceWorker.addEventListener('controllerchange', offerIfReplaced);
  workbox = worker;
  await worker.register();
  // Another tab may have let a new version take over before this page was listening.
  offerIfReplaced();
  // A page left open for days still hears of new versions when it is looked at again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') worker.update().catch(logFailure('update'));
  });
}

/**
 * Starts the page again on the newest version: a version waiting is let take over first; with
 * none waiting, the newest one runs the worker already (another tab let it in), and the page
 * only has to load again.
 */
async function startNewest(): Promise<void> {
  const registration = await navigator.serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (waiting === null || waiting === undefined) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  workbox?.messageSkipWaiting();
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
    if (workbox === undefined || !readiness.state) return;
    startNewest().catch(logFailure('update'));
  },
};
