import type { DeviceInfo } from './DeviceInfo';

/** A browser is never Android as far as the app is concerned. */
export const deviceInfo: DeviceInfo = {
  androidSdkLevel: () => Promise.resolve(undefined),
};
