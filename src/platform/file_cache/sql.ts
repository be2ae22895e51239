// The one SQL module of the file cache index. Every statement is a constant; values only ever
// travel as bound parameters.

export type SqlValue = string | number | null;

/** What each SQLite adapter (expo-sqlite, sql.js, better-sqlite3) provides. */
export interface SqlDriver {
  /** Runs constant schema statements; never given a value. */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

export interface CacheRow {
  key: string;
  file: string;
  touched: number;
  length: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  key TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

const FIND = 'SELECT key, file, touched, length FROM cache_object WHERE key = ?';
const UPSERT =
  'INSERT INTO cache_object (key, file, touched, length) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (key) DO UPDATE SET file = excluded.file, touched = excluded.touched, length = excluded.length';
const TOUCH = 'UPDATE cache_object SET touched = ? WHERE key = ?';
const DELETE = 'DELETE FROM cache_object WHERE key = ?';
const DELETE_ALL = 'DELETE FROM cache_object';
const STALE = 'SELECT key, file, touched, length FROM cache_object WHERE touched < ?';
const BEYOND = 'SELECT key, file, touched, length FROM cache_object ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?';
const ALL = 'SELECT key, file, touched, length FROM cache_object';
const COUNT = 'SELECT COUNT(*) AS n FROM cache_object';

/** The index table: which key is stored in which file, and when it was last used. */
export class CacheIndex {
  private ready: Promise<void> | null = null;

  constructor(private readonly db: SqlDriver) {}

  private schema(): Promise<void> {
    if (!this.ready) {
      this.ready = this.db.exec(SCHEMA);
      this.ready.catch(() => {
        this.ready = null;
      });
    }
    return this.ready;
  }

  async find(key: string): Promise<CacheRow | null> {
    await this.schema();
    return (await this.db.all<CacheRow>(FIND, [key]))[0] ?? null;
  }

  async upsert(row: CacheRow): Promise<void> {
    await this.schema();
    await this.db.run(UPSERT, [row.key, row.file, row.touched, row.length]);
  }

  async touch(key: string, at: number): Promise<void> {
    await this.schema();
    await this.db.run(TOUCH, [at, key]);
  }

  async remove(key: string): Promise<void> {
    await this.schema();
    await this.db.run(DELETE, [key]);
  }

  async removeAll(): Promise<void> {
    await this.schema();
    await this.db.run(DELETE_ALL, []);
  }

  /** Rows last used before `before`. */
  async staleRows(before: number): Promise<CacheRow[]> {
    await this.schema();
    return this.db.all<CacheRow>(STALE, [before]);
  }

  /** Rows beyond the `keep` most recently used. */
  async rowsBeyond(keep: number): Promise<CacheRow[]> {
    await this.schema();
    return this.db.all<CacheRow>(BEYOND, [keep]);
  }

  async allRows(): Promise<CacheRow[]> {
    await this.schema();
    return this.db.all<CacheRow>(ALL, []);
  }

  async count(): Promise<number> {
    await this.schema();
    return (await this.db.all<{ n: number }>(COUNT, []))[0]?.n ?? 0;
  }
}
