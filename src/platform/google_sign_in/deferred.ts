import { loadOnce } from '@/core/load_once';
import type { GoogleSignInPort, GoogleSignInResult } from './types';

/**
 * The Google picker whose code (and the sign-in SDK under it) is fetched on first use, so the first
 * page's bundle does not carry it. `preload` fetches it ahead: a browser opens the pop-up only
 * close to the tap, so the tap should not wait for the fetch.
 */
export class DeferredGoogleSignIn implements GoogleSignInPort {
  private readonly port: () => Promise<GoogleSignInPort>;

  constructor(load: () => Promise<GoogleSignInPort>) {
    this.port = loadOnce(load);
  }

  async preload(): Promise<void> {
    await this.port();
  }

  async signIn(): Promise<GoogleSignInResult> {
    return (await this.port()).signIn();
  }

  async signOut(): Promise<void> {
    await (await this.port()).signOut();
  }
}
