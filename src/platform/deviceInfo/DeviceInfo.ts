/** What the app asks of the device. */
export interface DeviceInfo {
  /** The Android SDK level, or undefined when the app does not run on Android. */
  androidSdkLevel(): Promise<number | undefined>;
}
