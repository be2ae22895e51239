import { atom } from 'jotai';
import { atomWithLazy, atomWithObservable } from 'jotai/utils';

import { authToken } from '@/data/auth_token';
import { Authentication } from '@/domain/models/auth_model';
import { getSignInService, type SignInService } from '@/platform/sign_in';

let single: Authentication | null = null;

/** The one `Authentication` of the run, holding the sign-in service of the default app. */
export function sharedAuthentication(): Authentication {
  if (!single) single = new Authentication(getSignInService());
  return single;
}

/** Tests that install another sign-in service make the next read build a new `Authentication`. */
export function resetAuthenticationForTests(): void {
  single = null;
}

export const authenticationProvider = atom<Authentication>(() => sharedAuthentication());

/** The sign-in service instance (the profile pages read its current user). */
export const fireBaseAuthProvider = atom<SignInService>((get) => get(authenticationProvider).auth);

/** The signed-in user or null; pending until the sign-in service has reported its first state. */
export const authStateProvider = atomWithObservable((get) => get(authenticationProvider).authStateChange());

/** `authToken` as it was at the first read. */
export const tokenProvider = atomWithLazy(() => authToken.get());
