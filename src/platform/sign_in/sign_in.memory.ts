import { readStandInGoogleIdToken } from '@/platform/google_sign_in/google_sign_in.memory';

import type { AccountCreatingSignInService } from './account_creation';
import { SignInServiceError, type GoogleCredential, type SignInUser } from './types';

type Op = 'signInWithEmailAndPassword' | 'createUserWithEmailAndPassword' | 'signInWithGoogleCredential' | 'signOut';

/** The sign-in service's own lower bound for a new password. */
const MIN_PASSWORD_LENGTH = 6;

interface PasswordAccount {
  /** Known for accounts made in this page's life; restored accounts carry only the digest. */
  password?: string;
  salt?: string;
  digest?: string;
  user: SignInUser;
}

/** What the stand-in keeps in the browser session: password digests, never passwords. */
interface SessionImage {
  users: { email: string; salt: string; digest: string; user: SignInUser }[];
  googleUsers: SignInUser[];
  current: SignInUser | null;
}

interface SessionStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function browserSessionStorage(): SessionStorageLike | null {
  try {
    return (globalThis as { sessionStorage?: SessionStorageLike }).sessionStorage ?? null;
  } catch {
    return null;
  }
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function passwordDigest(salt: string, password: string): Promise<string> {
  const data = new TextEncoder().encode(`${salt}:${password}`);
  return hex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', data)));
}

/**
 * In-memory sign-in service: registered users, a current user, scriptable failures. Records the
 * operations and e-mails it was asked, never passwords or tokens.
 */
export class MemorySignInService implements AccountCreatingSignInService {
  private readonly users = new Map<string, PasswordAccount>();
  private readonly googleUsers = new Map<string, SignInUser>();
  /** Google accounts met through stand-in identity tokens, by lower-cased e-mail. */
  private readonly googleAccounts = new Map<string, SignInUser>();
  private readonly session: { key: string; storage: SessionStorageLike } | null;
  private saving: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(user: SignInUser | null) => void>();
  private readonly failures: { op: Op; error: Error }[] = [];
  private user: SignInUser | null = null;
  private readonly restored: Promise<void>;
  readonly calls: { op: Op; email?: string }[] = [];

  /**
   * `restoreDelayMs` > 0 makes the restored user appear only after that delay, as a persisted session
   * does. With `sessionKey`, users and the signed-in user live in the browser's session storage
   * under that key (where there is one), so they survive a reload of the page.
   */
  constructor(options: { restoredUser?: SignInUser | null; restoreDelayMs?: number; sessionKey?: string } = {}) {
    const storage = options.sessionKey ? browserSessionStorage() : null;
    this.session = storage && options.sessionKey ? { key: options.sessionKey, storage } : null;
    const stored = this.loadSession();
    const restore = () => this.setUser(options.restoredUser ?? stored);
    const delay = options.restoreDelayMs ?? 0;
    if (delay > 0) {
      this.restored = new Promise((resolve) => setTimeout(() => resolve(restore()), delay));
    } else {
      restore();
      this.restored = Promise.resolve();
    }
  }

  /** Registers an e-mail and password account. */
  addUser(email: string, password: string, displayName: string | null = null): SignInUser {
    const user = makeUser(`email:${email.toLowerCase()}`, email, displayName, 'password');
    this.users.set(email.toLowerCase(), { password, user });
    this.saveSession();
    return user;
  }

  /** Registers the account a Google id token stands for. */
  addGoogleUser(idToken: string, email: string, displayName: string | null, photoURL: string | null = null): SignInUser {
    const user = makeUser(`google:${email.toLowerCase()}`, email, displayName, 'google.com', photoURL);
    this.googleUsers.set(idToken, user);
    return user;
  }

  /** The next call of `op` fails with `error` (a SignInServiceError code when given a text). */
  failNext(op: Op, error: Error | string): void {
    this.failures.push({ op, error: typeof error === 'string' ? new SignInServiceError(error) : error });
  }

