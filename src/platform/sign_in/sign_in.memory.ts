import { SignInServiceError, type GoogleCredential, type SignInService, type SignInUser } from './types';

type Op = 'signInWithEmailAndPassword' | 'signInWithGoogleCredential' | 'signOut';

/**
 * In-memory sign-in service: registered users, a current user, scriptable failures. Records the
 * operations and e-mails it was asked, never passwords or tokens.
 */
export class MemorySignInService implements SignInService {
  private readonly users = new Map<string, { password: string; user: SignInUser }>();
  private readonly googleUsers = new Map<string, SignInUser>();
  private readonly listeners = new Set<(user: SignInUser | null) => void>();
  private readonly failures: { op: Op; error: Error }[] = [];
  private user: SignInUser | null = null;
  private readonly restored: Promise<void>;
  readonly calls: { op: Op; email?: string }[] = [];

  /** `restoreDelayMs` > 0 makes the restored user appear only after that delay, as a persisted session does. */
  constructor(options: { restoredUser?: SignInUser | null; restoreDelayMs?: number } = {}) {
    const restore = () => this.setUser(options.restoredUser ?? null);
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
    if (!known || known.password !== password) throw new SignInServiceError('invalid-credential');
    this.setUser(known.user);
    return known.user;
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<SignInUser> {
    this.enter('signInWithGoogleCredential');
    const user = credential.idToken ? this.googleUsers.get(credential.idToken) : undefined;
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
    for (const l of [...this.listeners]) l(user);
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
