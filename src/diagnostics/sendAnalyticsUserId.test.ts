/*
 * Checks what sendAnalyticsUserId puts on the analytics channel, first with a recording channel
 * and then with the platform's real one, which has no native handler under test.
 */
import { analyticsChannel } from '../platform/analyticsChannel';
import type { AnalyticsChannel } from '../platform/analyticsChannel/AnalyticsChannel';
import { sendAnalyticsUserId } from './sendAnalyticsUserId';

describe('the analytics user hand-over', () => {
  it('calls "userId" with the identifier in its argument map and waits for the answer', async () => {
    const calls: unknown[] = [];
    const channel: AnalyticsChannel = {
      invoke: async (method, args) => {
        // Keeps method and arguments as a pair, so one comparison covers the name, the argument
        // map and the number of calls.
        calls.push([method, args]);
      },
    };
    await sendAnalyticsUserId('123', channel);
    expect(calls).toEqual([['userId', { userId: '123' }]]);
  });

  it('fails where the build has no native handler for the channel', async () => {
    // The rejection has to reach the caller, which works because sendAnalyticsUserId awaits the
    // invoke and catches nothing.
    await expect(sendAnalyticsUserId('123', analyticsChannel)).rejects.toThrow(
      'No native handler for method "userId" on channel "flurry"',
    );
  });
});
