// What a tap on a car-mode row does: one function per list. A started item shows at once, in a
// new car-mode screen for stations and in the radio player for episodes.

import { createElement } from 'react';
import { getSettings } from '@/config/settings';
import { LogData } from '@/debug/log';
import { pushPage } from '@/routes/router';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import {
  audioUrlProvider,
  isRadio,
  shareAudioProvider,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import { canPlayStation, playStation, stationPlayVariants, type PlayableStation } from '@/ui/state_logic/station_play';
import { showModalBottomSheet } from '@/ui/widgets/bottom_sheet';
import { openPodcastPage } from '@/ui/views/tab_screens/episodes_screen';
import { appendRecent, likedFlag } from '../Library/list_actions';
import { RadioPlayerPage } from '../radios/radio_player_page';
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
  const title = item.title ?? '';
  const slug = item.slug ?? '';
  const fileLink = item.fileLink ?? '';
  const artwork = carModeArtwork(item.thumbnail);
  appendRecent(title);
  tavoStore.set(isRadio, false);
  tavoStore.set(slugProvider, slug);
  tavoStore.set(audioUrlProvider, fileLink);
  try {
    getIt.get(PageManager).playAudio(fileLink, artwork, title, [], slug);
  } catch (e) {
    LogData.logThis(`car mode episode start failed: ${String(e)}`);
  }
  tavoStore.set(subTitleProvider, title);
  tavoStore.set(titleProvider, title);
  tavoStore.set(thumbnailProvider, artwork);
  tavoStore.set(shareAudioProvider, `${getSettings().catalogueSiteUrl}/episode/${encodeURIComponent(slug)}`);
  const like = likedFlag(item.tracker);
  showModalBottomSheet(() => createElement(RadioPlayerPage, { house: false, like }), { elevation: 20 });
}

/** A recommended podcast opens its page; the radio flag drops only the first time its title is seen. */
export function tapRecommendedPodcast(item: { readonly title?: string | null; readonly slug?: string | null; readonly thumbnail?: string | null }): void {
  if (appendRecent(item.title ?? '')) tavoStore.set(isRadio, false);
  openPodcastPage(item.slug ?? '', false, carModeArtwork(item.thumbnail));
}
