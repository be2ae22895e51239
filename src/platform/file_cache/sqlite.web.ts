// sql.js (its wasm build, served beside the bundle as "/sql-wasm.wasm", loaded at first use); the
// database image is kept in IndexedDB. Every tab of the app shares that one image, so no tab keeps
// its own copy: each statement runs on the image as stored, under a lock held across tabs, and a
// change is saved before the lock is let go. Otherwise a tab would go on serving, and later write
// back, rows another tab has removed (the lists cleared at sign-in and sign-out among them).
import type { Database, SqlJsStatic } from 'sql.js';

import { idbGet, idbPut } from '../box_storage/indexed_db';
import type { SqlDriver } from './sql';

let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => '/sql-wasm.wasm' }));
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'shared' | 'exclusive' }, task: () => Promise<T>): Promise<T>;
}

/** Runs the task holding the named lock across tabs, where the browser has Web Locks. */
function withLock<T>(name: string, mode: 'shared' | 'exclusive', task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ? locks.request(name, { mode }, task) : task();
}

export function openPlatformSqlDriver(name: string): SqlDriver {
  const lockName = `tavo.sqlite.${name}`;
  // The schema statements run so far: replayed on every image, so a database removed from
  // IndexedDB (site data cleared) comes back with its tables.
  const schema: string[] = [];

  async function withDatabase<T>(change: boolean, work: (d: Database) => T): Promise<T> {
    const SQL = await sqlJs();
    return withLock(lockName, change ? 'exclusive' : 'shared', async () => {
      const image = await idbGet<Uint8Array>('sqliteImages', name);
      const d = new SQL.Database(image ?? undefined);
      try {
        for (const sql of schema) d.exec(sql);
        const result = work(d);
        if (change) await idbPut('sqliteImages', name, d.export());
        return result;
      } finally {
        d.close();
      }
    });
  }

  return {
    exec: async (sql) => {
      await withDatabase(true, (d) => d.exec(sql));
      if (!schema.includes(sql)) schema.push(sql);
    },
    run: (sql, params) => withDatabase(true, (d) => void d.run(sql, [...params])),
    all: <T>(sql: string, params: readonly (string | number | null)[]) =>
      withDatabase(false, (d) => {
        const stmt = d.prepare(sql);
        try {
          stmt.bind([...params]);
          const rows: T[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as T);
          return rows;
        } finally {
          stmt.free();
        }
      }),
  };
}
