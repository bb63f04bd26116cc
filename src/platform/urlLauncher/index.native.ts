/*
 * Passes both launcher calls to React Native's Linking; its rejections reach the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './UrlLauncher';

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: async (url) => {
    await Linking.openURL(url);
  },
};
