// Resolved by platform suffix: byte_store.native.ts (expo-file-system) or byte_store.web.ts (IndexedDB).
import type { ByteStoreFactory } from './types';

export declare const createPlatformByteStore: ByteStoreFactory;
