/*
 * Puts a lazily loaded sign-in service behind the same interface the real one has. The
 * asynchronous methods first await the shared loader and then hand the call on, so a failed load
 * rejects them. The synchronous ones cannot wait: they look at the field that the loader fills and
 * answer null while it is empty.
 */
import { loadOnce } from '@/core/load_once';
import { canCreateAccounts, type AccountCreatingSignInService } from './account_creation';
import type { GoogleCredential, SignInService, SignInUser } from './types';

/**
 * The sign-in service whose SDK is fetched on its first call (start-up's `ready`, or the first
 * sign-in), so the first page's bundle does not carry it. Until then nobody is signed in.
 */
export class DeferredSignInService implements AccountCreatingSignInService {
  private loaded: SignInService | null = null;
  private readonly service: () => Promise<SignInService>;

  constructor(load: () => Promise<SignInService>) {
    this.service = loadOnce(() => load().then((service) => (this.loaded = service)));
  }

  currentUser(): SignInUser | null {
    return this.loaded?.currentUser() ?? null;
  }

  /**
   * Before the load ends, the listener hears null at once and is subscribed to the real service
   * later, so a restored user reaches it as a second call. Subscribing also starts the load. If
   * that load fails, the rejection is swallowed here and the listener stays at null.
   */
  onAuthStateChanged(listener: (user: SignInUser | null) => void): () => void {
    if (this.loaded) return this.loaded.onAuthStateChanged(listener);
    let unsubscribe: (() => void) | null = null;
    let stopped = false;
    listener(null);
    this.service().then(
      (service) => {
        // A caller may unsubscribe while the load is still running, when there is no inner
        // subscription to end. The flag keeps a late one from being made.
        if (!stopped) unsubscribe = service.onAuthStateChanged(listener);
      },
      () => {},
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  async ready(): Promise<void> {
    await (await this.service()).ready();
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInUser> {
    return (await this.service()).signInWithEmailAndPassword(email, password);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInUser> {
    const service = await this.service();
    if (!canCreateAccounts(service)) throw new Error('this sign-in service cannot create accounts');
    return service.createUserWithEmailAndPassword(email, password);
  }

  async signInWithGoogleCredential(credential: GoogleCredential): Promise<SignInUser> {
    return (await this.service()).signInWithGoogleCredential(credential);
  }

  async signOut(): Promise<void> {
    await (await this.service()).signOut();
  }
}
