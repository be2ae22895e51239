import { DeferredSignInService } from './deferred';
import type { SignInService } from './types';

export type { GoogleCredential, SignInProviderEntry, SignInService, SignInUser } from './types';
export { SignInServiceError } from './types';

let current: SignInService | null = null;

/** Where the stand-in keeps its users for the browser session. */
const STAND_IN_SESSION_KEY = 'tavo.signIn';

/**
 * The sign-in service: Firebase Authentication, or the in-memory stand-in in local runs and tests.
 */
export function getSignInService(): SignInService {
  if (!current) {
    if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
      const { MemorySignInService } = require('./sign_in.memory') as typeof import('./sign_in.memory');
      current = new MemorySignInService({ sessionKey: STAND_IN_SESSION_KEY });
    } else {
      // The SDK is fetched at the service's first call, not with the first page.
      current = new DeferredSignInService(() => import('./sign_in').then((m) => m.createPlatformSignInService()));
    }
  }
  return current;
}

/** Installs the adapter (the account code at start, or a test); undefined goes back to the default. */
export function setSignInService(next: SignInService | undefined): void {
  current = next ?? null;
}
