import { createElement, useCallback, useSyncExternalStore } from 'react';
import { getSignInService } from '@/platform/sign_in';
import { pushPage } from '@/routes/router';
import { LoginPage } from '@/ui/views/later_views';

/**
 * The one sign-in gate of the app, read at the tap: true when someone is signed in; otherwise
 * the sign-in page is pushed (above any open sheet) and nothing else happens.
 */
export function requireSignIn(): boolean {
  if (getSignInService().currentUser() !== null) return true;
  pushPage(() => createElement(LoginPage));
  return false;
}

/**
 * Whether someone is signed in, followed: the caller redraws when a user signs in or out, so a
 * listener back from the sign-in page sees what needs an account.
 */
export function useSignedIn(): boolean {
  const service = getSignInService();
  const subscribe = useCallback((changed: () => void) => service.onAuthStateChanged(() => changed()), [service]);
  return useSyncExternalStore(subscribe, () => service.currentUser() !== null);
}
