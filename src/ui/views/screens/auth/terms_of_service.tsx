/*
 * Joins the news site's base address with the path of its terms; `AccountWebPage` shows it.
 */
import { getSettings } from '@/config/settings';
import { AccountWebPage } from './account_web_page';

/** The news site's terms and conditions. */
export function TermsOfService() {
  return (
    <AccountWebPage testID="termsOfService.page" title="Terms And Conditions" url={`${getSettings().newsSiteUrl}/terms-and-conditions`} />
  );
}
