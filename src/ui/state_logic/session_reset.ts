// One listener for the whole run: when the signed-in user leaves or changes, nothing of the
// previous user's stays in view (names saved on the edit page, recent taps, liked and recent
// station lists), and account pages pushed for that user close.

import type { SignInService, SignInUser } from '@/platform/sign_in';
import { useEffect, useRef } from 'react';
import {
  continueListeningRadioActivityNotifierProvider,
  emailProvider,
  firstNameProvider,
  lastNameProvider,
  likedRadioActivityNotifierProvider,
  recentSearchListProvider,
  tavoStore,
} from './podcast_provider';

type Store = typeof tavoStore;

const sessionListeners = new Set<() => void>();

/** Clears what belonged to the previous user. */
export function resetSessionState(store: Store): void {
  store.set(firstNameProvider, '');
  store.set(lastNameProvider, '');
  store.set(emailProvider, '');
  store.set(recentSearchListProvider, []);
  store.set(likedRadioActivityNotifierProvider.refresh);
  store.set(continueListeningRadioActivityNotifierProvider.refresh);
}

/**
 * Follows the sign-in state from start-up; the present state at subscription is the baseline.
 * Answers the function that stops following.
 */
export function startSessionReset(signIn: SignInService, store: Store = tavoStore): () => void {
  let seen = false;
  let uid: string | null = null;
  return signIn.onAuthStateChanged((user: SignInUser | null) => {
    const next = user?.uid ?? null;
    if (!seen) {
      seen = true;
      uid = next;
      return;
    }
    if (next === uid) return;
    const left = uid !== null;
    uid = next;
    resetSessionState(store);
    // Signing in from nobody leaves nothing to close; a user leaving or changing does.
    if (left) for (const l of [...sessionListeners]) l();
  });
}

/** Calls `onEnded` when the user this page was opened for signs out or changes. */
export function useSessionEnded(onEnded: () => void): void {
  const latest = useRef(onEnded);
  useEffect(() => {
    latest.current = onEnded;
  });
  useEffect(() => {
    const l = () => latest.current();
    sessionListeners.add(l);
    return () => {
      sessionListeners.delete(l);
    };
  }, []);
}
