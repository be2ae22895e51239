import { useMemo } from 'react';
import { newRadioNotifierProvider, topAdCuratedNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { isFailedList, type CuratedPodcastState } from '@/ui/state_logic/podcast_state';

import { stationsOf } from '@/ui/views/screens/radios/station_records';
import { AD_STATIONS_KEY, pickCollectionPodcasts, pickPromotion, PromotionPlaceholder, PromotionStrip } from './promotion_strip';

function curatedCollectionsOf(state: CuratedPodcastState) {
  return state.kind === 'data' ? (state.curatedPodcast.data?.[0]?.data ?? null) : null;
}

/** The promotion strip of the trending page and the hubs: a random station and a podcast of a random curated collection. */
export function AdWidget() {
  const curated = useNotifierState(topAdCuratedNotifierProvider);
  const stationsState = useNotifierState(newRadioNotifierProvider(AD_STATIONS_KEY));

  const stations = stationsOf(stationsState);
  const collections = curatedCollectionsOf(curated);
  // New picks only when a watched list publishes, never on a palette's arrival or a re-render.
  const pick = useMemo(() => {
    const s = stationsOf(stationsState);
    const c = curatedCollectionsOf(curated);
    return s && c ? pickPromotion(s, pickCollectionPodcasts(c)) : null;
  }, [stationsState, curated]);

  // A promotion whose lists failed takes no room; the lists fetch again when connectivity returns.
  if (isFailedList(stationsState) || isFailedList(curated)) return null;
  if (!stations || !collections) return <PromotionPlaceholder testID="ad.placeholder" />;
  if (!pick) return null;
  return <PromotionStrip pick={pick} testID="ad" />;
}
