import { createReachabilityLookup, type HostLookup } from './HostLookup';

// An opaque answer is enough to know the host is there, and needs no CORS from it.
export const hostLookup: HostLookup = createReachabilityLookup({ mode: 'no-cors' });
