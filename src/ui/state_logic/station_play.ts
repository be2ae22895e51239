// The one way a station starts playing. Every list that plays a station calls `playStation`
// with its row's record and its entry of `stationPlayVariants`; the lists differ only in the
// values of that entry, never in the sequence itself.

import { createElement } from 'react';

import { catalogueShareLink } from '@/core/catalogue_links';
import { LogData } from '@/debug/log';
import { getIt } from '@/services/service_locator';
import type { SheetHandle } from '@/ui/widgets/bottom_sheet';
import { RadioPlayerPage } from '@/ui/views/later_views';

import { PageManager } from './page_manager';
import { playbackTap, showPlayerSheet } from './player_sheet';
import {
  audioUrlProvider,
  genreProvider,
  isRadio,
  navBarStatus,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from './podcast_provider';

/**
 * What the sequence reads of a station: every station record of the catalogue
 * (`NewRadioData`, `CurrentScheduleResponseModel.Radio`, `ViewRadioResponseModel`, the search
 * and activity stations) has these fields, some without tags or trackers.
 */
export interface PlayableStation {
  readonly streamLink?: string | null;
  readonly thumbnail?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly slug?: string | null;
  readonly house?: number | null;
  readonly tags?: readonly { readonly name?: string | null }[] | null;
  readonly tracker?: readonly { readonly like?: number | null }[] | null;
}

/** How one list starts a station. */
export interface StationPlayVariant {
  /** The like value handed to the player: a fixed value, or the first tracker entry's `like` (0 without one). */
  readonly like: number | 'tracker';
  /** `genreProvider`: "" or the first tag's name ("" without tags). */
  readonly genre: 'none' | 'firstTag';
  /** `titleProvider`: the station's description, or its name. The subtitle is always the name. */
  readonly title: 'description' | 'name';
  /** The shell hides its bottom area (`navBarStatus` false) before the player shows. */
  readonly hideNavBar: boolean;
  /** Opens `RadioPlayerPage` in a bottom sheet; lists that stay in front (or push their own page) leave it off. */
  readonly openPlayer: boolean;
  /** Further writes of this list, made after the common ones (before the sheet opens). */
  readonly extraWrites?: (station: PlayableStation) => void;
  /** A station without a stream address still opens the player, which shows it offline (the engine flags it). */
  readonly openWithoutStream?: boolean;
}

/**
 * Every list's variant, by caller. Lists that take the like value from their row's own state
 * spread their entry with that value: `{ ...stationPlayVariants.x, like: liked ? 1 : 0 }`.
 */
export const stationPlayVariants = {
  /** Home's live-now badges. */
  liveRow: { like: 0, genre: 'none', title: 'description', hideNavBar: true, openPlayer: true },
  /** Trending stations row (trending page, stations by genre). */
  trendingRow: { like: 0, genre: 'none', title: 'description', hideNavBar: true, openPlayer: true },
  /** Schedule page's carousel: plays in the background, the page stays in front. */
  scheduleCarousel: { like: 0, genre: 'firstTag', title: 'description', hideNavBar: false, openPlayer: false },
  /** Station card of the promotion strips. */
  promotionCard: { like: 'tracker', genre: 'firstTag', title: 'description', hideNavBar: false, openPlayer: true },
  // The radio screens' lists. The by-country row spreads its entry with like 0 while its
  // like-status request is pending.
  /** Stations by country (International Stations). */
  byCountryRow: { like: 'tracker', genre: 'firstTag', title: 'name', hideNavBar: true, openPlayer: true, openWithoutStream: true },
  /** Local stations. */
  localRow: { like: 'tracker', genre: 'firstTag', title: 'description', hideNavBar: true, openPlayer: true, openWithoutStream: true },
  /** Stations by genre. */
  genreRow: { like: 'tracker', genre: 'firstTag', title: 'description', hideNavBar: true, openPlayer: true, openWithoutStream: true },
  /** `FeaturedRadio`, the newest stations' cards (hub, search, the player's "Related " row). */
  featuredRadioCard: { like: 'tracker', genre: 'firstTag', title: 'description', hideNavBar: false, openPlayer: true, openWithoutStream: true },
  /** `LocalStationsCardWidget`, the cards of the stations in the listener's area. */
  localStationsCard: { like: 'tracker', genre: 'firstTag', title: 'description', hideNavBar: false, openPlayer: true, openWithoutStream: true },
  /** `RelatedRadios`, the player's stations of the same genre; opens a second player over the first. */
  relatedRadioCard: { like: 'tracker', genre: 'firstTag', title: 'description', hideNavBar: true, openPlayer: true, openWithoutStream: true },
  /** The station profile's play button: never liked, the shell's bar left to the player. */
  radioProfile: { like: 0, genre: 'firstTag', title: 'description', hideNavBar: false, openPlayer: true, openWithoutStream: true },
  // Car mode's lists show a new car-mode screen instead of the player (the list pushes it).
  /** Car mode's recommended stations. */
  carModeRecommended: { like: 0, genre: 'none', title: 'name', hideNavBar: false, openPlayer: false },
  /** Car mode's recent stations. */
  carModeRecent: { like: 0, genre: 'none', title: 'name', hideNavBar: true, openPlayer: false },
  /** Car mode's liked stations. */
  carModeLiked: { like: 0, genre: 'firstTag', title: 'name', hideNavBar: false, openPlayer: false },
  // Search and the account lists title the player with the station's name.
  /** Search's station hits: never liked. */
  searchHit: { like: 0, genre: 'firstTag', title: 'name', hideNavBar: true, openPlayer: true },
  /** The favourites page's liked stations. */
  likedList: { like: 'tracker', genre: 'firstTag', title: 'name', hideNavBar: false, openPlayer: true },
  /** Continue listening's recent stations; the list hands the player house off. */
  recentList: { like: 'tracker', genre: 'none', title: 'name', hideNavBar: true, openPlayer: true },
} as const satisfies Record<string, StationPlayVariant>;

export type StationPlayCaller = keyof typeof stationPlayVariants;

/** A station can be played only with a stream address; lists leave the others out. */
export function canPlayStation(station: PlayableStation | null | undefined): station is PlayableStation {
  return typeof station?.streamLink === 'string' && station.streamLink.trim() !== '';
}

export function stationLikeValue(station: PlayableStation, like: StationPlayVariant['like']): number {
  if (like !== 'tracker') return like;
  return station.tracker?.[0]?.like ?? 0;
}

export function stationGenre(station: PlayableStation, genre: StationPlayVariant['genre']): string {
  if (genre === 'none') return '';
  return station.tags?.[0]?.name ?? '';
}

/**
 * Starts the station's live stream and writes the now-playing state; opens the radio player
 * when the variant says so. The player is drawn from the next frame on, once the stream has been
 * handed to the audio element, so it sees every write whatever their order. Returns the sheet when
 * one opened; nothing happens for a station without a stream address.
 */
export function playStation(station: PlayableStation, variant: StationPlayVariant): SheetHandle | undefined {
  return playbackTap(() => playStationNow(station, variant));
}

function playStationNow(station: PlayableStation, variant: StationPlayVariant): SheetHandle | undefined {
  if (!canPlayStation(station) && !(variant.openWithoutStream === true && variant.openPlayer)) return undefined;
  const streamLink = station.streamLink ?? '';
  const thumbnail = station.thumbnail ?? '';
  const name = station.name ?? '';
  const pm = getIt.get(PageManager);
  pm.playRadioAudio(streamLink, thumbnail, name).catch((e: unknown) => LogData.logThis(`station start failed: ${String(e)}`));

  if (variant.hideNavBar) tavoStore.set(navBarStatus, false);
  tavoStore.set(genreProvider, stationGenre(station, variant.genre));
  tavoStore.set(isRadio, true);
  tavoStore.set(audioUrlProvider, streamLink);
  tavoStore.set(slugProvider, station.slug ?? '');
  tavoStore.set(titleProvider, (variant.title === 'name' ? station.name : station.description) ?? '');
  tavoStore.set(subTitleProvider, name);
  tavoStore.set(thumbnailProvider, thumbnail);
  tavoStore.set(shareAudioProvider, catalogueShareLink('radio', station.slug));
  variant.extraWrites?.(station);

  if (!variant.openPlayer) return undefined;
  const like = stationLikeValue(station, variant.like) === 1;
  const house = station.house === 1;
  return showPlayerSheet(() => createElement(RadioPlayerPage, { like, house }));
}
