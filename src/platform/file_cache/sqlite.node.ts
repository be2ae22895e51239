// better-sqlite3, for tests under Node.
import Database from 'better-sqlite3';

import type { SqlDriver } from './sql';

/**
 * By default the database lives in memory and is gone after `close`. better-sqlite3 works
 * synchronously; the async wrappers turn its exceptions into rejected promises.
 */
export function openNodeSqlDriver(path = ':memory:'): SqlDriver & { close(): void } {
  const db = new Database(path);
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) => db.prepare(sql).all(...params) as T[],
    close: () => db.close(),
  };
}
