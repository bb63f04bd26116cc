import { Platform } from 'react-native';

/** Whether `Animated` may run on the native side: browsers have no native animation driver. */
export const nativeAnimationDriver = Platform.OS !== 'web';
