/*
 * Joins the news site's base address with a fixed path at each render; `AccountWebPage` shows it.
 */
import { getSettings } from '@/config/settings';
import { AccountWebPage } from './account_web_page';

/** The news site's privacy policy. */
export function PrivacyPolicy() {
  return <AccountWebPage testID="privacyPolicy.page" title="Privacy Policy" url={`${getSettings().newsSiteUrl}/privacy-policy`} />;
}
