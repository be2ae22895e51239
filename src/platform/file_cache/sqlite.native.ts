import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver } from './sql';

export function openPlatformSqlDriver(name: string): SqlDriver {
  let db: Promise<SQLiteDatabase> | null = null;
  const open = () => (db ??= openDatabaseAsync(name));
  return {
    exec: async (sql) => (await open()).execAsync(sql),
    run: async (sql, params) => {
      await (await open()).runAsync(sql, [...params]);
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) =>
      (await open()).getAllAsync<T>(sql, [...params]),
  };
}
