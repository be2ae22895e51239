import { getByteStore } from '@/platform/box_storage';
import { platformBoxCrypto } from '@/platform/box_storage/box_crypto';

import { SqliteFileCache } from './sqlite_file_cache';
import { openPlatformSqlDriver } from './sqlite';
import type { FileCache } from './types';

export type { FileCache, FileCacheOptions } from './types';
export { MAX_OBJECTS, STALE_PERIOD_MS } from './types';
export { SqliteFileCache } from './sqlite_file_cache';

let current: FileCache | null = null;

/** The file cache of episode-list replies: SQLite-indexed files; memory under unit tests. */
export function getFileCache(): FileCache {
  if (!current) {
    current =
      process.env.NODE_ENV === 'test'
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
          new (require('./file_cache.memory') as typeof import('./file_cache.memory')).MemoryFileCache()
        : new SqliteFileCache(openPlatformSqlDriver('file_cache.db'), getByteStore('fileCache'), platformBoxCrypto);
  }
  return current;
}

/** Tests swap the cache; undefined goes back to the default choice. */
export function setFileCacheForTests(next: FileCache | undefined): void {
  current = next ?? null;
}
