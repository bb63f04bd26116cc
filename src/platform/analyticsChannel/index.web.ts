import type { AnalyticsChannel } from './AnalyticsChannel';

/** A browser has no native analytics component: every call fails. */
export const analyticsChannel: AnalyticsChannel = {
  invoke: (method) =>
    Promise.reject(new Error(`No native handler for method "${method}" on channel "flurry"`)),
};
