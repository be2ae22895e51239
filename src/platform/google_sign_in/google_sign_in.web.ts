import { FirebaseError } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { firebaseApp } from '@/firebase_app';

import { GoogleSignInError, type GoogleSignInPort, type GoogleSignInResult } from './types';

const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * Browsers have no native account picker; the sign-in service's Google pop-up stands in for it
 * and hands back the same tokens a device picker would.
 */
class WebGoogleSignIn implements GoogleSignInPort {
  async signIn(): Promise<GoogleSignInResult> {
    try {
      const result = await signInWithPopup(getAuth(firebaseApp()), new GoogleAuthProvider());
      const credential = GoogleAuthProvider.credentialFromResult(result);
      const entry = result.user.providerData.find((p) => p.providerId === GoogleAuthProvider.PROVIDER_ID);
      const email = entry?.email ?? result.user.email;
      if (!entry || !email) throw new GoogleSignInError('no-account', 'The pop-up gave no Google account.');
      return {
        type: 'success',
        account: { id: entry.uid, email, displayName: entry.displayName, photoUrl: entry.photoURL },
        idToken: credential?.idToken ?? null,
        accessToken: credential?.accessToken ?? null,
      };
    } catch (e) {
      if (e instanceof GoogleSignInError) throw e;
      if (e instanceof FirebaseError) {
        if (CANCEL_CODES.has(e.code)) return { type: 'cancelled' };
        throw new GoogleSignInError(e.code.replace(/^auth\//, ''), e.message);
      }
      throw new GoogleSignInError('unknown', e instanceof Error ? e.message : String(e));
    }
  }

  // The pop-up keeps no account of its own; signing out of the sign-in service is enough.
  async signOut(): Promise<void> {}
}

export function createPlatformGoogleSignIn(): GoogleSignInPort {
  return new WebGoogleSignIn();
}
