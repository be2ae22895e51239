// What a tap on a liked or recent row does. Screens call one of these per gesture; the players
// then read the now-playing state written here.

import { catalogueShareLink } from '@/core/catalogue_links';
import type { ConnectivityReport } from '@/services/network_connectivity';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { playbackTap } from '@/ui/state_logic/player_sheet';
import { playStation, stationPlayVariants, type PlayableStation } from '@/ui/state_logic/station_play';
import {
  audioUrlProvider,
  isRadio,
  navBarStatus,
  podcastSlugProvider,
  recentSearchListProvider,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';

export interface TrackerLike {
  readonly like: number | null;
  readonly duration?: number | null;
}

/** Liked exactly when the first tracker entry says like 1; a missing list counts as empty. */
export function likedFlag(tracker: readonly TrackerLike[] | null | undefined): boolean {
  return (tracker?.[0]?.like ?? 0) === 1;
}

/** Where a recent episode resumes: its recorded position, or 0 without one or once fully played. */
export function resumePosition(item: {
  readonly tracker: readonly TrackerLike[] | null;
  readonly length: number | null;
}): number {
  const recorded = item.tracker?.[0]?.duration ?? 0;
  if (recorded <= 0) return 0;
  if (item.length != null && recorded === item.length) return 0;
  return recorded;
}

/**
 * Online means the catalogue answered over any kind of link but none: VPNs, Ethernet and browsers
 * (which mostly cannot tell the kind) are as online as Wi-Fi when the probe gets through.
 */
export function isOnline(report: ConnectivityReport): boolean {
  const entries = Object.entries(report);
  if (entries.length === 0) return true;
  const [kind, reachable] = entries[0];
  return kind !== 'none' && reachable === true;
}

/** Appends the name to the recent list in place, when absent; true when it appended. */
export function appendRecent(name: string): boolean {
  const list = tavoStore.get(recentSearchListProvider);
  if (list.includes(name)) return false;
  list.push(name);
  return true;
}

export interface EpisodeItem {
  readonly slug: string | null;
  readonly title: string | null;
  readonly thumbnail: string | null;
  readonly fileLink: string | null;
}

function pageManager(): PageManager {
  return getIt.get(PageManager);
}

/**
 * Plays one episode alone (its slug lets the engine record listening positions) and writes the
 * now-playing state the players read. Answers the page manager, for a start position.
 */
export function startEpisode(item: EpisodeItem, artwork = item.thumbnail ?? ''): PageManager {
  return playbackTap(() => startEpisodeNow(item, artwork));
}

function startEpisodeNow(item: EpisodeItem, artwork: string): PageManager {
  const slug = item.slug ?? '';
  const title = item.title ?? '';
  const fileLink = item.fileLink ?? '';
  tavoStore.set(isRadio, false);
  tavoStore.set(slugProvider, slug);
  tavoStore.set(audioUrlProvider, fileLink);
  const pm = pageManager();
  pm.playAudio(fileLink, artwork, title, [], slug);
  tavoStore.set(subTitleProvider, title);
  tavoStore.set(titleProvider, title);
  tavoStore.set(thumbnailProvider, artwork);
  tavoStore.set(shareAudioProvider, catalogueShareLink('episode', slug));
  return pm;
}

/** A liked episode: always from its beginning. */
export function playLikedEpisode(item: EpisodeItem): void {
  appendRecent(item.title ?? '');
  startEpisode(item);
  tavoStore.set(navBarStatus, false);
}

/**
 * A recent episode, resumed at `position` whole seconds. The start goes with the entry that this
 * `playAudio` installs, so it cannot land on the item that was playing before.
 */
export function resumeEpisode(item: EpisodeItem, position: number): void {
  startEpisode(item).seekToStart(position);
  tavoStore.set(navBarStatus, false);
}

/** A liked podcast: the radio flag drops only when the title was new to the recent list. */
export function noteLikedPodcast(item: { readonly slug: string | null; readonly title: string | null }): void {
  if (appendRecent(item.title ?? '')) tavoStore.set(isRadio, false);
  tavoStore.set(podcastSlugProvider, item.slug ?? '');
}

/** A station of the liked or recent list, through the one station-play sequence. */
export function startListStation(station: PlayableStation, variant: 'liked' | 'recent'): void {
  if (variant === 'liked') {
    appendRecent(station.name ?? '');
    playStation(station, stationPlayVariants.likedList);
  } else {
    // The recent list opens the player with house off, whatever the station.
    playStation({ ...station, house: 0 }, stationPlayVariants.recentList);
  }
}
