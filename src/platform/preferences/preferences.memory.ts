import type { PreferencesPort } from './index';

/** Unit tests start as a returning listener (onboarding done); a test of the first run clears `values`. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, number>([['onBoard', 1]]);
  async getInt(key: string) {
    return this.values.get(key) ?? null;
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
}
