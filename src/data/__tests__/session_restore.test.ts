// The token read back from the session box during start-up, before any page sends a request.

import { BoxStore, setBoxStoreForTests } from '@/platform/box_storage';
import { webBoxCrypto } from '@/platform/box_storage/web_crypto';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';

import { authToken } from '../auth_token';
import { restoreSessionToken } from '../stored_token';
import { endSession, useSession } from './session_fixture';

// Jest hoists this call above the imports, so the factory loads the default settings with
// requireActual rather than through an imported name.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../config/settings.defaults.json') } } },
}));

const EMAIL = 'amani@example.test';

afterEach(() => endSession());

// No case passes globalToken, so authToken starts out empty and "token-1" can have come from
// nowhere but the session box.
test.each([
  ['a signed-in user with a session box', { email: EMAIL, storedToken: 'token-1' }, 'token-1'],
  ['a signed-in user without a session box', { email: EMAIL }, ''],
  ['nobody signed in', {}, ''],
])('%s', async (_label, opts, expected) => {
  await useSession(opts);
  await restoreSessionToken();
  expect(authToken.get()).toBe(expected);
});

test('a session box that cannot be read leaves the token empty and does not stop the start', async () => {
  const { bytes } = await useSession({ email: EMAIL, storedToken: 'token-1' });
  // Overwrites every stored file with three bytes that form no box. Setting an existing key adds
  // no entry, so the loop over keys() ends.
  for (const name of bytes.files.keys()) bytes.files.set(name, new Uint8Array([1, 2, 3]));
  // A fresh store over the damaged files, as after a restart.
  setBoxStoreForTests(new BoxStore({ storage: bytes, crypto: webBoxCrypto, secureStore: new MemorySecureStore() }));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Checked apart from the token, because a rejection here would reach whoever awaits the restore
  // during start-up.
  await expect(restoreSessionToken()).resolves.toBeUndefined();
  expect(authToken.get()).toBe('');
});
