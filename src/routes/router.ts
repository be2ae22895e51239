import { router as expoRouter } from 'expo-router';
import { closeAllBottomSheets, hasOpenSheets, pushOverlayPage } from '@/ui/widgets/bottom_sheet';
import { activePageStack, clearPushedPages, toRender, type PageContent } from './page_stack';
import { matchLocation, SHELL_GROUP, type RouteMatch } from './paths';

export * from './paths';

/** The part of the root navigation container that "go" needs. */
export interface RootNavigation {
  isReady(): boolean;
  getRootState(): NavState | undefined;
  resetRoot(state: NavPartialState): void;
}

interface NavRoute {
  readonly key: string;
  readonly name: string;
  readonly state?: NavState;
}

interface NavState {
  readonly routes: readonly NavRoute[];
  readonly index: number;
}

interface NavPartialRoute {
  name: string;
  key?: string;
  params?: Record<string, string>;
  state?: NavPartialState;
}

export interface NavPartialState {
  index: number;
  routes: NavPartialRoute[];
}

let root: RootNavigation | undefined;

/** The root layout hands in the navigation container once it is mounted. */
export function bindRootNavigation(next: RootNavigation | undefined): void {
  root = next;
}

/** Walks down through wrapper navigators (expo-router's own root route) to the stack of our routes. */
function findRouteStack(state: NavState | undefined): { path: NavRoute[]; stack: NavState } | undefined {
  const path: NavRoute[] = [];
  let s = state;
  while (s) {
    if (s.routes.some((r) => r.name !== '__root')) return { path, stack: s };
    const only: NavRoute | undefined = s.routes[s.index];
    if (!only) return undefined;
    path.push(only);
    s = only.state;
  }
  return undefined;
}

function wrap(path: NavRoute[], inner: NavPartialState): NavPartialState {
  return path.reduceRight<NavPartialState>(
    (state, route) => ({ index: 0, routes: [{ name: route.name, key: route.key, state }] }),
    inner,
  );
}

function stackFor(match: RouteMatch, current: NavState | undefined): NavPartialState {
  if (match.kind === 'top') {
    return { index: 0, routes: [{ name: match.name, ...(match.params ? { params: { ...match.params } } : {}) }] };
  }
  // Reusing the shell route's key keeps the shell page, and its state, mounted.
  const shell = current?.routes.find((r) => r.name === SHELL_GROUP);
  return {
    index: 0,
    routes: [
      {
        name: SHELL_GROUP,
        ...(shell ? { key: shell.key } : {}),
        state: { index: 0, routes: [{ name: match.name }] },
      },
    ],
  };
}

/** Replaces the whole page stack with the pages of the location. */
export function go(location: string): void {
  const match = matchLocation(location);
  const nav = root;
  // Sheets and the pages above them belong to the stack being replaced: left open, they would
  // cover the location's page.
  closeAllBottomSheets();
  if (!match || !nav || !nav.isReady()) {
    // Unknown locations fall through to the router's error page.
    expoRouter.replace(location as never);
    return;
  }
  clearPushedPages();
  const found = findRouteStack(nav.getRootState());
  nav.resetRoot(wrap(found?.path ?? [], stackFor(match, found?.stack)));
}

/** Puts the location's page on top of the current stack. */
export function push(location: string): void {
  expoRouter.push(location as never);
}

/** Takes the top page off the current stack. */
export function back(): void {
  if (expoRouter.canGoBack()) expoRouter.back();
}

/**
 * Shows a page above the current routed page without changing the location: inside the shell the
 * tab bar and mini player stay. With a sheet open the page goes above the sheets instead, since
 * anything under their modal could not be seen.
 */
export function pushPage(page: PageContent): void {
  const stack = activePageStack();
  if (hasOpenSheets() || !stack) {
    pushOverlayPage(page);
    return;
  }
  stack.push(toRender(page));
}

/** Closes the top pushed page of the current routed page; false when there was none. */
export function popPage(): boolean {
  return activePageStack()?.pop() ?? false;
}
