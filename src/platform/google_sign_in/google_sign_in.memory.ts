import { exposeForTests } from '@/core/test_hooks';

import { GoogleSignInError, type GoogleAccount, type GoogleSignInPort, type GoogleSignInResult } from './types';

export type GoogleScriptStep =
  | { readonly type: 'account'; readonly account: GoogleAccount }
  | { readonly type: 'cancel' }
  | { readonly type: 'error'; readonly code: string };

const ISSUER = 'https://accounts.google.com';

function base64UrlEncode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlDecode(text: string): string {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded);
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/** An unsigned identity token with the claims a real one carries, for the stand-ins only. */
export function standInGoogleIdToken(account: GoogleAccount): string {
  const header = base64UrlEncode(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const claims = base64UrlEncode(
    JSON.stringify({
      iss: ISSUER,
      sub: account.id,
      email: account.email,
      name: account.displayName,
      picture: account.photoUrl,
    }),
  );
  return `${header}.${claims}.`;
}

/** The account inside a stand-in identity token, or null when it is not one. */
export function readStandInGoogleIdToken(token: string): GoogleAccount | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims = JSON.parse(base64UrlDecode(parts[1])) as Record<string, unknown>;
    if (claims.iss !== ISSUER || typeof claims.sub !== 'string' || typeof claims.email !== 'string') return null;
    return {
      id: claims.sub,
      email: claims.email,
      displayName: typeof claims.name === 'string' ? claims.name : null,
      photoUrl: typeof claims.picture === 'string' ? claims.picture : null,
    };
  } catch {
    return null;
  }
}

/**
 * Google sign-in stand-in: each sign-in takes the next scripted step (an account, a cancel or an
 * error); with nothing scripted the picker is cancelled.
 */
export class MemoryGoogleSignIn implements GoogleSignInPort {
  private readonly steps: GoogleScriptStep[] = [];
  signedIn: GoogleAccount | null = null;
  signInCalls = 0;
  signOutCalls = 0;
  private tokenCount = 0;

  script(...steps: GoogleScriptStep[]): this {
    this.steps.push(...steps);
    return this;
  }

  scriptAccount(account: GoogleAccount): this {
    return this.script({ type: 'account', account });
  }

  scriptCancel(): this {
    return this.script({ type: 'cancel' });
  }

  scriptError(code: string): this {
    return this.script({ type: 'error', code });
  }

  reset(): void {
    this.steps.length = 0;
    this.signedIn = null;
    this.signInCalls = 0;
    this.signOutCalls = 0;
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.signInCalls += 1;
    const step = this.steps.shift() ?? { type: 'cancel' };
    if (step.type === 'cancel') return { type: 'cancelled' };
    if (step.type === 'error') throw new GoogleSignInError(step.code);
    this.signedIn = step.account;
    this.tokenCount += 1;
    return {
      type: 'success',
      account: step.account,
      idToken: standInGoogleIdToken(step.account),
      accessToken: `standin-access-${this.tokenCount}-${Math.random().toString(36).slice(2)}`,
    };
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    this.signedIn = null;
  }
}

let shared: MemoryGoogleSignIn | undefined;

/** The one stand-in of the run; end-to-end tests reach it as `window.__tavo.googleSignIn`. */
export function memoryGoogleSignIn(): MemoryGoogleSignIn {
  if (!shared) {
    shared = new MemoryGoogleSignIn();
    try {
      exposeForTests('googleSignIn', shared);
    } catch {
      // No build settings (a unit test): there is no page to hand it to.
    }
  }
  return shared;
}
