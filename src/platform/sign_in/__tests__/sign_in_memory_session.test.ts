/*
 * Runs `MemorySignInService` against a fake `sessionStorage` set on the global object. A page
 * reload is played by building a second service with the same `sessionKey`, which can know only
 * what the first one stored. That is why the tests await `whenSaved()` before they read the
 * storage or build the second service. Refusals are compared by error code through `codeOf`.
 */
import { standInGoogleIdToken } from '@/platform/google_sign_in/google_sign_in.memory';

import { MemorySignInService } from '../sign_in.memory';
import { SignInServiceError } from '../types';

const KEY = 'tavo.signIn';

/** The browser's session storage, as a reload of the page would find it. */
class FakeSessionStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // Browser storage answers null, not undefined, for a missing key.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

let storage: FakeSessionStorage;

beforeEach(() => {
  storage = new FakeSessionStorage();
  // The service is given only a key, so the storage has to be on the global object before a test
  // builds one. A new one for each test keeps users from carrying over.
  (globalThis as { sessionStorage?: unknown }).sessionStorage = storage;
});
afterEach(() => {
  // Removes the property altogether, so later code that tests for `sessionStorage` does not find a
  // leftover.
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

async function codeOf(run: () => Promise<unknown>): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (e) {
    // Other errors come back as their text, so an unexpected TypeError fails the comparison and
    // shows its message. Null means that `run` succeeded.
    return e instanceof SignInServiceError ? e.code : String(e);
  }
}

describe('the sign-in stand-in in a web session', () => {
  it('keeps users and the signed-in user across a reload, holding no password', async () => {
    const first = new MemorySignInService({ sessionKey: KEY });
    await first.createUserWithEmailAndPassword('Reload@Example.test', 'pw-reload-1');
    await first.whenSaved();
    // Also fails when nothing was saved, because `toContain` throws on null even when negated.
    expect(storage.getItem(KEY)).not.toContain('pw-reload-1');

    const reloaded = new MemorySignInService({ sessionKey: KEY });
    await reloaded.ready();
    expect(reloaded.currentUser()?.email).toBe('Reload@Example.test');

    await reloaded.signOut();
    // The wrong password comes first, to show that passwords are still checked after a reload
    // although the stored text does not contain them. The lower-case address must find the user,
    // while the result keeps the spelling used at creation.
    expect(await codeOf(() => reloaded.signInWithEmailAndPassword('reload@example.test', 'wrong-pw'))).toBe('invalid-credential');
    expect((await reloaded.signInWithEmailAndPassword('reload@example.test', 'pw-reload-1')).email).toBe('Reload@Example.test');
  });

  it('keeps Google users met through identity tokens, with the Google id in the provider entry', async () => {
    // The letter ũ lies outside Latin-1, so the name comes through intact only if the token and
    // the storage handle full Unicode.
    const account = { id: 'g-42', email: 'wanjiru@example.test', displayName: 'Wanjirũ Kamau', photoUrl: null };
    const first = new MemorySignInService({ sessionKey: KEY });
    const user = await first.signInWithGoogleCredential({ idToken: standInGoogleIdToken(account), accessToken: 'a' });
    expect(user.providerData).toEqual([
      { providerId: 'google.com', uid: 'g-42', email: 'wanjiru@example.test', displayName: 'Wanjirũ Kamau', photoURL: null },
    ]);
    await first.whenSaved();

    const reloaded = new MemorySignInService({ sessionKey: KEY });
    // Read without awaiting `ready()`, so the user must be restored by the time the constructor
    // returns.
    expect(reloaded.currentUser()).toEqual(user);
  });

  it('starts empty without a session key', async () => {
    const first = new MemorySignInService({ sessionKey: KEY });
    await first.createUserWithEmailAndPassword('a@example.test', 'pw-123456');
    await first.whenSaved();
    // The storage still holds the first service's data, but without a `sessionKey` this service
    // must neither restore the user nor know the account.
    const other = new MemorySignInService();
    expect(other.currentUser()).toBeNull();
    expect(await codeOf(() => other.signInWithEmailAndPassword('a@example.test', 'pw-123456'))).toBe('invalid-credential');
  });
});

describe('account creation on the stand-in', () => {
  it.each([
    ['an address in use', 'taken@example.test', 'pw-123456', 'email-already-in-use'],
    ['a short password', 'new@example.test', '12345', 'weak-password'],
    ['a malformed address', 'not-an-address', 'pw-123456', 'invalid-email'],
  ])('refuses %s', async (_, email, password, code) => {
    const service = new MemorySignInService();
    // Adding a user does not sign them in, which the null check at the end relies on.
    service.addUser('taken@example.test', 'pw-other-1');
    expect(await codeOf(() => service.createUserWithEmailAndPassword(email, password))).toBe(code);
    // A refused creation must leave nobody signed in.
    expect(service.currentUser()?.email ?? null).toBeNull();
  });

  it('refuses an identity token that is not a Google one', async () => {
    const service = new MemorySignInService();
    // Three parts joined by dots, shaped like a JWT but with no readable claims inside; it must
    // give a coded refusal, not a parsing error.
    expect(await codeOf(() => service.signInWithGoogleCredential({ idToken: 'a.b.c', accessToken: null }))).toBe('invalid-credential');
  });
});
