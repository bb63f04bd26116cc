import AsyncStorage from '@react-native-async-storage/async-storage';

/** Values the app keeps on the device between runs. */
export interface PreferenceStore {
  /** The boolean stored under the key; undefined when nothing, or no boolean, is stored. */
  getBool(key: string): Promise<boolean | undefined>;
}

export const preferences: PreferenceStore = {
  async getBool(key) {
    const text = await AsyncStorage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  },
};
