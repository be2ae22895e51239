// Views that are opened after the first page (players, pushed pages): in the browser each one's
// code is a chunk of its own, fetched after the first page has been drawn (players first).
import { lazyView } from '@/routes/lazy_page';

type Props<T extends (props: never) => unknown> = Parameters<T>[0] & object;

// Both players come in one fetch: their shared parts (device sheet, seek bar…) then stay out of
// the chunk of shared code that loads with the first page.
export const EpisodePlayerScreen = lazyView<Props<typeof import('./player_views').EpisodePlayerScreen>>('episodePlayer', () =>
  import('./player_views').then((m) => m.EpisodePlayerScreen),
);
export const RadioPlayerPage = lazyView<Props<typeof import('./player_views').RadioPlayerPage>>('radioPlayer', () =>
  import('./player_views').then((m) => m.RadioPlayerPage),
);
export const SearchScreen = lazyView('search', () => import('./screens/search/search_screen').then((m) => m.SearchScreen));
export const LoginPage = lazyView('login', () => import('./screens/auth/login_page').then((m) => m.LoginPage));
export const ProfileScreen = lazyView('profile', () => import('./screens/profile/profile_screen').then((m) => m.ProfileScreen));
export const FavouritesScreen = lazyView('favourites', () => import('./screens/Library/favourites_screen').then((m) => m.FavouritesScreen));
export const RadioProfile = lazyView<Props<typeof import('./screens/radios/radio_profile').RadioProfile>>('radioProfile', () =>
  import('./screens/radios/radio_profile').then((m) => m.RadioProfile),
);
export const CarModeScreen = lazyView('carMode', () => import('./screens/car_mode/car_mode_screen').then((m) => m.CarModeScreen));
