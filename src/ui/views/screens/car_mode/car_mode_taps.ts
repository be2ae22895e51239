// What a tap on a car-mode row does: one function per list. A started item shows at once, in a
// new car-mode screen for stations and in the radio player for episodes.

import { createElement } from 'react';
import { pushPage } from '@/routes/router';
import { isRadio, tavoStore } from '@/ui/state_logic/podcast_provider';
import { canPlayStation, playStation, stationPlayVariants, type PlayableStation } from '@/ui/state_logic/station_play';
import { showModalBottomSheet } from '@/ui/widgets/bottom_sheet';
import { appendRecent, likedFlag, startEpisode } from '../Library/list_actions';
import { openPodcast } from '../podcasts/podcast_open';
import { RadioPlayerPage } from '@/ui/views/later_views';
import { carModeArtwork } from './car_mode_tiles';
import { CarModeScreen, CarModeSheetPage } from './car_mode_screen';

export type CarStationList = 'recommended' | 'recent' | 'liked';

const VARIANTS = {
  recommended: stationPlayVariants.carModeRecommended,
  recent: stationPlayVariants.carModeRecent,
  liked: stationPlayVariants.carModeLiked,
} as const;

/**
 * A station of a car-mode list starts and shows in a new car-mode screen: pushed for the
 * recommended and recent lists, in a sheet over the favourites page.
 */
export function tapCarStation(record: PlayableStation, list: CarStationList): void {
  appendRecent(record.name ?? '');
  const station: PlayableStation = { ...record, thumbnail: carModeArtwork(record.thumbnail) };
  if (!canPlayStation(station)) return;
  playStation(station, VARIANTS[list]);
  if (list === 'liked') showModalBottomSheet(() => createElement(CarModeSheetPage), { elevation: 20 });
  else pushPage(() => createElement(CarModeScreen));
}

export interface CarEpisode {
  readonly title?: string | null;
  readonly slug?: string | null;
  readonly thumbnail?: string | null;
  readonly fileLink?: string | null;
  readonly tracker?: readonly { readonly like: number | null }[] | null;
}

/** A recent episode plays from the start, with its slug so the engine records its positions. */
export function tapRecentEpisode(item: CarEpisode): void {
  appendRecent(item.title ?? '');
  startEpisode(
    { slug: item.slug ?? null, title: item.title ?? null, thumbnail: item.thumbnail ?? null, fileLink: item.fileLink ?? null },
    carModeArtwork(item.thumbnail),
  );
  const like = likedFlag(item.tracker);
  showModalBottomSheet(() => createElement(RadioPlayerPage, { house: false, like }), { elevation: 20 });
}

/**
 * A recommended podcast opens its page through the one opener (a slug outside the catalogue's
 * alphabet opens nothing); the radio flag drops only the first time its title is seen.
 */
export function tapRecommendedPodcast(item: { readonly title?: string | null; readonly slug?: string | null; readonly thumbnail?: string | null }): void {
  if (appendRecent(item.title ?? '')) tavoStore.set(isRadio, false);
  openPodcast(item.slug, false, carModeArtwork(item.thumbnail), 'none');
}
