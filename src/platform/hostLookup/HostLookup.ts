import { NetworkTimeoutError, SocketError } from '../NetworkErrors';

export type HostAddress = { address: string; rawAddress: Uint8Array };

/** Resolves a host name; rejects with a `SocketError` when the host cannot be reached. */
export interface HostLookup {
  lookup(host: string): Promise<readonly HostAddress[]>;
}

const HOST_NAME = /^[A-Za-z0-9.-]+$/;
const TIMEOUT_MS = 10_000;

/**
 * A lookup by reachability: neither React Native nor browsers expose DNS, so a host counts as
 * resolved once it answers a HEAD request, whatever the answer.
 */
export function createReachabilityLookup(
  init: RequestInit,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): HostLookup {
  return {
    async lookup(host) {
      // Only a bare host name goes into the address, so configuration cannot redirect it.
      if (!HOST_NAME.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
      try {
        await fetchFn(`https://${host}/`, {
          ...init,
          method: 'HEAD',
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch (error) {
        if (controller.signal.aborted) {
          throw new NetworkTimeoutError(`No answer from ${host}`, { cause: error });
        }
        if (error instanceof TypeError) {
          throw new SocketError(`Cannot reach ${host}`, { cause: error });
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
      // The name is ASCII only, so its UTF-16 code units are its UTF-8 bytes.
      return [{ address: host, rawAddress: Uint8Array.from(host, (c) => c.charCodeAt(0)) }];
    },
  };
}
