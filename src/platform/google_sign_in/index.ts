// The Google sign-in port: the device picker, the browser pop-up, or the scripted stand-in.

import { DeferredGoogleSignIn } from './deferred';
import type { GoogleSignInPort } from './types';

export type { GoogleAccount, GoogleSignInPort, GoogleSignInResult } from './types';
export { GoogleSignInError } from './types';

let current: GoogleSignInPort | undefined;

export function getGoogleSignIn(): GoogleSignInPort {
  if (!current) {
    // Literal test so production bundles drop the stand-in.
    if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
      current = (require('./google_sign_in.memory') as typeof import('./google_sign_in.memory')).memoryGoogleSignIn();
    } else {
      // The picker and its SDK are fetched at the first call (or `prefetchGoogleSignIn`).
      current = new DeferredGoogleSignIn(() => import('./google_sign_in').then((m) => m.createPlatformGoogleSignIn()));
    }
  }
  return current;
}

/** Fetches the picker's code ahead of the first sign-in; a stand-in has nothing to fetch. */
export async function prefetchGoogleSignIn(): Promise<void> {
  const port = getGoogleSignIn();
  if (port instanceof DeferredGoogleSignIn) await port.preload().catch(() => {});
}

/** Tests hand in their own port; undefined picks the default again. */
export function setGoogleSignInForTests(next: GoogleSignInPort | undefined): void {
  current = next;
}

// End-to-end tests script the stand-in (`window.__tavo.googleSignIn`) before any sign-in starts.
if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') getGoogleSignIn();
