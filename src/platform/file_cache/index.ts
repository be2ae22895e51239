import { getByteStore } from '@/platform/box_storage';
import { platformBoxCrypto } from '@/platform/box_storage/box_crypto';

import { MemoryFileCache } from './file_cache.memory';
import { SqliteFileCache } from './sqlite_file_cache';
import { openPlatformSqlDriver } from './sqlite';
import type { FileCache } from './types';

export type { FileCache, FileCacheOptions } from './types';
export { MAX_OBJECTS, STALE_PERIOD_MS } from './types';
export { MemoryFileCache } from './file_cache.memory';
export { SqliteFileCache } from './sqlite_file_cache';

let current: FileCache | null = null;

/** The file cache of episode-list replies: SQLite-indexed files, or memory in local runs and tests. */
export function getFileCache(): FileCache {
  if (!current) {
    current =
      process.env.EXPO_PUBLIC_USE_STAND_INS === 'true'
        ? new MemoryFileCache()
        : new SqliteFileCache(openPlatformSqlDriver('file_cache.db'), getByteStore('fileCache'), platformBoxCrypto);
  }
  return current;
}

/** Tests swap the cache; undefined goes back to the default choice. */
export function setFileCacheForTests(next: FileCache | undefined): void {
  current = next ?? null;
}
