// sql.js (its wasm build, served beside the bundle as "/sql-wasm.wasm", loaded at first use); the
// database image is kept in IndexedDB and saved after every change.
import type { Database } from 'sql.js';

import { idbGet, idbPut } from '../box_storage/indexed_db';
import type { SqlDriver } from './sql';

export function openPlatformSqlDriver(name: string): SqlDriver {
  let db: Promise<Database> | null = null;
  const open = () =>
    (db ??= (async () => {
      const { default: initSqlJs } = await import('sql.js');
      const SQL = await initSqlJs({ locateFile: () => '/sql-wasm.wasm' });
      const image = await idbGet<Uint8Array>('sqliteImages', name);
      return new SQL.Database(image ?? undefined);
    })());
  const save = async (d: Database) => idbPut('sqliteImages', name, d.export());
  return {
    exec: async (sql) => {
      const d = await open();
      d.exec(sql);
      await save(d);
    },
    run: async (sql, params) => {
      const d = await open();
      d.run(sql, [...params]);
      await save(d);
    },
    all: async <T>(sql: string, params: readonly (string | number | null)[]) => {
      const d = await open();
      const stmt = d.prepare(sql);
      try {
        stmt.bind([...params]);
        const rows: T[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as T);
        return rows;
      } finally {
        stmt.free();
      }
    },
  };
}
