import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { RelatedPodcastParams } from '@/core/constants/params';
import type { NewRadioData, Related } from '@/domain/models';
import { genreProvider, radioByRegionNotifierProvider, relatedPodcastRepositoryProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { stationPlayVariants } from '@/ui/state_logic/station_play';
import { PodcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
import { PlayerTitleWidget } from '@/ui/widgets/text/player_title_widget';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { StationCards } from './featured_radio';
import { replyStations } from './station_records';

/** The "Related Radios" row of the player: stations of the genre playing; a tap stacks another player. */
export function RelatedRadios() {
  const ctx = useStyleContext();
  const genre = useAtomValue(genreProvider);
  const state = useNotifierState(radioByRegionNotifierProvider(['', genre]));
  if (state.kind !== 'data') {
    return (
      <ScrollView testID="relatedRadios.loading" horizontal style={{ height: ctx.sh(0.7), width: ctx.sw(1), flexGrow: 0 }}>
        {Array.from({ length: 10 }, (_, i) => (
          <PodcastShimmerPlaceHolder key={i} />
        ))}
      </ScrollView>
    );
  }
  const stations = replyStations<NewRadioData>(state.newRadio);
  if (stations == null) return null;
  return (
    <View testID="relatedRadios">
      <TitleWidget title="Related Radios" />
      <StationCards stations={stations} version={state.version} variant={stationPlayVariants.relatedRadioCard} testID="relatedRadios" />
    </View>
  );
}

/**
 * The episode player's "Related Radios": the stations related to the podcast playing, asked for
 * once per podcast slug. Unlike the radio player's row it takes no room until a non-empty answer
 * has come, and its cards are artwork only.
 */
export function PodcastRelatedRadios({ podcastSlug }: { readonly podcastSlug: string }) {
  const ctx = useStyleContext();
  const repository = useAtomValue(relatedPodcastRepositoryProvider);
  const [related, setRelated] = useState<{ slug: string; items: readonly Related[] } | null>(null);
  useEffect(() => {
    if (!podcastSlug) return;
    let live = true;
    repository
      .getRelatedPodcasts(new RelatedPodcastParams({ slug: podcastSlug }))
      .then((result) => {
        if (live) setRelated({ slug: podcastSlug, items: result.data?.[0]?.related ?? [] });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [repository, podcastSlug]);
  const items = related?.slug === podcastSlug ? related.items : [];
  if (items.length === 0) return null;
  return (
    <View testID="player.relatedRadios" style={{ width: ctx.sw(1), height: ctx.sw(0.33) }}>
      <PlayerTitleWidget title="Related Radios" />
      <StationCards stations={items} version={0} testID="player.relatedRadios" />
    </View>
  );
}
