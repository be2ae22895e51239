import type { PreferencesPort } from './index';

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, number>();
  async getInt(key: string) {
    return this.values.get(key) ?? null;
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
}
