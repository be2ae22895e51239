import { FlatList, ScrollView, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import type { NewRadioData } from '@/domain/models';
import { newRadioNotifierProvider, radioByRegionNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { isFailedList, type NewRadioState } from '@/ui/state_logic/podcast_state';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { RadioCard } from '@/ui/widgets/cards/radio_card';
import { podcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
import { ListErrorText } from '@/ui/widgets/text/list_error_text';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { userCountry } from '../main_scaffold';
import { playStation, stationPlayVariants, type PlayableStation, type StationPlayVariant } from '@/ui/state_logic/station_play';
import { replyStations } from './station_records';

/** The newest house stations: "created_at" descending, house "1", 0 to 20, no schedule. */
export const FEATURED_RADIO_KEY = ['created_at', 'DESC', '1', 0, 20, 0] as const;

/** A horizontal strip of station cards over a list state; the placeholder until a reply is there. */
export function StationCardStrip({
  state,
  variant,
  testID,
}: {
  state: NewRadioState;
  variant: StationPlayVariant;
  testID: string;
}) {
  const ctx = useStyleContext();
  if (isFailedList(state)) return <ListErrorText testID={`${testID}.error`} style={{ width: ctx.sw(1), height: ctx.sw(0.32) }} />;
  const stations = state.kind === 'data' ? replyStations<NewRadioData>(state.newRadio) : null;
  if (stations == null) return <View testID={`${testID}.loading`}>{podcastShimmerPlaceHolder()}</View>;
  return <StationCards stations={stations} version={state.kind === 'data' ? state.version : 0} variant={variant} testID={testID} />;
}

/**
 * The station cards of a strip, the first inset 16; a tap starts the station with `variant`, and
 * without one the cards are plain artwork.
 */
export function StationCards({
  stations,
  version,
  variant,
  testID,
}: {
  stations: readonly PlayableStation[];
  version: number;
  variant?: StationPlayVariant;
  testID: string;
}) {
  const ctx = useStyleContext();
  return (
    <FlatList
      testID={`${testID}.list`}
      horizontal
      data={stations}
      extraData={version}
      showsHorizontalScrollIndicator={false}
      style={{ width: ctx.sw(1), height: ctx.sw(0.28) + 8, flexGrow: 0 }}
      keyExtractor={(item, i) => `${item.slug ?? ''}:${i}`}
      renderItem={({ item, index }) => (
        <View style={index === 0 ? { marginLeft: 16 } : undefined}>
          <RadioCard
            testID={`${testID}.card.${index}`}
            thumbnail={item.thumbnail}
            name={item.name}
            onPress={variant ? () => playStation(item, variant) : undefined}
          />
        </View>
      )}
    />
  );
}

/** The titled row of the newest stations; the radio hub calls it "Featured ", the player "Related ". */
export function FeaturedRadio({ title }: { readonly title: string }) {
  const state = useNotifierState(newRadioNotifierProvider(FEATURED_RADIO_KEY));
  return (
    <View testID="featuredRadio">
      <TitleWidget title={`${title} Radios`} />
      <StationCardStrip state={state} variant={stationPlayVariants.featuredRadioCard} testID="featuredRadio" />
    </View>
  );
}

/** "Popular Stations in Your Area": the stations of the device's country, or of every country. */
export function LocalStationsCardWidget() {
  const country = useValueNotifier(userCountry);
  const state = useNotifierState(radioByRegionNotifierProvider([country, '']));
  return (
    <ScrollView testID="localStationsCards" style={{ flexGrow: 0 }}>
      <TitleWidget title="Popular Stations in Your Area" />
      <StationCardStrip state={state} variant={stationPlayVariants.localStationsCard} testID="localStationsCards" />
    </ScrollView>
  );
}
