import { createElement } from 'react';
import { getSignInService } from '@/platform/sign_in';
import { pushPage } from '@/routes/router';
import { LoginPage } from '@/ui/views/screens/auth/login_page';

/**
 * The one sign-in gate of the app, read at the tap: true when someone is signed in; otherwise
 * the sign-in page is pushed (above any open sheet) and nothing else happens.
 */
export function requireSignIn(): boolean {
  if (getSignInService().currentUser() !== null) return true;
  pushPage(() => createElement(LoginPage));
  return false;
}
