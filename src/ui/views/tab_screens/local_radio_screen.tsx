/*
 * Lists radio stations by country in two forms: one follows the device's country, the other a
 * country picked from a dropdown. Both read the region notifier under a key of country and empty
 * string, so a change of country switches to another list state rather than filtering the rows at
 * hand. They turn that state into an error text, a shimmer, a sentence for no stations, or a
 * shared paged list that asks the notifier for more near its end. The picker and its result list
 * share no props; they meet in the selected-country atom.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { GetFavouriteRequestParams } from '@/core/constants/params';
import type { NewRadioData } from '@/domain/models';
import {
  radioByRegionNotifierProvider,
  readRadioActivityRepositoryProvider,
  regionNotifierProvider,
  selectedCountryProvider,
  useNotifier,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { isFailedList, type NewRadioState } from '@/ui/state_logic/podcast_state';
import { playStation, stationPlayVariants, type StationPlayVariant } from '@/ui/state_logic/station_play';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { ClearFilterButton } from '@/ui/widgets/clear_filter_button';
import { nearListEnd } from '@/ui/widgets/paging_scroll';
import { DropdownField } from '@/ui/widgets/dropdown_field';
import { Shimmer, ShimmerBox, tileShimmer } from '@/ui/widgets/shimmer';
import { ListErrorText } from '@/ui/widgets/text/list_error_text';
import { userCountry } from '../screens/main_scaffold';
import { RadioTileWidget } from '../screens/radios/radio_tile_widget';
import { replyStations, stationLiked } from '../screens/radios/station_records';

/** Ten shimmering list rows, in a box of the given height. */
export function TileShimmerList({ height, testID }: { height: number; testID: string }) {
  // The box clips its content, so ten rows can overrun the given height without pushing the
  // layout.
  const ctx = useStyleContext();
  return (
    <View testID={testID} style={{ height, width: ctx.sw(1), overflow: 'hidden' }} accessibilityLabel="Loading">
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i}>{tileShimmer(ctx)}</View>
      ))}
    </View>
  );
}

/**
 * A vertical list of station rows over a list state, asking `onNearEnd` (with the number listed)
 * for the next page whenever the remaining extent is at most 0.2 screen widths.
 */
