// A signed-in (or signed-out) session on the in-memory stand-ins, with a real box store.

import { LoginResponseModel, registerRecordAdapters } from '@/domain/models';
import { BoxStore, setBoxStoreForTests } from '@/platform/box_storage';
import { MemoryByteStore } from '@/platform/box_storage/byte_store.memory';
import { webBoxCrypto } from '@/platform/box_storage/web_crypto';
import { setFileCacheForTests } from '@/platform/file_cache';
import { MemoryFileCache } from '@/platform/file_cache/file_cache.memory';
import { MemorySecureStore } from '@/platform/secure_store/secure_store.memory';
import { setSignInService } from '@/platform/sign_in';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';

import { authToken } from '../auth_token';

/**
 * The in-memory parts behind a session, handed out so that a test can inspect or damage them;
 * `bytes` holds the files underneath `store`.
 */
export interface Session {
  store: BoxStore;
  bytes: MemoryByteStore;
  signIn: MemorySignInService;
  fileCache: MemoryFileCache;
}

/**
 * `email` signs that user in to the sign-in service; `storedToken` also writes the session box.
 * `authToken` is set to `globalToken`.
 */
export async function useSession(
  opts: { email?: string; storedToken?: string; globalToken?: string; now?: () => number } = {},
): Promise<Session> {
  const bytes = new MemoryByteStore();
  const store = new BoxStore({ storage: bytes, crypto: webBoxCrypto, secureStore: new MemorySecureStore() });
  // Done before the session box is written below, because that box stores a LoginResponseModel
  // record.
  registerRecordAdapters(store.adapters);
  setBoxStoreForTests(store);
  const fileCache = new MemoryFileCache({ now: opts.now });
  setFileCacheForTests(fileCache);
  const signIn = new MemorySignInService();
  setSignInService(signIn);
  if (opts.email) {
    signIn.addUser(opts.email, 'password-1');
    await signIn.signInWithEmailAndPassword(opts.email, 'password-1');
    // The entry is keyed by the address, so a storedToken without an email has no effect. The test
    // is against undefined, so an empty text is still written as a token.
    if (opts.storedToken !== undefined) {
      const box = await store.openSessionBox(opts.email);
      await box.put(opts.email, [new LoginResponseModel({ name: 'Amani Tester', email: opts.email, token: opts.storedToken })]);
    }
  }
  // Independent of storedToken: unless globalToken is given, authToken stays empty until the code
  // under test reads the box.
  authToken.set(opts.globalToken ?? '');
  return { store, bytes, signIn, fileCache };
}

/**
 * Undoes the module-wide replacements made by useSession; run it after each test so the next one
 * does not inherit them.
 */
export function endSession(): void {
  setBoxStoreForTests(undefined);
  setFileCacheForTests(undefined);
  setSignInService(undefined);
  authToken.set('');
}
