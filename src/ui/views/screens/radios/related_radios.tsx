import { useAtomValue } from 'jotai';
import { ScrollView, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import type { NewRadioData } from '@/domain/models';
import { genreProvider, radioByRegionNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { stationPlayVariants } from '@/ui/state_logic/station_play';
import { PodcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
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
