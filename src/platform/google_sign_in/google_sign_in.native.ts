/*
 * Runs Google sign-in through the device's SDK and translates its outcomes for the port: a result
 * with account and tokens, a cancellation, or a `GoogleSignInError`. Both operations configure the
 * SDK first, which happens once per instance.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { getSettings } from '@/config/settings';

import { GoogleSignInError, type GoogleSignInPort, type GoogleSignInResult } from './types';

class NativeGoogleSignIn implements GoogleSignInPort {
  private configured = false;

  private configure(): void {
    // The flag is set only after `configure` returns, so if it throws, the next call tries again.
    if (this.configured) return;
    const iosClientId = getSettings().firebase.ios.iosClientId;
    GoogleSignin.configure(iosClientId ? { iosClientId } : {});
    this.configured = true;
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.configure();
    try {
      // Inside the try, so a failed Play services check also reaches the caller as a
      // `GoogleSignInError`.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return { type: 'cancelled' };
      const { user } = response.data;
      const tokens = await GoogleSignin.getTokens();
      return {
        type: 'success',
        account: { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo },
        idToken: tokens.idToken || response.data.idToken,
        accessToken: tokens.accessToken || null,
      };
    } catch (e) {
      // A cancellation can also arrive as a thrown code; both forms give the same `cancelled`
      // result.
      if (isErrorWithCode(e)) {
        if (e.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
        throw new GoogleSignInError(e.code, e.message);
      }
      throw new GoogleSignInError('unknown', e instanceof Error ? e.message : String(e));
    }
  }

  async signOut(): Promise<void> {
    // Signing out may be the first call on this instance, before any sign-in has configured the
    // SDK.
    this.configure();
    await GoogleSignin.signOut();
  }
}

export function createPlatformGoogleSignIn(): GoogleSignInPort {
  return new NativeGoogleSignIn();
}
