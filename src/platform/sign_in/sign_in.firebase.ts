/*
 * Translates between the Firebase Auth SDK and the app's own sign-in types, so callers meet
 * neither SDK users nor SDK error classes. The sign-in, account creation and sign-out calls run
 * through one wrapper that maps their errors, and users are converted on the way out. No user
 * state is kept here: the Auth instance passed in holds it.
 */
import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { AccountCreatingSignInService } from './account_creation';
import { SignInServiceError, type GoogleCredential, type SignInUser } from './types';

/**
 * Builds a plain object from the SDK's user, provider entries included. It is a snapshot: a later
 * profile change on the SDK object does not show in it, and two conversions of one user are
 * different objects, so compare by uid.
 */
export function toSignInUser(user: User): SignInUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    providerData: user.providerData.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email,
      displayName: p.displayName,
      photoURL: p.photoURL,
    })),
  };
}

/** The SDK's errors as the port's: "auth/invalid-credential" becomes code "invalid-credential". */
export function toSignInServiceError(e: unknown): Error {
  // Only a leading "auth/" is cut, so a code with another prefix stays whole. Errors from
  // elsewhere pass unchanged, and a thrown non-error is wrapped with its text as the message.
  if (e instanceof FirebaseError) return new SignInServiceError(e.code.replace(/^auth\//, ''), e.message);
  return e instanceof Error ? e : new Error(String(e));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the SDK's error would go out unmapped.
    return await run();
  } catch (e) {
    throw toSignInServiceError(e);
  }
}

/** Firebase Authentication behind the sign-in port; the platform files supply the Auth instance. */
export class FirebaseSignInService implements AccountCreatingSignInService {
  constructor(private readonly auth: Auth) {}

  currentUser(): SignInUser | null {
    const user = this.auth.currentUser;
    return user ? toSignInUser(user) : null;
  }

  onAuthStateChanged(listener: (user: SignInUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(user ? toSignInUser(user) : null));
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInUser> {
    return guarded(async () => toSignInUser((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInUser> {
    return guarded(async () => toSignInUser((await createUserWithEmailAndPassword(this.auth, email, password)).user));
  }

  signInWithGoogleCredential(credential: GoogleCredential): Promise<SignInUser> {
    return guarded(async () => {
      // Built inside the guarded function, so an error thrown while making the credential also
      // becomes a mapped rejection, not a synchronous throw.
      const google = GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
      return toSignInUser((await signInWithCredential(this.auth, google)).user);
    });
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }
}
