import { MemorySignInService } from './sign_in.memory';
import type { SignInService } from './types';

export type { GoogleCredential, SignInProviderEntry, SignInService, SignInUser } from './types';
export { SignInServiceError } from './types';
export { MemorySignInService } from './sign_in.memory';

let current: SignInService | null = null;

/**
 * The sign-in service. Local runs and tests get the in-memory stand-in; builds without stand-ins
 * must install the real adapter with `setSignInService` before first use.
 */
export function getSignInService(): SignInService {
  if (!current) {
    if (process.env.EXPO_PUBLIC_USE_STAND_INS !== 'true') throw new Error('No sign-in service adapter is installed');
    current = new MemorySignInService();
  }
  return current;
}

/** Installs the adapter (the account code at start, or a test); undefined goes back to the default. */
export function setSignInService(next: SignInService | undefined): void {
  current = next ?? null;
}
