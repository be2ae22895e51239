/*
 * Follows the signed-in user through a jotai store backed by an in-memory sign-in service. The
 * service is installed before the store first reads the providers, and is removed again after the
 * test along with the provider state.
 */
import { createStore } from 'jotai';

import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';

import { authenticationProvider, authStateProvider, fireBaseAuthProvider, resetAuthenticationForTests } from '../auth_provider';

// The real file cache would open SQLite; nothing here reaches it.
jest.mock('@/platform/file_cache/sqlite', () => ({ openPlatformSqlDriver: jest.fn() }));

afterEach(() => {
  setSignInService(undefined);
  resetAuthenticationForTests();
});

it('follows the sign-in service, pending until the persisted user is restored', async () => {
  // This first service only creates the user record; the second one restores it after 20 ms, which
  // leaves time to see the pending state.
  const seed = new MemorySignInService();
  const user = seed.addUser('restored@example.test', 'pw-123456');
  const service = new MemorySignInService({ restoredUser: user, restoreDelayMs: 20 });
  setSignInService(service);
  const store = createStore();

  expect(store.get(fireBaseAuthProvider)).toBe(service);
  expect(store.get(authenticationProvider)).toBe(store.get(authenticationProvider));
  const seen: (string | null)[] = [];
  const unsub = store.sub(authStateProvider, () => {
    const v = store.get(authStateProvider);
    // While the restore is pending the value is a Promise and is skipped, so the list holds
    // settled states only: the restored address, then null after sign-out.
    if (!(v instanceof Promise)) seen.push(v?.email ?? null);
  });
  const first = store.get(authStateProvider);
  expect(first).toBeInstanceOf(Promise);
  expect((await first)?.email).toBe('restored@example.test');

  await service.signOut();
  expect(store.get(authStateProvider)).toBeNull();
  expect(seen).toEqual(['restored@example.test', null]);
  unsub();
});
