/**
 * Google account sign-in: the account picker and the tokens it hands back. Signing in to the
 * sign-in service with those tokens is the sign-in port's business.
 */

export interface GoogleAccount {
  /** The provider's user id. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

export type GoogleSignInResult =
  | {
      readonly type: 'success';
      readonly account: GoogleAccount;
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  /** The listener closed the picker without choosing an account. */
  | { readonly type: 'cancelled' };

/** A picker failure other than a cancel; `code` is the platform's. */
export class GoogleSignInError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? `Google sign-in failed (${code}).`);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export interface GoogleSignInPort {
  /** The standard sign-in with the default scopes; throws GoogleSignInError. */
  signIn(): Promise<GoogleSignInResult>;
  /** Forgets the chosen account so the next sign-in shows the picker again. */
  signOut(): Promise<void>;
}
