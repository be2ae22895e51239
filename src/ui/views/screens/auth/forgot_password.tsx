/*
 * Joins the account service's base address with a fixed path at each render; `AccountWebPage` does
 * the rest.
 */
import { getSettings } from '@/config/settings';
import { AccountWebPage } from './account_web_page';

/** The account service's password-reset page. */
export function ForgotPassword() {
  return <AccountWebPage testID="forgotPassword.page" title="Reset Password" url={`${getSettings().accountBaseUrl}/password/reset`} />;
}
