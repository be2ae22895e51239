import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver } from './sql';

export function openPlatformSqlDriver(name: string): SqlDriver {
  let db: Promise<SQLiteDatabase> | null = null;
  // Loaded at first use, so code that never touches the cache never loads the native module.
  const open = () => (db ??= import('expo-sqlite').then((SQLite) => SQLite.openDatabaseAsync(name)));
  return {
    exec: async (sql) => (await open()).execAsync(sql),
    run: async (sql, params) => {
      await (await open()).runAsync(sql, [...params]);
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) =>
      (await open()).getAllAsync<T>(sql, [...params]),
  };
}
