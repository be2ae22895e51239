// The app's one IndexedDB database on the web, shared by the box store, the protected key store
// and the file cache.

const DB_NAME = 'tavo-podcasts';
const DB_VERSION = 1;
export const IDB_STORES = ['boxes', 'fileCache', 'secureValues', 'secureKeys', 'sqliteImages'] as const;
export type IdbStoreName = (typeof IDB_STORES)[number];

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        for (const name of IDB_STORES) if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export async function idbGet<T>(store: IdbStoreName, key: string): Promise<T | undefined> {
  const db = await openDb();
  return (await done(db.transaction(store, 'readonly').objectStore(store).get(key))) as T | undefined;
}

function completed(tx: IDBTransaction, what: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB ${what} failed`));
    tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB ${what} aborted`));
  });
}

export async function idbPut(store: IdbStoreName, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).put(value, key);
  await completed(tx, 'write');
}

/**
 * Stores the value unless the key already holds one, and answers the value kept. The read and the
 * write share one transaction, and write transactions on a store run one at a time across tabs,
 * so tabs racing to store the first value all end up with the same one.
 */
export async function idbGetOrAdd<T>(store: IdbStoreName, key: string, value: T): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(store, 'readwrite');
  const objects = tx.objectStore(store);
  let kept = value;
  const read = objects.get(key);
  read.onsuccess = () => {
    if (read.result === undefined) objects.put(value, key);
    else kept = read.result as T;
  };
  await completed(tx, 'write');
  return kept;
}

export async function idbDelete(store: IdbStoreName, key: string): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).delete(key);
  await completed(tx, 'delete');
}

export async function idbHas(store: IdbStoreName, key: string): Promise<boolean> {
  const db = await openDb();
  return (await done(db.transaction(store, 'readonly').objectStore(store).count(key))) > 0;
}
