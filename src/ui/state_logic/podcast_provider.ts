// The app's providers: plain state handed from one screen to the next, the repositories (each
// built once per store), the list notifiers kept for the whole run and the argument families
// dropped when unwatched. Everything lives in `tavoStore`, jotai's default store, so no
// `Provider` is needed; tests may wrap a tree in `<Provider store={createStore()}>` instead.

import { atom, getDefaultStore, type Atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';

import {
  CategoryRepositoryImplementation,
  CuratedRepositoryImplementation,
  CurrentScheduleRepositoryImplementation,
  EpisodeRepositoryImplementation,
  KeyWordRepositoryImplementation,
  NewRadioRepositoryImplementation,
  PodcastRepositoryImplementation,
  RandomVipindiRepositoryImplementation,
  ReadActivityRepositoryImplementation,
  ReadEpisodeActivityRepositoryImplementation,
  ReadRadioActivityRepositoryImplementation,
  RegionRepositoryImplementation,
  RelatedPodcastRepositoryImplementation,
  RelatedRadioRepositoryImplementation,
  ScheduleRepositoryImplementation,
  SearchResultsRepositoryImplementation,
  SpecificKipindiRepositoryImplementation,
} from '@/data/repositories';
import type {
  CategoryRepository,
  CuratedRepository,
  CurrentScheduleRepository,
  EpisodeRepository,
  KeyWordRepository,
  NewRadioRepository,
  PodcastRepository,
  RandomVipindiRepository,
  ReadActivityRepository,
  ReadEpisodeActivityRepository,
  ReadRadioActivityRepository,
  RegionRepository,
  RelatedPodcastRepository,
  RelatedRadioRepository,
  ScheduleRepository,
  SearchResultsRepository,
  SpecificKipindiRepository,
} from '@/domain/repositories';

import { notifierFamily, notifierProvider } from './family';
import type {
  CategoryState,
  ContinueListeningRadioActivityState,
  CuratedPodcastState,
  CurrentScheduleState,
  EpisodeState,
  LikedRadioActivityState,
  MixesState,
  NewRadioState,
  PodcastState,
  RandomVipindiState,
  ReadEpisodeActivityState,
  RegionState,
  RelatedPodcastState,
  ScheduleState,
  SpecificKipindiState,
} from './podcast_state';
import {
  CategoryNotifier,
  ContinueListeningRadioNotifier,
  CuratedPodcastNotifier,
  CurrentScheduleNotifier,
  EpisodeNotifier,
  FeaturedPodcastNotifier,
  FilteredPodcastNotifier,
  LatestPodcastNotifier,
  LikedRadioActivityNotifier,
  MixesNotifier,
  NewRadioNotifier,
  RadioByRegionNotifier,
  RandomVipindiNotifier,
  ReadEpisodeActivityNotifier,
  RecommendedPodcastNotifier,
  RegionNotifier,
  RelatedPodcastNotifier,
  ScheduleNotifier,
  SpecificKipindiNotifier,
  TopAdCuratedPodcastNotifier,
} from './podcast_state_notifier';

export {
  useNotifier,
  useNotifierState,
  useRefreshProvider,
  type NotifierFamily,
  type NotifierProvider,
  type RefreshableNotifierProvider,
} from './family';

/** The one store of the app: jotai's default store. */
export const tavoStore = getDefaultStore();

function labelled<A extends Atom<unknown>>(label: string, a: A): A {
  a.debugLabel = label;
  return a;
}

// ---- now-playing state ----

/** Media address of the item playing; "" means nothing has been started (no mini player). */
export const audioUrlProvider = labelled('audioUrlProvider', atom(''));
export const titleProvider = labelled('titleProvider', atom(''));
export const subTitleProvider = labelled('subTitleProvider', atom(''));
/** Artwork address; the players take their colours from it. */
export const thumbnailProvider = labelled('thumbnailProvider', atom(''));
/** Slug of the item playing, or of the podcast last opened. */
export const slugProvider = labelled('slugProvider', atom(''));
export const podcastSlugProvider = labelled('podcastSlugProvider', atom(''));
export const podcastDescription = labelled('podcastDescription', atom(''));
export const shareAudioProvider = labelled('shareAudioProvider', atom(''));
/** Genre of the station playing; the radio player lists that genre's stations. */
export const genreProvider = labelled('genreProvider', atom(''));
export const isRadio = labelled('isRadio', atom(false));
/** True when a player is opened from the mini player; the episode player then keeps its position. */
export const isFromPlayerWidget = labelled('isFromPlayerWidget', atom(false));
export const houseProvider = labelled('houseProvider', atom(false));
export const indexValue = labelled('indexValue', atom(0));
export const likeStatus = labelled('likeStatus', atom(0));
/** Index into the players' speeds 0.5, 1.0, 1.5, 2.5, 3.0. */
export const speedIndex = labelled('speedIndex', atom(1));
export const speedValue = labelled('speedValue', atom(1.0));

// ---- screen state ----

/** The shell shows its mini player, tab bar and offline banner only while true. */
export const navBarStatus = labelled('navBarStatus', atom(true));
export const showMore = labelled('showMore', atom(true));
export const searchValueProviderStatus = labelled('searchValueProviderStatus', atom(false));
export const homeIndexProvider = labelled('homeIndexProvider', atom(0));
/** Grown in place by tap handlers, which tells no watcher; a fresh list per store. */
export const recentSearchListProvider = labelled('recentSearchListProvider', atomWithLazy((): string[] => []));
export const scheduleDayProvider = labelled('scheduleDayProvider', atom('Monday'));
export const searchValueProvider = labelled('searchValueProvider', atom(''));
export const languageProvider = labelled('languageProvider', atom(''));
export const selectedPodcastGenreProvider = labelled('selectedPodcastGenreProvider', atom(''));
export const selectedPodcastLanguageProvider = labelled('selectedPodcastLanguageProvider', atom(''));
export const selectedLanguageNameProvider = labelled('selectedLanguageNameProvider', atom(''));
export const selectedRadioGenreProvider = labelled('selectedRadioGenreProvider', atom(''));
export const selectedCountryProvider = labelled('selectedCountryProvider', atom(''));
export const emailProvider = labelled('emailProvider', atom(''));
export const firstNameProvider = labelled('firstNameProvider', atom(''));
export const lastNameProvider = labelled('lastNameProvider', atom(''));

// ---- repositories ----
// Built at first read and kept. The implementations read the token at each request. Writable so
// that a test can put a fake in place before anything reads it.

function repository<R>(label: string, make: () => R) {
  return labelled(label, atomWithLazy(make));
}

export const podcastRepositoryProvider = repository<PodcastRepository>(
  'podcastRepositoryProvider',
  () => new PodcastRepositoryImplementation(),
);
export const latestPodcastRepositoryProvider = repository<PodcastRepository>(
  'latestPodcastRepositoryProvider',
  () => new PodcastRepositoryImplementation(),
);
export const newRadioRepositoryProvider = repository<NewRadioRepository>(
  'newRadioRepositoryProvider',
  () => new NewRadioRepositoryImplementation(),
);
export const curatedRepositoryProvider = repository<CuratedRepository>(
  'curatedRepositoryProvider',
  () => new CuratedRepositoryImplementation(),
);
export const categoryRepositoryProvider = repository<CategoryRepository>(
  'categoryRepositoryProvider',
  () => new CategoryRepositoryImplementation(),
);
export const regionRepositoryProvider = repository<RegionRepository>(
  'regionRepositoryProvider',
  () => new RegionRepositoryImplementation(),
);
export const episodeRepositoryProvider = repository<EpisodeRepository>(
  'episodeRepositoryProvider',
  () => new EpisodeRepositoryImplementation(),
);
export const specificKipindiRepositoryProvider = repository<SpecificKipindiRepository>(
  'specificKipindiRepositoryProvider',
  () => new SpecificKipindiRepositoryImplementation(),
);
export const randomVipindiRepositoryProvider = repository<RandomVipindiRepository>(
  'randomVipindiRepositoryProvider',
  () => new RandomVipindiRepositoryImplementation(),
);
export const relatedPodcastRepositoryProvider = repository<RelatedPodcastRepository>(
  'relatedPodcastRepositoryProvider',
  () => new RelatedPodcastRepositoryImplementation(),
);
export const relatedRadioRepositoryProvider = repository<RelatedRadioRepository>(
  'relatedRadioRepositoryProvider',
  () => new RelatedRadioRepositoryImplementation(),
);
export const scheduleRepositoryProvider = repository<ScheduleRepository>(
  'scheduleRepositoryProvider',
  () => new ScheduleRepositoryImplementation(),
);
export const currentScheduleRepositoryProvider = repository<CurrentScheduleRepository>(
  'currentScheduleRepositoryProvider',
  () => new CurrentScheduleRepositoryImplementation(),
);
export const readActivityRepositoryProvider = repository<ReadActivityRepository>(
  'readActivityRepositoryProvider',
  () => new ReadActivityRepositoryImplementation(),
);
export const likedRadioActivityRepositoryProvider = repository<ReadActivityRepository>(
  'likedRadioActivityRepositoryProvider',
  () => new ReadActivityRepositoryImplementation(),
);
export const continueListeningRadioActivityRepositoryProvider = repository<ReadActivityRepository>(
  'continueListeningRadioActivityRepositoryProvider',
  () => new ReadActivityRepositoryImplementation(),
);
export const readRadioActivityRepositoryProvider = repository<ReadRadioActivityRepository>(
  'readRadioActivityRepositoryProvider',
  () => new ReadRadioActivityRepositoryImplementation(),
);
export const readEpisodeActivityRepositoryProvider = repository<ReadEpisodeActivityRepository>(
  'readEpisodeActivityRepositoryProvider',
  () => new ReadEpisodeActivityRepositoryImplementation(),
);
export const keyWordsRepositoryProvider = repository<KeyWordRepository>(
  'keyWordsRepositoryProvider',
  () => new KeyWordRepositoryImplementation(),
);
export const searchResultsRepositoryProvider = repository<SearchResultsRepository>(
  'searchResultsRepositoryProvider',
  () => new SearchResultsRepositoryImplementation(),
);

// ---- list notifiers kept for the whole run ----

export const featuredPodcastNotifierProvider = notifierProvider<PodcastRepository, PodcastState, FeaturedPodcastNotifier>(
  'featuredPodcastNotifierProvider',
  podcastRepositoryProvider,
  (repo) => new FeaturedPodcastNotifier(repo),
);
export const latestPodcastNotifierProvider = notifierProvider<PodcastRepository, PodcastState, LatestPodcastNotifier>(
  'latestPodcastNotifierProvider',
  latestPodcastRepositoryProvider,
  (repo) => new LatestPodcastNotifier(repo),
);
export const recommendedPodcastNotifierProvider = notifierProvider<
  PodcastRepository,
  PodcastState,
  RecommendedPodcastNotifier
>('recommendedPodcastNotifierProvider', podcastRepositoryProvider, (repo) => new RecommendedPodcastNotifier(repo));
export const curatedNotifierProvider = notifierProvider<CuratedRepository, CuratedPodcastState, CuratedPodcastNotifier>(
  'curatedNotifierProvider',
  curatedRepositoryProvider,
  (repo) => new CuratedPodcastNotifier(repo),
);
export const topAdCuratedNotifierProvider = notifierProvider<
  CuratedRepository,
  CuratedPodcastState,
  TopAdCuratedPodcastNotifier
>('topAdCuratedNotifierProvider', curatedRepositoryProvider, (repo) => new TopAdCuratedPodcastNotifier(repo));
export const categoryNotifierProvider = notifierProvider<CategoryRepository, CategoryState, CategoryNotifier>(
  'categoryNotifierProvider',
  categoryRepositoryProvider,
  (repo) => new CategoryNotifier(repo),
);
export const regionNotifierProvider = notifierProvider<RegionRepository, RegionState, RegionNotifier>(
  'regionNotifierProvider',
  regionRepositoryProvider,
  (repo) => new RegionNotifier(repo),
);
/** Screens refresh it after a like changes: `tavoStore.set(likedRadioActivityNotifierProvider.refresh)`. */
export const likedRadioActivityNotifierProvider = notifierProvider<
  ReadActivityRepository,
  LikedRadioActivityState,
  LikedRadioActivityNotifier
>(
  'likedRadioActivityNotifierProvider',
  likedRadioActivityRepositoryProvider,
  (repo) => new LikedRadioActivityNotifier(repo),
);
export const continueListeningRadioActivityNotifierProvider = notifierProvider<
  ReadActivityRepository,
  ContinueListeningRadioActivityState,
  ContinueListeningRadioNotifier
>(
  'continueListeningRadioActivityNotifierProvider',
  continueListeningRadioActivityRepositoryProvider,
  (repo) => new ContinueListeningRadioNotifier(repo),
);

// ---- argument families, dropped when unwatched ----

/** Key: the sort key ("publish_date" on the mixes screens). */
export const mixesNotifierProvider = notifierFamily<string, PodcastRepository, MixesState, MixesNotifier>(
  'mixesNotifierProvider',
  podcastRepositoryProvider,
  (repo, sortKey) => new MixesNotifier(repo, sortKey),
);

/** Key: (podcast slug, end of the first page). */
export const episodeNotifierProvider = notifierFamily<
  readonly [slug: string, end: number],
  EpisodeRepository,
  EpisodeState,
  EpisodeNotifier
>('episodeNotifierProvider', episodeRepositoryProvider, (repo, [slug, end]) => new EpisodeNotifier(repo, slug, end));

/** Key: (language code, genre). */
export const filteredPodcastNotifierProvider = notifierFamily<
  readonly [language: string, genre: string],
  PodcastRepository,
  PodcastState,
  FilteredPodcastNotifier
>(
  'filteredPodcastNotifierProvider',
  podcastRepositoryProvider,
  (repo, [language, genre]) => new FilteredPodcastNotifier(repo, language, genre),
);

/** Key: the podcast's slug. */
export const relatedPodcastNotifierProvider = notifierFamily<
  string,
  RelatedPodcastRepository,
  RelatedPodcastState,
  RelatedPodcastNotifier
>('relatedPodcastNotifierProvider', relatedPodcastRepositoryProvider, (repo, slug) => new RelatedPodcastNotifier(repo, slug));

/** Key: the show's slug. */
export const specificKipindiNotifierProvider = notifierFamily<
  string,
  SpecificKipindiRepository,
  SpecificKipindiState,
  SpecificKipindiNotifier
>(
  'specificKipindiNotifierProvider',
  specificKipindiRepositoryProvider,
  (repo, slug) => new SpecificKipindiNotifier(repo, slug),
);

/** Key: (a number that only tells entries apart, page); screens pass (10, 1). */
export const randomVipindiNotifierProvider = notifierFamily<
  readonly [size: number, page: number],
  RandomVipindiRepository,
  RandomVipindiState,
  RandomVipindiNotifier
>(
  'randomVipindiNotifierProvider',
  randomVipindiRepositoryProvider,
  (repo, [, page]) => new RandomVipindiNotifier(repo, page),
);

/**
 * Key: (orderBy, orderFormat, house, start, end, hasSchedule). Only the order direction, the end
 * and has-schedule reach the notifier; the rest only tell entries apart.
 */
export const newRadioNotifierProvider = notifierFamily<
  readonly [orderBy: string, orderFormat: string, house: string, start: number, end: number, hasSchedule: number],
  NewRadioRepository,
  NewRadioState,
  NewRadioNotifier
>(
  'newRadioNotifierProvider',
  newRadioRepositoryProvider,
  (repo, [, orderFormat, , , end, hasSchedule]) => new NewRadioNotifier(repo, orderFormat, end, hasSchedule),
);

/** Key: (country, genre); screens set one of the two and leave the other "". */
export const radioByRegionNotifierProvider = notifierFamily<
  readonly [country: string, genre: string],
  NewRadioRepository,
  NewRadioState,
  RadioByRegionNotifier
>(
  'radioByRegionNotifierProvider',
  newRadioRepositoryProvider,
  (repo, [country, genre]) => new RadioByRegionNotifier(repo, country, genre),
);

/** Key: (day, station slug). */
export const scheduleNotifierProvider = notifierFamily<
  readonly [day: string, slug: string],
  ScheduleRepository,
  ScheduleState,
  ScheduleNotifier
>('scheduleNotifierProvider', scheduleRepositoryProvider, (repo, [day, slug]) => new ScheduleNotifier(repo, slug, day));

/** Key: (weekday as "Monday", time as "HH:mm:ss"). */
export const currentScheduleNotifierProvider = notifierFamily<
  readonly [day: string, time: string],
  CurrentScheduleRepository,
  CurrentScheduleState,
  CurrentScheduleNotifier
>(
  'currentScheduleNotifierProvider',
  currentScheduleRepositoryProvider,
  (repo, [day, time]) => new CurrentScheduleNotifier(repo, time, day),
);

/** Key: three texts that only tell entries apart; screens pass ("duration", ">", "0"). */
export const readEpisodeActivityNotifierProvider = notifierFamily<
  readonly [string, string, string],
  ReadEpisodeActivityRepository,
  ReadEpisodeActivityState,
  ReadEpisodeActivityNotifier
>(
  'readEpisodeActivityNotifierProvider',
  readEpisodeActivityRepositoryProvider,
  (repo) => new ReadEpisodeActivityNotifier(repo),
);
