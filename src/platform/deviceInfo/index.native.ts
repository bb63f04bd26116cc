import { Platform } from 'react-native';

import type { DeviceInfo } from './DeviceInfo';

let cached: Promise<number | undefined> | undefined;

export const deviceInfo: DeviceInfo = {
  // The answer cannot change while the process runs.
  androidSdkLevel() {
    cached ??= Promise.resolve(Platform.OS === 'android' ? Number(Platform.Version) : undefined);
    return cached;
  },
};
