import {
  makeOfflineTransport,
  type BaseTransportOptions,
  type Envelope,
  type OfflineStore,
  type OfflineTransportOptions,
  type Transport,
} from '@sentry/core';

/** A report request still unanswered after this has failed, and is kept to be sent again. */
export const reportRequestTimeoutMs = 10_000;
/**
 * Reports kept while the endpoint cannot be reached. When more come, the memory store drops its
 * oldest; the browser's store (the SDK's) keeps what it has and drops the new one.
 */
export const keptReportCount = 30;
/** Requests under way at once; below the SDK's request buffer (30 on the phone). */
const maxReportsInFlight = 10;
/** A kept report older than this is dropped rather than sent: it no longer tells anything new. */
export const keptReportAgeMs = 3 * 24 * 60 * 60 * 1000;

type FetchImplementation = (url: string, init: RequestInit) => Promise<Response>;

/** A fetch whose every request is aborted at the deadline, so a hanging endpoint fails it. */
export function fetchWithDeadline(
  fetchImplementation: FetchImplementation,
  timeoutMs = reportRequestTimeoutMs,
): FetchImplementation {
  return async (url, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await fetchImplementation(url, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  };
}

/** When the report's event happened, in milliseconds; undefined for envelopes without one. */
export function reportDateMs(envelope: Envelope): number | undefined {
  for (const [, payload] of envelope[1]) {
    const timestamp = (payload as { timestamp?: unknown } | null)?.timestamp;
    if (typeof timestamp === 'number') return timestamp * 1000;
  }
  return undefined;
}

const isStale = (envelope: Envelope, now: number) => {
  const date = reportDateMs(envelope);
  return date !== undefined && now - date > keptReportAgeMs;
};

/** Envelopes kept in memory, at most `keptReportCount`, the oldest dropped first. */
export function memoryReportStore(): OfflineStore {
  const kept: Envelope[] = [];
  const trim = () => {
    if (kept.length > keptReportCount) kept.splice(0, kept.length - keptReportCount);
  };
  return {
    async push(envelope) {
      kept.push(envelope);
      trim();
    },
    async unshift(envelope) {
      kept.unshift(envelope);
      trim();
    },
    async shift() {
      return kept.shift();
    },
  };
}

/**
 * The SDK's offline transport around `createTransport`: a report that fails to go (no network,
 * an endpoint that is down or hangs past its deadline) is kept and sent again with the SDK's
 * back-off, the next kept one following each that goes through. Reports past their age are
 * neither kept nor sent. `makeOffline` is the SDK's offline wrapper of a platform (the browser's
 * keeps reports across page loads); by default the core one, with the reports kept in memory.
 */
export function offlineReportTransport<Options extends BaseTransportOptions>(
  createTransport: (options: Options) => Transport,
  makeOffline: (
    create: (options: Options) => Transport,
  ) => (options: Options & OfflineTransportOptions) => Transport = (create) => (options) =>
    makeOfflineTransport(create)({ createStore: memoryReportStore, ...options }),
  now: () => number = Date.now,
): (options: Options) => Transport {
  const limited = (options: Options): Transport => {
    const transport = createTransport(options);
    let inFlight = 0;
    return {
      async send(envelope) {
        // A stale report taken from the store counts as sent, so that the next kept one follows.
        if (isStale(envelope, now())) return {};
        // The SDK drops what its full request buffer cannot take as though it had been sent;
        // refused here, a report is kept instead.
        if (inFlight >= maxReportsInFlight) throw new Error('Too many reports under way');
        inFlight += 1;
        try {
          return await transport.send(envelope);
        } finally {
          inFlight -= 1;
        }
      },
      flush: (timeout) => transport.flush(timeout),
    };
  };
  return (options) =>
    makeOffline(limited)({
      ...options,
      // The browser's store reads its bound from here; the memory store has it built in.
      ...{ maxQueueSize: keptReportCount },
      shouldStore: (envelope: Envelope) => !isStale(envelope, now()),
    });
}

type FetchTransportMaker<Options> = (
  options: Options,
  fetchImplementation: FetchImplementation,
) => Transport;

/** The SDK's fetch transport on `fetchImplementation`, each request with its deadline. */
export function fetchReportTransport<Options extends BaseTransportOptions>(
  makeFetchTransport: FetchTransportMaker<Options>,
  fetchImplementation: FetchImplementation,
  timeoutMs = reportRequestTimeoutMs,
): (options: Options) => Transport {
  const withDeadline = fetchWithDeadline(fetchImplementation, timeoutMs);
  return (options) => makeFetchTransport(options, withDeadline);
}
