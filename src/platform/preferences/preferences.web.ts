/*
 * Keeps integer flags as decimal text in the browser's localStorage.
 */
import type { PreferencesPort } from './index';

export function createPlatformPreferences(): PreferencesPort {
  return {
    async getInt(key) {
      // Where there is no localStorage, the optional chain makes each read look like an absent
      // key, and `setItem` below does nothing.
      const raw = globalThis.localStorage?.getItem(key) ?? null;
      const n = raw === null ? NaN : Number(raw);
      return Number.isInteger(n) ? n : null;
    },
    async setInt(key, value) {
      globalThis.localStorage?.setItem(key, String(value));
    },
  };
}
