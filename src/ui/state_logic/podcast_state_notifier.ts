// The list notifiers: each fetches one catalogue list and publishes it as its state union; the
// paging ones grow the reply they hold, behind a one-second throttle.

export { StateNotifier, type Listener } from './notifiers/state_notifier';
export { PAGING_INTERVAL_MS } from './notifiers/paging';
export {
  CategoryNotifier,
  CuratedPodcastNotifier,
  EpisodeNotifier,
  FeaturedPodcastNotifier,
  FilteredPodcastNotifier,
  LatestPodcastNotifier,
  MixesNotifier,
  RecommendedPodcastNotifier,
  RelatedPodcastNotifier,
  TopAdCuratedPodcastNotifier,
} from './notifiers/podcast_notifiers';
export {
  CurrentScheduleNotifier,
  NewRadioNotifier,
  RadioByRegionNotifier,
  RandomVipindiNotifier,
  RegionNotifier,
  ScheduleNotifier,
  SpecificKipindiNotifier,
} from './notifiers/radio_notifiers';
export {
  ContinueListeningRadioNotifier,
  LikedRadioActivityNotifier,
  ReadEpisodeActivityNotifier,
} from './notifiers/activity_notifiers';
