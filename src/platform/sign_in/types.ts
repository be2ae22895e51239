/** One identity provider entry of a signed-in user. */
export interface SignInProviderEntry {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** The sign-in service's current user. */
export interface SignInUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly providerData: readonly SignInProviderEntry[];
}

/** Tokens from a Google sign-in, turned into a sign-in service credential by the adapter. */
export interface GoogleCredential {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** A refusal of the sign-in service, with its code ("invalid-credential", …). */
export class SignInServiceError extends Error {
  override readonly name = 'SignInServiceError';
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

/** The sign-in service (Firebase Authentication on devices and the web). */
export interface SignInService {
  /** The signed-in user, or null. */
  currentUser(): SignInUser | null;
  /** Calls the listener with the present state at once, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: SignInUser | null) => void): () => void;
  /** Resolves once a persisted user has been restored (or found absent). */
  ready(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInUser>;
  signInWithGoogleCredential(credential: GoogleCredential): Promise<SignInUser>;
  signOut(): Promise<void>;
}
