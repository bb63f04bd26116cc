import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { ConnectionKind, Connectivity } from './Connectivity';

export function connectionKindOf(state: NetInfoState, platform = Platform.OS): ConnectionKind {
  if (state.isConnected !== true) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.unknown:
    case NetInfoStateType.other:
      // Most browsers only say "online" (reported as unknown or other); counting that as Wi-Fi
      // lets the wait for the network to come back work in a browser too.
      return platform === 'web' ? 'wifi' : 'other';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectionKindOf(state))),
};
