/*
 * Checks the flag first with a fake store whose read each test decides, then with the real
 * `preferences` over AsyncStorage, which brings in the conversion from stored text. The flag
 * starts on and only a stored false turns it off, so tests of the stored value await `ready`
 * before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences, type PreferenceStore } from '../platform/preferences';
import { AnalyticsFlagHolder, analyticsEnabledKey } from './AnalyticsFlagHolder';

class FakePreferences implements PreferenceStore {
  readonly keys: string[] = [];

  constructor(private readonly read: Promise<boolean | undefined>) {}

  getBool(key: string): Promise<boolean | undefined> {
    this.keys.push(key);
    return this.read;
  }
}

describe('the analytics flag', () => {
  // Reads are made per test so that the failing one is not rejected before the test runs.
  it.each<[string, () => Promise<boolean | undefined>, boolean]>([
    ['false', () => Promise.resolve(false), false],
    ['true', () => Promise.resolve(true), true],
    ['nothing', () => Promise.resolve(undefined), true],
    ['an unreadable value', () => Promise.reject(new Error('storage gone')), true],
  ])('with %s stored is %s once read', async (_, read, expected) => {
    const store = new FakePreferences(read());
    const holder = new AnalyticsFlagHolder(store);
    await holder.ready;
    // Written out instead of imported, so a change of the constant, which would lose the choices
    // already stored, fails here.
    expect(store.keys).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
    expect(holder.enabled).toBe(expected);
  });

  it('is on before the read completes', () => {
    // This read never settles, which keeps the holder in its initial state.
    const holder = new AnalyticsFlagHolder(new FakePreferences(new Promise(() => undefined)));
    expect(holder.enabled).toBe(true);
  });

  it('never takes a navigation over', () => {
    const holder = new AnalyticsFlagHolder(new FakePreferences(Promise.resolve(false)));
    expect(holder.beforeNavigation()).toBe(false);
  });
});

describe('the flag as stored on the device', () => {
  afterEach(() => AsyncStorage.clear());

  // Text that is neither `true` nor `false`, such as `no`, leaves the flag on.
  it.each<[string, boolean]>([
    ['false', false],
    ['true', true],
    ['no', true],
    ['', true],
  ])('reads the text %p as %s', async (text, expected) => {
    await AsyncStorage.setItem(analyticsEnabledKey, text);
    const holder = new AnalyticsFlagHolder(preferences);
    await holder.ready;
    expect(holder.enabled).toBe(expected);
  });
});
