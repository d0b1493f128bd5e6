import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPlatform } from './types';

// The same on both platforms: the library keeps a database on Android and localStorage in a page.
export const preferencesPlatform = {
  async readAll() {
    const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    return entries.filter((entry): entry is [string, string] => entry[1] !== null);
  },
  set: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies PreferencesPlatform;
