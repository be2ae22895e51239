/*
 * Checks what is cleared when the signed-in user changes. A memory sign-in service reports the
 * change, `startSessionReset` acts on the given store, and a small component counts how often it
 * is told that a session ended. The tests compare the profile fields, the search list and the
 * identity of two list notifiers before and after.
 */
import { render } from '@/test_support/testing_library';
import { act } from 'react';
import { createStore } from 'jotai';
import { setTransportForTests } from '@/platform/http';
import { MemoryTransport } from '@/platform/http/http.memory';
import { MemorySignInService } from '@/platform/sign_in/sign_in.memory';
import {
  continueListeningRadioActivityNotifierProvider,
  emailProvider,
  firstNameProvider,
  lastNameProvider,
  likedRadioActivityNotifierProvider,
  recentSearchListProvider,
} from '../podcast_provider';
import { startSessionReset, useSessionEnded } from '../session_reset';

// Jest moves this call above the imports, so the settings are in place when the imported modules
// load. The factory can't use those imports and reads the JSON with `requireActual`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: jest.requireActual('../../../../config/settings.defaults.json') } } },
}));

let ended = 0;
function AccountPage() {
  useSessionEnded(() => {
    ended += 1;
  });
  return null;
}

let store: ReturnType<typeof createStore>;
let signIn: MemorySignInService;

function fillSession() {
  store.set(firstNameProvider, 'Ottilie');
  store.set(lastNameProvider, 'Lind');
  store.set(emailProvider, 'otto@example.test');
  store.get(recentSearchListProvider).push('Kilele FM');
}

/**
 * Functions rather than constants, so the store is read at the moment of each check.
 */
const held = () => [store.get(firstNameProvider), store.get(lastNameProvider), store.get(emailProvider), store.get(recentSearchListProvider)];
const notifiers = () => [store.get(likedRadioActivityNotifierProvider.notifier), store.get(continueListeningRadioActivityNotifierProvider.notifier)];

beforeEach(() => {
  // Set before the notifiers are read, because building them can start requests, which then go to
  // memory.
  setTransportForTests(new MemoryTransport());
  store = createStore();
  signIn = new MemorySignInService();
  signIn.addUser('ann@example.test', 'password-1');
  signIn.addUser('otto@example.test', 'password-2');
  ended = 0;
});
afterEach(() => setTransportForTests(undefined));

describe('the session reset', () => {
  test.each([
    ['signs out', async () => signIn.signOut()],
    ['changes', async () => void (await signIn.signInWithEmailAndPassword('otto@example.test', 'password-2'))],
  ])('when the user %s, the previous user’s state goes and pushed account pages close', async (_name, change) => {
    // This user signs in before the reset starts, so the change that follows ends an existing
    // session.
    await signIn.signInWithEmailAndPassword('ann@example.test', 'password-1');
    const stop = startSessionReset(signIn, store);
    await render(<AccountPage />);
    fillSession();
    const before = notifiers();
    await act(change);
    expect(held()).toEqual(['', '', '', []]);
    // New notifier objects mean the lists held for the previous user are gone.
    const after = notifiers();
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(ended).toBe(1);
    stop();
  });

  test('a first sign-in refreshes the lists but closes nothing; the same user again changes nothing', async () => {
    const stop = startSessionReset(signIn, store);
    await render(<AccountPage />);
    fillSession();
    const before = notifiers();
    await act(async () => void (await signIn.signInWithEmailAndPassword('ann@example.test', 'password-1')));
    // Nobody was signed in before, so no session has ended and the page stays open, although the
    // lists are rebuilt.
    expect(ended).toBe(0);
    expect(notifiers()[0]).not.toBe(before[0]);
    // Filled again so that a reset caused by the repeated sign-in would be visible as empty
    // fields.
    fillSession();
    await act(async () => void (await signIn.signInWithEmailAndPassword('ann@example.test', 'password-1')));
    expect(held()).toEqual(['Ottilie', 'Lind', 'otto@example.test', ['Kilele FM']]);
    stop();
  });
});
