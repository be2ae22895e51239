import { useAtomValue } from 'jotai';
import { FlatList, ScrollView, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import type { NewRadioData } from '@/domain/models';
import { genreProvider, radioByRegionNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { playStation, stationPlayVariants } from '@/ui/state_logic/station_play';
import { RadioCard } from '@/ui/widgets/cards/radio_card';
import { PodcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
import { TitleWidget } from '@/ui/widgets/text/title_widget';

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
  const reply = state.newRadio.data?.[0];
  if (reply == null) return null;
  const stations: readonly NewRadioData[] = reply.data ?? [];
  return (
    <View testID="relatedRadios">
      <TitleWidget title="Related Radios" />
      <FlatList
        testID="relatedRadios.list"
        horizontal
        data={stations}
        extraData={state.version}
        showsHorizontalScrollIndicator={false}
        style={{ width: ctx.sw(1), height: ctx.sw(0.28) + 8, flexGrow: 0 }}
        keyExtractor={(item, i) => `${item.slug ?? ''}:${i}`}
        renderItem={({ item, index }) => (
          <View style={index === 0 ? { marginLeft: 16 } : undefined}>
            <RadioCard
              testID={`relatedRadios.card.${index}`}
              thumbnail={item.thumbnail}
              name={item.name}
              onPress={() => playStation(item, stationPlayVariants.relatedRadioCard)}
            />
          </View>
        )}
      />
    </View>
  );
}
