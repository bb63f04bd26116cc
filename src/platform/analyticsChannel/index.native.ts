import { NativeModules } from 'react-native';

import type { AnalyticsChannel } from './AnalyticsChannel';

const channelName = 'flurry';

type NativeMethod = (args: Readonly<Record<string, string>>) => Promise<unknown>;

/** The "flurry" channel when the build has its native module; otherwise every call fails. */
export const analyticsChannel: AnalyticsChannel = {
  async invoke(method, args) {
    const module = (NativeModules as Record<string, Record<string, NativeMethod> | undefined>)[
      channelName
    ];
    const call = module?.[method];
    if (call === undefined) {
      throw new Error(`No native handler for method "${method}" on channel "${channelName}"`);
    }
    return call(args);
  },
};
