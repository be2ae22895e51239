import { MemorySecureStore } from './secure_store.memory';
import { platformSecureStore } from './secure_store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';
export { MemorySecureStore } from './secure_store.memory';

let current: SecureStore | null = null;

/** The protected key store: the platform's, or the in-memory stand-in in local runs and tests. */
export function getSecureStore(): SecureStore {
  if (!current) {
    current = process.env.EXPO_PUBLIC_USE_STAND_INS === 'true' ? new MemorySecureStore() : platformSecureStore;
  }
  return current;
}

/** Tests swap the store; undefined goes back to the default choice. */
export function setSecureStoreForTests(next: SecureStore | undefined): void {
  current = next ?? null;
}
