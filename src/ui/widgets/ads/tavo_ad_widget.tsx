import { useMemo } from 'react';
import {
  featuredPodcastNotifierProvider,
  newRadioNotifierProvider,
  topAdCuratedNotifierProvider,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { podcastsOf } from '@/ui/views/screens/podcasts/podcast_parts';

import { stationsOf } from '@/ui/views/screens/radios/station_records';
import { AD_STATIONS_KEY, pickPromotion, PromotionPlaceholder, PromotionStrip } from './promotion_strip';

/** Home's promotion strip: a random station and a random featured podcast. */
export function TavoAdWidget() {
  // Not shown here; watching it loads the curated collections early and draws new picks when they change.
  const curated = useNotifierState(topAdCuratedNotifierProvider);
  const stationsState = useNotifierState(newRadioNotifierProvider(AD_STATIONS_KEY));
  const featured = useNotifierState(featuredPodcastNotifierProvider);

  const stations = stationsOf(stationsState);
  const podcasts = podcastsOf(featured);
  // New picks only when a watched list publishes, never on a palette's arrival or a re-render;
  // the curated state takes part only as such a signal.
  const pick = useMemo(() => {
    void curated;
    const s = stationsOf(stationsState);
    const p = podcastsOf(featured);
    return s && p ? pickPromotion(s, p) : null;
  }, [stationsState, featured, curated]);

  if (!stations || !podcasts) return <PromotionPlaceholder testID="home.ad.placeholder" />;
  if (!pick) return null;
  return <PromotionStrip pick={pick} testID="home.ad" />;
}
