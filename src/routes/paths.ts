/** Every location of the app's route table. */
export const Paths = {
  splash: '/',
  carMode: '/carMode',
  termsOfService: '/termsOfService',
  forgotPassword: '/forgotPassword',
  privacyPolicy: '/privacyPolicy',
  onBoarding: '/onBoarding',
  home: '/home',
  podcasts: '/podcasts',
  radios: '/radios',
  mixes: '/mixes',
  profile: '/profile',
  search: '/search',
  localRadioPage: '/localRadioPage',
  pendaraLibrary: '/pendara_library',
  pendaraSearch: '/pendara_search',
  pendaraTrending: '/pendara_trending',
  // Encoding keeps the whole address in one path segment: 'a/b' becomes '/lumeko/a%2Fb', which
  // matchLocation turns back into 'a/b'. With a bare slash the location would match no route.
  newsFeed: (url: string) => `/lumeko/${encodeURIComponent(url)}`,
  radio: (slug: string) => `/radio/${encodeURIComponent(slug)}`,
  podcast: (slug: string) => `/podcast/${encodeURIComponent(slug)}`,
  episode: (slug: string) => `/episode/${encodeURIComponent(slug)}`,
} as const;

/** Locations shown inside the shell page, by their route name in the shell's stack. */
export const SHELL_ROUTES: Readonly<Record<string, string>> = {
  [Paths.home]: 'home',
  [Paths.podcasts]: 'podcasts',
  [Paths.radios]: 'radios',
  [Paths.mixes]: 'mixes',
  [Paths.profile]: 'profile',
  [Paths.search]: 'search',
  [Paths.localRadioPage]: 'localRadioPage',
  [Paths.pendaraLibrary]: 'pendara_library',
  [Paths.pendaraSearch]: 'pendara_search',
  [Paths.pendaraTrending]: 'pendara_trending',
};

/** Top-level locations without parameters, by their route name in the root stack. */
const TOP_LEVEL_ROUTES: Readonly<Record<string, string>> = {
  [Paths.splash]: 'index',
  [Paths.carMode]: 'carMode',
  [Paths.termsOfService]: 'termsOfService',
  [Paths.forgotPassword]: 'forgotPassword',
  [Paths.privacyPolicy]: 'privacyPolicy',
  [Paths.onBoarding]: 'onBoarding',
};

/**
 * The slash that ends each prefix keeps '/radios' from being read as a radio with a slug. param
 * has to equal the name in the brackets, because the decoded value is handed to the route under
 * that key.
 */
const PARAM_ROUTES: readonly { prefix: string; name: string; param: string }[] = [
  { prefix: '/lumeko/', name: 'lumeko/[url]', param: 'url' },
  { prefix: '/radio/', name: 'radio/[slug]', param: 'slug' },
  { prefix: '/podcast/', name: 'podcast/[slug]', param: 'slug' },
  { prefix: '/episode/', name: 'episode/[slug]', param: 'slug' },
];

export const SHELL_GROUP = '(shell)';

export type RouteMatch =
  | { readonly kind: 'shell'; readonly name: string }
  | { readonly kind: 'top'; readonly name: string; readonly params?: Readonly<Record<string, string>> };

/** The route a location opens, or undefined when no route matches the whole location. */
export function matchLocation(location: string): RouteMatch | undefined {
  // A query or fragment plays no part in the match: '/home?tab=1' is looked up as '/home', and a
  // bare '?x=1' becomes '/'.
  const path = location.split(/[?#]/)[0] || '/';
  const shell = SHELL_ROUTES[path];
  if (shell) return { kind: 'shell', name: shell };
  const top = TOP_LEVEL_ROUTES[path];
  if (top) return { kind: 'top', name: top };
  for (const r of PARAM_ROUTES) {
    if (!path.startsWith(r.prefix)) continue;
    const segment = path.slice(r.prefix.length);
    // Tested before decoding, so '/radio/a/b' is refused while '/radio/a%2Fb' passes with the slug
    // 'a/b'. An empty slug is refused as well.
    if (segment === '' || segment.includes('/')) return undefined;
    let value: string;
    try {
      // A malformed escape such as '%zz' makes decodeURIComponent throw, which counts as no match.
      value = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    return { kind: 'top', name: r.name, params: { [r.param]: value } };
  }
  // On undefined, go in router.ts leaves the location to the expo router.
  return undefined;
}
