/** A cache of whole replies, keyed by text. */
export interface FileCache {
  /** The stored bytes, or null when nothing (fresh) is stored under the key. */
  get(key: string): Promise<Uint8Array | null>;
  /** Stores the bytes under the key, replacing what was there. */
  put(key: string, bytes: Uint8Array): Promise<void>;
  /** Removes every stored object. */
  clear(): Promise<void>;
}

/** Objects not used for this long are removed. */
export const STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
/** At most this many objects are kept; the least recently used go first. */
export const MAX_OBJECTS = 200;

export interface FileCacheOptions {
  stalePeriodMs?: number;
  maxObjects?: number;
  now?: () => number;
}
