/*
 * Keeps each file as one IndexedDB value under its checked name, in the object store picked by
 * area.
 */
import { idbDelete, idbGet, idbHas, idbPut, type IdbStoreName } from './indexed_db';
import { checkStoreName, type ByteStore, type ByteStoreFactory } from './types';

class IndexedDbByteStore implements ByteStore {
  constructor(private readonly store: IdbStoreName) {}

  async read(name: string): Promise<Uint8Array | null> {
    const value = await idbGet<ArrayBuffer | Uint8Array>(this.store, checkStoreName(name));
    if (value === undefined) return null;
    // Files written below come back as an ArrayBuffer and need a view around them.
    return value instanceof Uint8Array ? value : new Uint8Array(value);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // The slice trims to the viewed bytes: a 10-byte view into a 100-byte buffer stores 10 bytes,
    // not 100.
    await idbPut(this.store, checkStoreName(name), bytes.slice().buffer);
  }

  async remove(name: string): Promise<void> {
    await idbDelete(this.store, checkStoreName(name));
  }

  async exists(name: string): Promise<boolean> {
    return idbHas(this.store, checkStoreName(name));
  }
}

export const createPlatformByteStore: ByteStoreFactory = (area) =>
  new IndexedDbByteStore(area === 'boxes' ? 'boxes' : 'fileCache');
