// The file cache: bytes in a byte store under a hash of the key, the index in SQLite. Operations
// run one at a time so the index and the files never disagree for long.

import type { BoxCrypto, ByteStore } from '@/platform/box_storage/types';

import { CacheIndex, type CacheRow, type SqlDriver } from './sql';
import { MAX_OBJECTS, STALE_PERIOD_MS, type FileCache, type FileCacheOptions } from './types';

export class SqliteFileCache implements FileCache {
  private readonly index: CacheIndex;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly now: () => number;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    db: SqlDriver,
    private readonly files: ByteStore,
    private readonly crypto: Pick<BoxCrypto, 'sha256Hex'>,
    options: FileCacheOptions = {},
  ) {
    this.index = new CacheIndex(db);
    this.stalePeriodMs = options.stalePeriodMs ?? STALE_PERIOD_MS;
    this.maxObjects = options.maxObjects ?? MAX_OBJECTS;
    this.now = options.now ?? Date.now;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  get(key: string): Promise<Uint8Array | null> {
    return this.serial(async () => {
      const row = await this.index.find(key);
      if (!row) return null;
      const now = this.now();
      if (this.isStale(row, now)) {
        await this.drop([row]);
        return null;
      }
      const bytes = await this.files.read(row.file);
      if (bytes === null) {
        await this.index.remove(key);
        return null;
      }
      await this.index.touch(key, now);
      return bytes;
    });
  }

  put(key: string, bytes: Uint8Array): Promise<void> {
    return this.serial(async () => {
      const file = `${await this.crypto.sha256Hex(key)}.bin`;
      await this.files.write(file, bytes);
      const now = this.now();
      await this.index.upsert({ key, file, touched: now, length: bytes.length });
      await this.drop(await this.index.staleRows(now - this.stalePeriodMs));
      await this.drop(await this.index.rowsBeyond(this.maxObjects));
    });
  }

  /**
   * The index goes first, in one statement, so nothing stays readable even when removing a file
   * fails; such a failure is still reported, for the caller to clear again later.
   */
  clear(): Promise<void> {
    return this.serial(async () => {
      const rows = await this.index.allRows();
      await this.index.removeAll();
      let failure: unknown = null;
      for (const row of rows) {
        try {
          await this.files.remove(row.file);
        } catch (e) {
          failure ??= e;
        }
      }
      if (failure !== null) throw failure;
    });
  }

  private isStale(row: CacheRow, now: number): boolean {
    return row.touched < now - this.stalePeriodMs;
  }

  private async drop(rows: CacheRow[]): Promise<void> {
    for (const row of rows) {
      await this.index.remove(row.key);
      await this.files.remove(row.file);
    }
  }
}
