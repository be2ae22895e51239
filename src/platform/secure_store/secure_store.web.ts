import { idbDelete, idbGet, idbGetOrAdd, idbPut } from '../box_storage/indexed_db';
import { SealedTextStore, type SealedRecord } from './sealed_text_store';

const KEY_NAME = 'secureStoreKey';

// IndexedDB keeps the CryptoKey object itself; being non-extractable, its bytes cannot be read back.
export const platformSecureStore = new SealedTextStore({
  getRecord: (name) => idbGet<SealedRecord>('secureValues', name),
  putRecord: (name, record) => idbPut('secureValues', name, record),
  addRecord: (name, record) => idbGetOrAdd('secureValues', name, record),
  deleteRecord: (name) => idbDelete('secureValues', name),
  getKey: () => idbGet<CryptoKey>('secureKeys', KEY_NAME),
  addKey: (key) => idbGetOrAdd('secureKeys', KEY_NAME, key),
});
