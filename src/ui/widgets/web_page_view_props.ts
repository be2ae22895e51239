import type { NavigationRule } from './web_page_rules';

export interface WebPageViewProps {
  /** The first page; the view is built once per mount, so a new value does not reload it. */
  readonly url: string;
  /** Where the page may navigate (see `decideNavigation`). */
  readonly rule: NavigationRule;
  /** Sandbox tokens of the web frame (`ACCOUNT_PAGE_SANDBOX`, `NEWS_VIEW_SANDBOX`); devices ignore it. */
  readonly sandbox: string;
  /** Referrer policy of the web frame; devices ignore it. */
  readonly referrerPolicy?: 'no-referrer' | 'strict-origin-when-cross-origin';
  /** Accessible name of the web content. */
  readonly title: string;
  readonly testID: string;
  /** Called after each page has finished loading, with its address where it is known. */
  readonly onLoadFinished?: (url: string) => void;
}
