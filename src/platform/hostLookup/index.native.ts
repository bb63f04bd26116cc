/*
 * Probes hosts from the phone with no request options of its own.
 */
import { createReachabilityLookup, type HostLookup } from './HostLookup';

export const hostLookup: HostLookup = createReachabilityLookup({});
