/*
 * Keeps integer flags as decimal text in AsyncStorage and reads anything that is not an integer as
 * null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './index';

export function createPlatformPreferences(): PreferencesPort {
  return {
    async getInt(key) {
      const raw = await AsyncStorage.getItem(key);
      // `Number(null)` is 0, which would pass as a stored integer, so an absent key becomes NaN
      // instead.
      const n = raw === null ? NaN : Number(raw);
      return Number.isInteger(n) ? n : null;
    },
    setInt: (key, value) => AsyncStorage.setItem(key, String(value)),
  };
}
