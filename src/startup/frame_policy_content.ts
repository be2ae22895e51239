import type { Settings } from '@/config/settings';
import { httpOrigin } from '@/ui/widgets/web_page_rules';

/**
 * The document's frame-src policy: frames may show only the account service, the news site and,
 * when the web sign-in is configured, its auth domain (the sign-in SDK's own frame).
 */
export function framePolicyContent(settings: Pick<Settings, 'accountBaseUrl' | 'newsSiteUrl' | 'firebase'>): string {
  const sources = [httpOrigin(settings.accountBaseUrl), httpOrigin(settings.newsSiteUrl)];
  const authDomain = settings.firebase.web.authDomain?.trim();
  // A bare host name; anything with a scheme, path or blank in it is not taken.
  if (authDomain && /^[A-Za-z0-9.-]+(?::\d+)?$/.test(authDomain)) sources.push(`https://${authDomain}`);
  const unique = [...new Set(sources.filter((s): s is string => s !== null))];
  return `frame-src ${unique.length > 0 ? unique.join(' ') : "'none'"}`;
}
