import { createElement } from 'react';
import { getSettings } from '@/config/settings';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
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
} from '@/ui/state_logic/podcast_provider';
import { showModalBottomSheet } from '@/ui/widgets/bottom_sheet';
import { RadioPlayerPage } from './radio_player_page';
import { stationGenre, stationLiked, type StationLike } from './station_records';

/** The station lists of the radio screens, each with its own play variant. */
export type RadioListVariant = 'byCountry' | 'local' | 'genre' | 'featured' | 'localCards' | 'related' | 'profile';

/**
 * Plays a tapped station and opens the radio player over the page. `like` overrides the station's
 * own liked flag (the by-country row passes false until its like-status request has completed).
 */
export function playListedStation(station: StationLike, variant: RadioListVariant, like?: boolean): void {
  const liked = variant === 'profile' ? false : (like ?? stationLiked(station));
  const hideBar = variant !== 'featured' && variant !== 'localCards' && variant !== 'profile';
  const slug = station.slug ?? '';
  const stream = station.stream_link ?? '';
  const name = station.name ?? '';
  const thumbnail = station.thumbnail ?? '';
  if (hideBar) tavoStore.set(navBarStatus, false);
  tavoStore.set(genreProvider, stationGenre(station));
  const house = station.house === 1;
  showModalBottomSheet(() => createElement(RadioPlayerPage, { like: liked, house }), { elevation: 20 });
  void getIt.get(PageManager).playRadioAudio(stream, thumbnail, name);
  tavoStore.set(isRadio, true);
  tavoStore.set(audioUrlProvider, stream);
  tavoStore.set(slugProvider, slug);
  tavoStore.set(titleProvider, variant === 'byCountry' ? name : (station.description ?? ''));
  tavoStore.set(subTitleProvider, name);
  tavoStore.set(thumbnailProvider, thumbnail);
  tavoStore.set(shareAudioProvider, `${getSettings().catalogueSiteUrl}/radio/${encodeURIComponent(slug)}`);
}
