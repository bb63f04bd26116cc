/*
 * Checks the mapping of a NetInfo state to the app's connection kind, one row per state with the
 * answers for phone and browser. The two differ only for unknown and other, which count as Wi-Fi
 * in a browser.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindOf } from '.';

/**
 * Only the two fields the mapping reads are filled in, hence the cast.
 */
const state = (type: NetInfoStateType, isConnected: boolean | null = true) =>
  ({ type, isConnected }) as NetInfoState;

describe('the kind of connection', () => {
  it.each<[string, string, string, NetInfoState]>([
    ['Wi-Fi', 'wifi', 'wifi', state(NetInfoStateType.wifi)],
    ['a mobile network', 'mobile', 'mobile', state(NetInfoStateType.cellular)],
    // A browser says no more than that it is online.
    ['an unknown network', 'other', 'wifi', state(NetInfoStateType.unknown)],
    ['another network', 'other', 'wifi', state(NetInfoStateType.other)],
    ['Ethernet', 'other', 'other', state(NetInfoStateType.ethernet)],
    ['Wi-Fi not connected', 'none', 'none', state(NetInfoStateType.wifi, false)],
    ['a state not yet known', 'none', 'none', state(NetInfoStateType.unknown, null)],
  ])('%s: %s on the phone, %s in a browser', (_, phone, browser, netInfo) => {
    expect(connectionKindOf(netInfo, 'android')).toBe(phone);
    expect(connectionKindOf(netInfo, 'web')).toBe(browser);
  });
});
