// Small questions and one write about the named boxes. A box is opened as a session box unless it
// is one of the plain list caches.

import { getBoxStore, type BoxStore } from '@/platform/box_storage';

export class HiveService {
  constructor(
    private readonly store: BoxStore = getBoxStore(),
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens the box (creating it empty when missing) and tells whether it holds an entry. */
  async isExists(name: string | null | undefined): Promise<boolean> {
    if (name === null || name === undefined) throw new TypeError('A box name is required');
    return (await this.store.openByName(name)).isNotEmpty;
  }

  /**
   * Whether the timed entry under the box's own name is missing or older than `maxAgeMs`. An age of
   * exactly `maxAgeMs` is fresh; a timestamp in the future (a clock set back) counts as expired.
   * Throws when the entry is not a map with an integer "timestamp".
   */
  async isCacheExpired(name: string, maxAgeMs: number): Promise<boolean> {
    const box = await this.store.openByName(name);
    const value = box.get(name);
    if (value === undefined || value === null) return true;
    const timestamp = (value as { timestamp?: unknown }).timestamp;
    if (typeof value !== 'object' || typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) {
      throw new TypeError(`Box "${name}" holds no integer "timestamp"`);
    }
    const age = this.now() - timestamp;
    return age < 0 || age > maxAgeMs;
  }

  /** Writes the value under the box's own name; a value the store cannot encode leaves the box as it was. */
  async addBoxes(value: unknown, name: string): Promise<void> {
    await (await this.store.openByName(name)).put(name, value);
  }
}
