import { registerRecordAdapters } from '@/domain/models';
import { getSecureStore } from '@/platform/secure_store';

import { platformBoxCrypto } from './box_crypto';
import { webBoxCrypto } from './web_crypto';
import { BoxStore } from './box_store';
import { createPlatformByteStore } from './byte_store';
import type { ByteStore, ByteStoreArea } from './types';

export { Box, BoxClosedError, BoxReadError, BoxStore, PLAIN_BOX_NAMES, SESSION_KEY_NAME } from './box_store';
export type { BoxStoreDeps } from './box_store';
export type { BoxCrypto, ByteStore, ByteStoreArea } from './types';

const byteStores = new Map<ByteStoreArea, ByteStore>();
let boxStore: BoxStore | null = null;

/** Byte storage of one area: the platform's files or IndexedDB; memory under unit tests. */
export function getByteStore(area: ByteStoreArea): ByteStore {
  let store = byteStores.get(area);
  if (!store) {
    // Literal test: app bundles fold it away and never carry the memory store.
    store =
      process.env.NODE_ENV === 'test'
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
          new (require('./byte_store.memory') as typeof import('./byte_store.memory')).MemoryByteStore()
        : createPlatformByteStore(area);
    byteStores.set(area, store);
  }
  return store;
}

/** The app's one box store, with the record adapters (type ids 80, 81, 100) registered. */
export function getBoxStore(): BoxStore {
  if (!boxStore) {
    // WebCrypto wherever it exists (the web, and Node under test, where expo-crypto is only a mock).
    const crypto = globalThis.crypto?.subtle ? webBoxCrypto : platformBoxCrypto;
    boxStore = new BoxStore({ storage: getByteStore('boxes'), crypto, secureStore: getSecureStore() });
    registerRecordAdapters(boxStore.adapters);
  }
  return boxStore;
}

/** Tests swap the box store; undefined makes a fresh default one at next use. */
export function setBoxStoreForTests(next: BoxStore | undefined): void {
  boxStore = next ?? null;
  if (!next) byteStores.clear();
}
