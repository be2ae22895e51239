// Views that are opened after the first page (players, pushed pages). Device bundles hold all of
// their code already; each is required when first drawn, so importing this file pulls in no view
// (and no import cycle). The web file fetches each one's code on its own after the first page.
/* eslint-disable @typescript-eslint/no-require-imports -- required when first drawn */
import { createElement } from 'react';
import type { EpisodePlayerScreenProps } from './screens/podcasts/episode_player_screen';
import type { RadioPlayerPageProps } from './screens/radios/radio_player_page';

export function EpisodePlayerScreen(props: EpisodePlayerScreenProps) {
  return createElement((require('./screens/podcasts/episode_player_screen') as typeof import('./screens/podcasts/episode_player_screen')).EpisodePlayerScreen, props);
}

export function RadioPlayerPage(props: RadioPlayerPageProps) {
  return createElement((require('./screens/radios/radio_player_page') as typeof import('./screens/radios/radio_player_page')).RadioPlayerPage, props);
}

export function SearchScreen() {
  return createElement((require('./screens/search/search_screen') as typeof import('./screens/search/search_screen')).SearchScreen);
}

export function LoginPage() {
  return createElement((require('./screens/auth/login_page') as typeof import('./screens/auth/login_page')).LoginPage);
}

export function ProfileScreen() {
  return createElement((require('./screens/profile/profile_screen') as typeof import('./screens/profile/profile_screen')).ProfileScreen);
}

export function FavouritesScreen() {
  return createElement((require('./screens/Library/favourites_screen') as typeof import('./screens/Library/favourites_screen')).FavouritesScreen);
}

export function RadioProfile(props: { readonly slug: string }) {
  return createElement((require('./screens/radios/radio_profile') as typeof import('./screens/radios/radio_profile')).RadioProfile, props);
}

export function CarModeScreen() {
  return createElement((require('./screens/car_mode/car_mode_screen') as typeof import('./screens/car_mode/car_mode_screen')).CarModeScreen);
}
