// Resolved by platform suffix: secure_store.native.ts (expo-secure-store) or secure_store.web.ts (sealed IndexedDB).
import type { SecureStore } from './types';

export declare const platformSecureStore: SecureStore;
