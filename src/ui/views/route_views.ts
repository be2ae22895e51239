// The pages of the routes past the first page. On the web each one's code is a chunk of its own,
// fetched after the first page has been drawn (`prefetchLazyViews`), so a route opened later, even
// offline, finds its code; a route module itself is only read when its route first shows.
import { lazyPage } from '@/routes/lazy_page';

// The tabs' pages first: the shell's tab bar offers them.
export const RadioScreen = lazyPage('radios', () => import('./screens/radios/radio_screen').then((m) => m.RadioScreen));
export const PodcastScreen = lazyPage('podcasts', () => import('./screens/podcasts/podcast_screen').then((m) => m.PodcastScreen));
export const MusicMixesScreen = lazyPage('mixes', () => import('./screens/mixes/music_mixes_screen').then((m) => m.MusicMixesScreen));
export const ProfileScreen = lazyPage('profile', () => import('./screens/profile/profile_screen').then((m) => m.ProfileScreen));
export const LocalRadioPage = lazyPage('localRadioPage', () => import('./tab_screens/local_radio_screen').then((m) => m.LocalRadioPage));
export const LibraryScreen = lazyPage('library', () => import('./screens/Library/library_screen').then((m) => m.LibraryScreen));
export const SearchScreen = lazyPage('search', () => import('./screens/search/search_screen').then((m) => m.SearchScreen));
export const TrendingScreen = lazyPage('trending', () => import('./tab_screens/trending_screen').then((m) => m.TrendingScreen));
export const CarModeScreen = lazyPage('carMode', () => import('./screens/car_mode/car_mode_screen').then((m) => m.CarModeScreen));
export const EpisodeRoutePage = lazyPage('episode', () => import('./route_pages').then((m) => m.EpisodeRoutePage));
export const ForgotPassword = lazyPage('forgotPassword', () => import('./screens/auth/forgot_password').then((m) => m.ForgotPassword));
export const NewsRoutePage = lazyPage('news', () => import('./route_pages').then((m) => m.NewsRoutePage));
export const OnBoardingScreen = lazyPage('onBoarding', () => import('./screens/onboarding/onboarding_screen').then((m) => m.OnBoardingScreen));
export const PodcastRoutePage = lazyPage('podcast', () => import('./route_pages').then((m) => m.PodcastRoutePage));
export const PrivacyPolicy = lazyPage('privacyPolicy', () => import('./screens/auth/privacy_policy').then((m) => m.PrivacyPolicy));
export const RadioRoutePage = lazyPage('radio', () => import('./route_pages').then((m) => m.RadioRoutePage));
export const TermsOfService = lazyPage('termsOfService', () => import('./screens/auth/terms_of_service').then((m) => m.TermsOfService));