  currentUser(): SignInUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: SignInUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  ready(): Promise<void> {
    return this.restored;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInUser> {
    this.enter('signInWithEmailAndPassword', email);
    const known = this.users.get(email.toLowerCase());
    if (!known || !(await this.passwordMatches(known, password))) throw new SignInServiceError('invalid-credential');
    this.setUser(known.user);
    return known.user;
  }

  /** Creates the account and signs it in, as the real service does. */
  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInUser> {
    this.enter('createUserWithEmailAndPassword', email);
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new SignInServiceError('invalid-email');
    if (this.users.has(email.toLowerCase())) throw new SignInServiceError('email-already-in-use');
    if (password.length < MIN_PASSWORD_LENGTH) throw new SignInServiceError('weak-password');
    const user = this.addUser(email, password);
    this.setUser(user);
    return user;
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<SignInUser> {
    this.enter('signInWithGoogleCredential');
    const user = credential.idToken
      ? (this.googleUsers.get(credential.idToken) ?? this.googleAccountOf(credential.idToken))
      : undefined;
    if (!user) throw new SignInServiceError('invalid-credential');
    this.setUser(user);
    return user;
  }

  async signOut(): Promise<void> {
    this.enter('signOut');
    this.setUser(null);
  }

  private enter(op: Op, email?: string): void {
    this.calls.push(email === undefined ? { op } : { op, email });
    const i = this.failures.findIndex((f) => f.op === op);
    if (i >= 0) throw this.failures.splice(i, 1)[0].error;
  }

  private setUser(user: SignInUser | null): void {
    this.user = user;
    this.saveSession();
    for (const l of [...this.listeners]) l(user);
  }

  /** The account a stand-in Google identity token names; the first sign-in creates it. */
  private googleAccountOf(idToken: string): SignInUser | undefined {
    const account = readStandInGoogleIdToken(idToken);
    if (!account) return undefined;
    const key = account.email.toLowerCase();
    let user = this.googleAccounts.get(key);
    if (!user) {
      const { id, email, displayName, photoUrl: photoURL } = account;
      // As on the real service: the user's own uid, and the Google user id in its provider entry.
      user = {
        uid: `google:${id}`,
        email,
        displayName,
        photoURL,
        providerData: [{ providerId: 'google.com', uid: id, email, displayName, photoURL }],
      };
      this.googleAccounts.set(key, user);
    }
    return user;
  }

  private async passwordMatches(account: PasswordAccount, password: string): Promise<boolean> {
    if (account.password !== undefined) return account.password === password;
    if (account.salt === undefined || account.digest === undefined) return false;
    return (await passwordDigest(account.salt, password)) === account.digest;
  }

  private loadSession(): SignInUser | null {
    if (!this.session) return null;
    try {
      const text = this.session.storage.getItem(this.session.key);
      if (!text) return null;
      const image = JSON.parse(text) as SessionImage;
      for (const u of image.users) this.users.set(u.email, { salt: u.salt, digest: u.digest, user: u.user });
      for (const g of image.googleUsers) if (g.email) this.googleAccounts.set(g.email.toLowerCase(), g);
      return image.current ?? null;
    } catch {
      // An unreadable image is a fresh session.
      return null;
    }
  }

  /** Resolves once every change so far is in the session image. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  /** Writes the session image after any change; writes run one after another. */
  private saveSession(): void {
    const session = this.session;
    if (!session) return;
    this.saving = this.saving
      .then(async () => {
        const users: SessionImage['users'] = [];
        for (const [email, account] of this.users) {
          if (account.digest === undefined || account.salt === undefined) {
            account.salt = hex(globalThis.crypto.getRandomValues(new Uint8Array(16)));
            account.digest = await passwordDigest(account.salt, account.password ?? '');
          }
          users.push({ email, salt: account.salt, digest: account.digest, user: account.user });
        }
        const image: SessionImage = { users, googleUsers: [...this.googleAccounts.values()], current: this.user };
        session.storage.setItem(session.key, JSON.stringify(image));
      })
      .catch(() => {
        // The stand-in then lives for this page only.
      });
  }
}

function makeUser(
  uid: string,
  email: string,
  displayName: string | null,
  providerId: string,
  photoURL: string | null = null,
): SignInUser {
  return {
    uid,
    email,
    displayName,
    photoURL,
    providerData: [{ providerId, uid, email, displayName, photoURL }],
  };
}
