// What the podcast page, the episode rows, the episode page and the episode player do on a tap.
// Screens call one of these per gesture; the players then read the now-playing state written here.

import { createElement } from 'react';
import { catalogueShareLink } from '@/core/catalogue_links';
import { EpisodeRequestParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import type { AllEpisodeData, EpisodeResponseModel } from '@/domain/models';
import type { MediaItem } from '@/services/audio_handler';
import { getIt } from '@/services/service_locator';
import { postLikeInOrder } from '@/ui/state_logic/like_sequence';
import { PageManager } from '@/ui/state_logic/page_manager';
import { playbackTap, showPlayerSheet } from '@/ui/state_logic/player_sheet';
import {
  audioUrlProvider,
  houseProvider,
  indexValue,
  isFromPlayerWidget,
  isRadio,
  likeStatus,
  podcastDescription,
  podcastSlugProvider,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import { requireSignIn } from '@/ui/state_logic/sign_in_gate';
import type { SheetHandle } from '@/ui/widgets/bottom_sheet';
import { plainText } from '@/ui/widgets/text/plain_text';

import { EpisodePlayerScreen, RadioPlayerPage } from '@/ui/views/later_views';
import { startPositionOf } from './episode_time';

/** The tracker seconds (T) and like flag of a catalogue item; a missing tracker list counts as empty. */
export function trackerOf(item: { readonly tracker?: readonly { readonly duration: number | null; readonly like: number | null }[] | null }): {
  listened: number;
  liked: boolean;
} {
  const first = item.tracker?.[0];
  return { listened: first?.duration ?? 0, liked: (first?.like ?? 0) === 1 };
}

/**
 * Fills the reply cache under the podcast's slug, for the play button and the episode page. The
 * podcast page asks for the whole list; a show page needs only its first few.
 */
export function warmEpisodeCache(slug: string, end = 500): void {
  void ApiCalls.getAllEpisodes(new EpisodeRequestParams({ slug, orderBy: 'publishdate', orderFormat: 'ASC', start: 0, end }));
}

/** The podcast's first ten episodes by id, as queue entries; [] when the request fails. */
export function loadEpisodeQueue(slug: string): Promise<MediaItem[]> {
  return ApiCalls.getPageManagerQueue(new EpisodeRequestParams({ slug, orderFormat: 'ASC', start: 0, end: 10 }));
}

/** The oldest episodes of a slug (served from the reply cache when it holds them). */
export function oldestEpisodes(slug: string, end: number): Promise<EpisodeResponseModel[]> {
  return ApiCalls.getAllEpisodes(new EpisodeRequestParams({ slug, orderBy: 'publishdate', orderFormat: 'ASC', start: 0, end }));
}

function sendLike(type: 'podcast' | 'podcastEpisode', slug: string, like: 0 | 1): void {
  void postLikeInOrder(type, slug, like);
}

/** The player the last tap here opened. */
let tappedPlayer: SheetHandle | null = null;

/**
 * Opens the episode player in a full-height sheet, drawn once the stream started by the same tap
 * sounds (`showPlayerSheet`); the player seeks to `start` once.
 */
export function openEpisodePlayer(like: boolean, start: number, house: boolean): void {
  tappedPlayer = showPlayerSheet(() => createElement(EpisodePlayerScreen, { like, startPosition: start, house }));
}

/**
 * A tap that reaches the list while the player of the previous tap is still on top (sliding in
 * over it) is the second half of a double tap: it starts and opens nothing.
 */
function playerOfLastTapOnTop(): boolean {
  return tappedPlayer?.isTop() ?? false;
}

export interface EpisodeRowTap {
  readonly episode: AllEpisodeData;
  readonly index: number;
  readonly podcastSlug: string;
  readonly podcastDescription: string | null | undefined;
  readonly house: boolean;
  readonly queue: readonly MediaItem[];
  /** The share link, when the list's differs from the podcast's episode link. */
  readonly shareLink?: string;
}

/** A tap on an episode row: the now-playing state, playback with the queue, then the player. */
export function playEpisodeRow(tap: EpisodeRowTap): void {
  playbackTap(() => playEpisodeRowNow(tap));
}

function playEpisodeRowNow({ episode, index, podcastSlug, podcastDescription: description, house, queue, shareLink }: EpisodeRowTap): void {
  if (playerOfLastTapOnTop()) return;
  const { listened, liked } = trackerOf(episode);
  tavoStore.set(houseProvider, house);
  tavoStore.set(indexValue, index);
  tavoStore.set(isFromPlayerWidget, false);
  tavoStore.set(isRadio, false);
  tavoStore.set(audioUrlProvider, episode.fileLink ?? '');
  tavoStore.set(subTitleProvider, plainText(description));
  tavoStore.set(titleProvider, episode.title ?? '');
  tavoStore.set(slugProvider, episode.slug ?? '');
  tavoStore.set(podcastDescription, description ?? '');
  tavoStore.set(thumbnailProvider, episode.thumbnail ?? '');
  tavoStore.set(shareAudioProvider, shareLink ?? catalogueShareLink('episode', podcastSlug));
  tavoStore.set(podcastSlugProvider, podcastSlug);
  const start = startPositionOf(listened, episode.length);
  getIt.get(PageManager).playAudio(episode.fileLink ?? '', episode.thumbnail ?? '', episode.title ?? '', queue, episode.slug ?? undefined);
  openEpisodePlayer(liked, start, house);
}

export interface PodcastPlayTap {
  readonly oldest: AllEpisodeData;
  readonly podcastSlug: string;
  readonly podcastThumbnail: string | null | undefined;
  readonly queue: readonly MediaItem[];
}

/**
 * The podcast's play button: its oldest episode where it was left. It writes what a row writes
 * about the podcast too, so the player's start and share link belong to this podcast.
 */
export function playPodcastFromStart(tap: PodcastPlayTap): void {
  playbackTap(() => playPodcastFromStartNow(tap));
}

function playPodcastFromStartNow({ oldest, podcastSlug, podcastThumbnail, queue }: PodcastPlayTap): void {
  if (playerOfLastTapOnTop()) return;
  const { listened, liked } = trackerOf(oldest);
  const start = startPositionOf(listened, oldest.length);
  tavoStore.set(isFromPlayerWidget, false);
  tavoStore.set(podcastSlugProvider, podcastSlug);
  tavoStore.set(shareAudioProvider, catalogueShareLink('episode', podcastSlug));
  openEpisodePlayer(liked, start, false);
  tavoStore.set(isRadio, false);
  tavoStore.set(audioUrlProvider, oldest.fileLink ?? '');
  getIt.get(PageManager).playAudio(oldest.fileLink ?? '', podcastThumbnail ?? '', oldest.title ?? '', queue, oldest.slug ?? undefined);
  tavoStore.set(subTitleProvider, oldest.title ?? '');
  tavoStore.set(titleProvider, oldest.title ?? '');
  tavoStore.set(thumbnailProvider, podcastThumbnail ?? '');
  tavoStore.set(slugProvider, oldest.slug ?? '');
}

/** The podcast page's heart: returns the new flag (unchanged when signed out). */
export function togglePodcastLike(slug: string, liked: boolean): boolean {
  if (!requireSignIn()) return liked;
  sendLike('podcast', slug, liked ? 0 : 1);
  return !liked;
}

/** A heart of one episode (episode page, episode tile): returns the new flag. */
export function toggleEpisodeLike(slug: string, liked: boolean): boolean {
  if (!requireSignIn()) return liked;
  sendLike('podcastEpisode', slug, liked ? 0 : 1);
  return !liked;
}

/** The tile's heart also keeps `likeStatus`. */
export function toggleEpisodeTileLike(slug: string, liked: boolean): boolean {
  const next = toggleEpisodeLike(slug, liked);
  if (next !== liked) tavoStore.set(likeStatus, next ? 1 : 0);
  return next;
}

/**
 * The player's heart, for the entry now playing: signed out it only opens the sign-in page;
 * signed in it posts the like under that entry's slug and flips the entry's flag.
 */
export function toggleCurrentEpisodeLike(): void {
  const pm = getIt.get(PageManager);
  const liked = pm.currentAudioLikeStatusNotifier.value !== 0;
  if (!requireSignIn()) return;
  const next = liked ? 0 : 1;
  tavoStore.set(likeStatus, next);
  const slug = pm.currentSongSlugNotifier.value || tavoStore.get(slugProvider);
  if (slug) sendLike('podcastEpisode', slug, next);
  pm.setCurrentLike(next);
}

/**
 * The episode page's play button: the episode alone, in the radio player, with the description
 * as title and the episode's title as subtitle.
 */
export function playEpisodeAlone(episode: AllEpisodeData): void {
  playbackTap(() => playEpisodeAloneNow(episode));
}

function playEpisodeAloneNow(episode: AllEpisodeData): void {
  tavoStore.set(audioUrlProvider, episode.fileLink ?? '');
  tavoStore.set(slugProvider, episode.slug ?? '');
  tavoStore.set(titleProvider, plainText(episode.description));
  tavoStore.set(subTitleProvider, episode.title ?? '');
  tavoStore.set(thumbnailProvider, episode.thumbnail ?? '');
  tavoStore.set(isRadio, false);
  void getIt.get(PageManager).playRadioAudio(episode.fileLink ?? '', episode.thumbnail ?? '', episode.title ?? '', episode.slug ?? undefined);
  showPlayerSheet(() => createElement(RadioPlayerPage, { like: false, house: false }));
}
