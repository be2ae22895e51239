// Where an embedded web page may go. Both platforms' views ask `decideNavigation` before a page
// loads, so a page can never steer the app into a scheme or a site it was not meant to show.

/** What happens to one navigation request of a web view. */
export type NavigationDecision = 'load' | 'openOutside' | 'refuse';

/**
 * - `ownOrigin`: account and policy pages. Only the page's own origin loads in the view; other
 *   http(s) addresses open in the system browser; everything else is refused.
 * - `openWeb`: the news view. Any http(s) page loads (and about:blank in inner frames); nothing
 *   opens outside.
 * In both, the app's own origin never loads inside the view.
 */
export type NavigationRule =
  | { readonly kind: 'ownOrigin'; readonly origin: string }
  | { readonly kind: 'openWeb' };

export interface NavigationContext {
  /** False for a request of an inner frame. */
  readonly topFrame: boolean;
  /** The origin the app itself is served from (the web), or null (devices). */
  readonly appOrigin: string | null;
}

/** The sandbox tokens of the account and policy pages' frame on the web. */
export const ACCOUNT_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
/** The sandbox tokens of the news view's frame on the web. */
export const NEWS_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** The origin ("https://host:port") of an address, or null when it is not an http(s) address. */
export function httpOrigin(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin;
}

/** The rule of a page that stays on the origin of `pageAddress` (a checked setting). */
export function ownOriginRule(pageAddress: string): NavigationRule {
  const origin = httpOrigin(pageAddress);
  if (!origin) throw new Error('A web page needs an http(s) address.');
  return { kind: 'ownOrigin', origin };
}

export function decideNavigation(address: string, rule: NavigationRule, context: NavigationContext): NavigationDecision {
  if (address === 'about:blank') return !context.topFrame && rule.kind === 'openWeb' ? 'load' : 'refuse';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'refuse';
  // "https://site@evil/" reads like the site but goes to evil; nothing with credentials passes.
  if (url.username !== '' || url.password !== '') return 'refuse';
  if (context.appOrigin !== null && url.origin === context.appOrigin) return 'refuse';
  if (rule.kind === 'openWeb') return 'load';
  return url.origin === rule.origin ? 'load' : 'openOutside';
}
