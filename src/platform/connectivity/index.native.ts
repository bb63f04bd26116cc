/*
 * Turns NetInfo's states into the app's connection kinds and passes them to the listener;
 * subscribe returns NetInfo's own unsubscribe function.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './Connectivity';

export function connectionKindOf(state: NetInfoState): ConnectionKind {
  // Null, for not yet known, also counts as no connection.
  if (state.isConnected !== true) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectionKindOf(state))),
};
