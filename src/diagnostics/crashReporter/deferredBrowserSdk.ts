import type {
  Breadcrumb,
  BrowserOptions,
  Contexts,
  ExclusiveEventHintOrCaptureContext,
} from '@sentry/browser';

import type { UncaughtKind } from '../../platform/uncaughtErrors/UncaughtErrors';
import type { ReporterScope } from './CrashReporter';
import type { ReporterSdk } from '../sdkCrashReporter';

export type BrowserSdk = typeof import('./browserSdk');

/** When the SDK's code is fetched, and when again after a failed fetch. */
export interface SdkLoadTiming {
  whenToLoad(load: () => void): void;
  whenToRetry(load: () => void): void;
}

/** The SDK's calls that the app makes, taken before its code is in and passed on once it is. */
export interface DeferredBrowserSdk extends ReporterSdk<BrowserOptions> {
  captureException(error: unknown, hint?: ExclusiveEventHintOrCaptureContext): void;
  /** Sends the error with these contexts on its event alone. */
  captureWithContexts(
    error: unknown,
    hint: ExclusiveEventHintOrCaptureContext,
    contexts: Contexts,
  ): void;
  /**
   * An error that reached the page's last stop. Once the SDK is in, its own handlers take such
   * errors, so this does nothing; before that the error is kept as those handlers report it.
   */
  captureUncaught(error: unknown, kind: UncaughtKind): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** True once the SDK's code is in and it has been started. */
  isLoaded(): boolean;
}

type Call =
  | { kind: 'capture'; at: number; error: unknown; hint?: ExclusiveEventHintOrCaptureContext }
  | {
      kind: 'captureWithContexts';
      at: number;
      error: unknown;
      hint: ExclusiveEventHintOrCaptureContext;
      contexts: Contexts;
    }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'user'; user: { id: string } }
  | { kind: 'tag'; key: string; value: string };

// The mechanisms the SDK's own handlers give what they catch, so a kept report reads the same.
const uncaughtMechanism: Record<UncaughtKind, string> = {
  thrown: 'auto.browser.global_handlers.onerror',
  rejected: 'auto.browser.global_handlers.onunhandledrejection',
};

// As many as the SDK itself keeps on its scope.
const keptBreadcrumbs = 100;

const seconds = (ms: number) => ms / 1000;

/** Stands for the client until the SDK's own exists: the reporter counts as up. */
const clientToCome = Object.freeze({ loading: true });

/**
 * The crash-reporting SDK with its code fetched late. `init` asks for the code at
 * `timing.whenToLoad`; until it is in, every call is kept in order, each error and breadcrumb
 * with the time it happened, and handed over in that order once the SDK has started. So a
 * report carries the user, tags and breadcrumbs it would have carried had the SDK been there.
 */
export function deferredBrowserSdk(
  load: () => Promise<BrowserSdk>,
  timing: SdkLoadTiming,
): DeferredBrowserSdk {
  let options: BrowserOptions | undefined;
  let sdk: BrowserSdk | undefined;
  let loading = false;
  const calls: Call[] = [];

  const keep = (call: Call) => {
    calls.push(call);
    if (call.kind !== 'breadcrumb') return;
    const breadcrumbs = calls.filter((kept) => kept.kind === 'breadcrumb');
    if (breadcrumbs.length > keptBreadcrumbs) calls.splice(calls.indexOf(breadcrumbs[0]!), 1);
  };

  const captureAt = (
    loaded: BrowserSdk,
    at: number | undefined,
    error: unknown,
    hint: ExclusiveEventHintOrCaptureContext | undefined,
    contexts?: Contexts,
  ) =>
    loaded.withScope((scope) => {
      for (const [name, context] of Object.entries(contexts ?? {})) {
        scope.setContext(name, context ?? null);
      }
      if (at !== undefined) {
        // The event is dated when the error happened, not when it was handed over.
        scope.addEventProcessor((event) => ({ ...event, timestamp: seconds(at) }));
      }
      loaded.captureException(error, hint);
    });

  const handOver = (loaded: BrowserSdk) => {
    for (const call of calls.splice(0)) {
      switch (call.kind) {
        case 'capture':
          captureAt(loaded, call.at, call.error, call.hint);
          break;
        case 'captureWithContexts':
          captureAt(loaded, call.at, call.error, call.hint, call.contexts);
          break;
        case 'breadcrumb':
          loaded.addBreadcrumb(call.breadcrumb);
          break;
        case 'user':
          loaded.getIsolationScope().setUser(call.user);
          break;
        case 'tag':
          loaded.getIsolationScope().setTag(call.key, call.value);
          break;
      }
    }
  };

  const fetchCode = () => {
    if (loading || sdk !== undefined || options === undefined) return;
    loading = true;
    const started = options;
    load().then(
      (loaded) => {
        loaded.init({ transport: loaded.reportTransport, ...started });
        sdk = loaded;
        handOver(loaded);
      },
      // Offline, say: the calls stay kept, and the code is asked for again later.
      () => {
        loading = false;
        timing.whenToRetry(fetchCode);
      },
    );
  };

  const scope: ReporterScope = {
    setUser(user) {
      if (sdk !== undefined) sdk.getIsolationScope().setUser(user);
      else keep({ kind: 'user', user });
    },
    setTag(key, value) {
      if (sdk !== undefined) sdk.getIsolationScope().setTag(key, value);
      else keep({ kind: 'tag', key, value });
    },
  };

  return {
    init(given) {
      options = given;
      timing.whenToLoad(fetchCode);
    },
    getClient: () => (sdk !== undefined ? sdk.getClient() : options && clientToCome),
    getIsolationScope: () => scope,
    isLoaded: () => sdk !== undefined,
    captureException(error, hint) {
      if (sdk !== undefined) sdk.captureException(error, hint);
      else keep({ kind: 'capture', at: Date.now(), error, hint });
    },
    captureWithContexts(error, hint, contexts) {
      if (sdk !== undefined) captureAt(sdk, undefined, error, hint, contexts);
      else keep({ kind: 'captureWithContexts', at: Date.now(), error, hint, contexts });
    },
    captureUncaught(error, kind) {
      if (sdk !== undefined) return;
      const mechanism = { handled: false, type: uncaughtMechanism[kind] };
      keep({ kind: 'capture', at: Date.now(), error, hint: { mechanism } });
    },
    addBreadcrumb(breadcrumb) {
      if (sdk !== undefined) sdk.addBreadcrumb(breadcrumb);
      else
        keep({ kind: 'breadcrumb', breadcrumb: { timestamp: seconds(Date.now()), ...breadcrumb } });
    },
  };
}
