import { platformSecureStore } from './secure_store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

let current: SecureStore | null = null;

/** The protected key store: the platform's; memory under unit tests. */
export function getSecureStore(): SecureStore {
  if (!current) {
    // Literal test: app bundles fold it away and never carry the memory store.
    current =
      process.env.NODE_ENV === 'test'
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in unit tests
          new (require('./secure_store.memory') as typeof import('./secure_store.memory')).MemorySecureStore()
        : platformSecureStore;
  }
  return current;
}

/** Tests swap the store; undefined goes back to the default choice. */
export function setSecureStoreForTests(next: SecureStore | undefined): void {
  current = next ?? null;
}