export function PagedStationList({
  stations,
  version,
  renderRow,
  onNearEnd,
  style,
  testID,
}: {
  stations: readonly NewRadioData[];
  /**
   * FlatList skips redrawing while its props stay the same, so a changed version is what makes it
   * redraw rows when the array itself has not been replaced.
   */
  version: number;
  renderRow: (station: NewRadioData, index: number) => ReactNode;
  /**
   * Scroll events keep arriving while the list rests near its end, so this can be called several
   * times with the same count before new rows land; the receiver has to cope with repeats.
   */
  onNearEnd: (listed: number) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const ctx = useStyleContext();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On a screen 400 wide the next page is asked for once 80 or less remains below the viewport.
    // The count passed is the number of rows listed at this render, which tells the notifier where
    // the next batch starts.
    if (nearListEnd(event.nativeEvent, ctx.sw(1))) onNearEnd(stations.length);
  };
  // The index is part of the row key because slugs may be missing or repeated: two stations
  // without a slug at positions 3 and 7 get ":3" and ":7". The price is that a station which
  // changes position is mounted anew.
  return (
    <FlatList
      testID={testID}
      data={stations}
      extraData={version}
      keyExtractor={(item, i) => `${item.slug ?? ''}:${i}`}
      renderItem={({ item, index }) => <>{renderRow(item, index)}</>}
      onScroll={onScroll}
      scrollEventThrottle={16}
      nestedScrollEnabled
      bounces
      style={style}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/**
 * Keeps two kinds of nothing apart. A null result means the state holds no data yet or has failed;
 * a result whose stations are null means data arrived but no station list could be taken from it.
 * The two pages treat the second case differently.
 */
function listedStations(state: NewRadioState): { stations: readonly NewRadioData[] | null; version: number } | null {
  if (state.kind !== 'data') return null;
  return { stations: replyStations<NewRadioData>(state.newRadio), version: state.version };
}

/** A row with its tap: the list's station-play variant for that station. */
function TappableRow({ onPress, children, testID, label }: { onPress: () => void; children: ReactNode; testID: string; label: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

/** A paged list's station row: a tap on the row starts the station with `variant`; the heart is its own. */
export function StationListRow({ station, testID, variant }: { station: NewRadioData; testID: string; variant: StationPlayVariant }) {
  // An absent or empty description becomes a single space, so the tile is never handed an empty
  // subtitle.
  return (
    <TappableRow testID={testID} label={station.name ?? ''} onPress={() => playStation(station, variant)}>
      <RadioTileWidget
        testID={`${testID}.tile`}
        like={stationLiked(station)}
        thumbnail={station.thumbnail ?? ''}
        title={station.name ?? ''}
        slug={station.slug ?? ''}
        subtitle={station.description ? station.description : ' '}
      />
    </TappableRow>
  );
}

/** What a station list says when its reply holds no station. */
function NoStationsSentence({ country, testID }: { country: string; testID: string }) {
  const ctx = useStyleContext();
  return (
    <Text testID={testID} style={[CustomTextStyle.heading(ctx), styles.sentence]}>
      {`We Have NO ${country} Radio Stations To Show At The Moment`}
    </Text>
  );
}

/** The stations of the device's country (every country while none is known), paged. */
export function LocalRadioPage({ style }: { readonly style?: StyleProp<ViewStyle> } = {}) {
  const ctx = useStyleContext();
  // The country lookup at start-up writes this value when it finishes, so the page can begin with
  // one key and move to the found country's list while it is on screen.
  const country = useValueNotifier(userCountry);
  const key = [country, ''] as const;
  const state = useNotifierState(radioByRegionNotifierProvider(key));
  const notifier = useNotifier(radioByRegionNotifierProvider(key));
  const listed = listedStations(state);
  // Checked before the null test below, because a failed state without data also lists as null and
  // would otherwise be drawn as loading.
  if (isFailedList(state)) return <ListErrorText testID="localRadio.error" style={{ width: ctx.sw(1), height: ctx.sw(0.44) }} />;
  // Data without a station list is drawn as still loading here, whereas the by-country list shows
  // its sentence for the same case.
  if (listed == null || listed.stations == null) {
    return <TileShimmerList height={ctx.sh(0.8)} testID="localRadio.loading" />;
  }
  if (listed.stations.length === 0) return <NoStationsSentence testID="localRadio.empty" country={country} />;
  return (
    <PagedStationList
      testID="localRadio.list"
      stations={listed.stations}
      version={listed.version}
      style={style ?? styles.fill}
      onNearEnd={(count) => void notifier.fetchNextBatch(country, '', count)}
      renderRow={(s, i) => <StationListRow station={s} testID={`localRadio.row.${i}`} variant={stationPlayVariants.localRow} />}
    />
  );
}

/** A by-country row: its like-status request goes once per mount; a tap before it completes plays with like false. */
function ByCountryRow({ station, index }: { station: NewRadioData; index: number }) {
  const ctx = useStyleContext();
  const repository = useAtomValue(readRadioActivityRepositoryProvider);
  // Turns true once the request has settled, whether it succeeded or failed; until then a tap
  // plays with like 0.
  const [completed, setCompleted] = useState(false);
  const slug = station.slug ?? '';
  // The catch comes before the then, so a failed request also marks the row completed and is not
  // reported. The reply's value is not read here; the request runs again if the repository or the
  // slug changes.
  useEffect(() => {
    // Cleared by the clean-up, so a reply that arrives after the row has gone, or after its slug
    // has changed, no longer sets state.
    let live = true;
    repository
      .getFavourite(
        new GetFavouriteRequestParams({ slug, type: 'radio', like: 0, orderBy: 'created_at', orderFormat: 'DESC', start: 0, end: 1 }),
      )
      .catch(() => undefined)
      .then(() => live && setCompleted(true));
    return () => {
      live = false;
    };
  }, [repository, slug]);
  // Read from the station record at each render, not from the reply. A liked station tapped before
  // the request settles is played with like 0, afterwards with like 1, while the heart shows liked
  // in both cases.
  const liked = stationLiked(station);
  return (
    <TappableRow
      testID={`byCountry.row.${index}`}
      label={station.name ?? ''}
      onPress={() => playStation(station, { ...stationPlayVariants.byCountryRow, like: completed && liked ? 1 : 0 })}
    >
      <View style={{ width: ctx.sw(1), minHeight: ctx.sw(0.22), justifyContent: 'center' }}>
        <RadioTileWidget
          testID={`byCountry.row.${index}.tile`}
          like={liked}
          thumbnail={station.thumbnail ?? ''}
          title={station.name ?? ''}
          slug={slug}
          subtitle={station.name ?? ''}
        />
      </View>
    </TappableRow>
  );
}

/** The stations of the chosen country (of every country while none is chosen), paged. */
export function ByCountryFilterResult() {
  const ctx = useStyleContext();
  // Holds the picker's choice; the empty string stands for every country and is also what the
  // clear button writes.
  const country = useAtomValue(selectedCountryProvider);
  const key = [country, ''] as const;
  const state = useNotifierState(radioByRegionNotifierProvider(key));
  const notifier = useNotifier(radioByRegionNotifierProvider(key));
  const listed = listedStations(state);
  let body: ReactNode;
  if (isFailedList(state)) {
    body = <ListErrorText testID="byCountry.error" style={{ width: ctx.sw(1), height: ctx.sw(0.44) }} />;
  } else if (listed == null) {
    body = <TileShimmerList height={ctx.sh(0.8)} testID="byCountry.loading" />;
  } else if (listed.stations == null || listed.stations.length === 0) {
    body = <NoStationsSentence testID="byCountry.empty" country={country} />;
  } else {
    body = (
      <PagedStationList
        testID="byCountry.list"
        stations={listed.stations}
        version={listed.version}
        style={{ width: ctx.sw(1), flex: 1 }}
        onNearEnd={(count) => void notifier.fetchNextBatch(country, '', count)}
        renderRow={(s, i) => <ByCountryRow station={s} index={i} />}
      />
    );
  }
  // The fixed height matters because this sits inside a vertical ScrollView: without a bound the
  // inner list would grow to its full content, never scroll itself and so never ask for the next
  // page.
  return <View style={{ width: ctx.sw(1), height: ctx.sh(0.7) }}>{body}</View>;
}

/** The country picker over the by-country list (the International Stations tab). */
export function ByCountryRadios() {
  const ctx = useStyleContext();
  const [country, setCountry] = useAtom(selectedCountryProvider);
  const regions = useNotifierState(regionNotifierProvider);
  // Null means there are no regions to offer and the picker's placeholder is drawn. A first record
  // without a list gives an empty array instead, so the picker appears with no items. Regions
  // without a name are dropped.
  const names =
    regions.kind === 'data' && regions.region.data?.[0]
      ? (regions.region.data[0].data ?? []).map((r) => r.name ?? '').filter((n) => n !== '')
      : null;
  return (
    <ScrollView testID="byCountry" nestedScrollEnabled>
      <View style={styles.controls}>
        <View style={{ width: ctx.sw(0.6), margin: 6 }}>
          {names ? (
            <DropdownField
              testID="byCountry.picker"
              label="Country"
              hint="All Countries"
              value={country}
              items={names}
              onChange={setCountry}
            />
          ) : (
            <Shimmer baseOpacity={0.5}>
              <ShimmerBox testID="byCountry.picker.loading" width={ctx.sw(0.6) - 16} height={ctx.sw(0.16)} radius={10} style={{ marginTop: 16, marginBottom: 8 }} />
            </Shimmer>
          )}
        </View>
        <ClearFilterButton testID="byCountry.clear" onPress={() => setCountry('')} />
      </View>
      <ByCountryFilterResult />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  sentence: { textAlign: 'center', padding: 16 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 16 },
});
