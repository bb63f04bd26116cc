import type { AnalyticsChannel } from '../platform/analyticsChannel/AnalyticsChannel';
import { analyticsChannel } from '../platform/analyticsChannel';

/** Hands the analytics user identifier to the native analytics component. */
export async function sendAnalyticsUserId(
  userId: string,
  channel: AnalyticsChannel = analyticsChannel,
): Promise<void> {
  await channel.invoke('userId', { userId });
}
