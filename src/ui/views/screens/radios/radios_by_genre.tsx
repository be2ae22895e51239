/*
 * Lets the listener choose a radio genre and lists the matching stations page by page. The choice
 * lives in the shared atom `selectedRadioGenreProvider`: the picker and the clear button write it,
 * while the heading and the results read it. A change of genre therefore switches the results to
 * the notifier for that genre, which also fetches further batches as the list nears its end. An
 * empty string means that no genre is chosen.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import type { ReactElement } from 'react';
import { useStyleContext } from '@/config/theme';
import { CategoryRequestParams } from '@/core/constants/params';
import type { NewRadioData } from '@/domain/models';
import {
  categoryRepositoryProvider,
  radioByRegionNotifierProvider,
  selectedRadioGenreProvider,
  useNotifier,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { isFailedList } from '@/ui/state_logic/podcast_state';
import { stationPlayVariants } from '@/ui/state_logic/station_play';
import { DropdownField } from '@/ui/widgets/dropdown_field';
import { Shimmer, ShimmerBox } from '@/ui/widgets/shimmer';
import { ListErrorText } from '@/ui/widgets/text/list_error_text';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { ClearFilterButton } from '@/ui/widgets/clear_filter_button';
import { PagedStationList, StationListRow, TileShimmerList } from '../../tab_screens/local_radio_screen';
import { TrendingRadio } from '../../tab_screens/trending_radio';
import { radioTabIndex } from '../main_scaffold';
import { replyStations } from './station_records';

/**
 * Names stored with the genre that was chosen when they were asked for, so a render can tell
 * whether they belong to the current choice.
 */
type Genres = { readonly genre: string; readonly names: readonly string[] | null };

/** The radio genres, asked once per chosen genre; null names while pending, failed or empty. */
function useRadioGenres(genre: string): readonly string[] | null {
  const repository = useAtomValue(categoryRepositoryProvider);
  const [genres, setGenres] = useState<Genres | null>(null);
  useEffect(() => {
    // Cleared by the clean-up on unmount or when the genre or repository changes, so a late reply
    // cannot overwrite the state of a newer request.
    let live = true;
    repository
      .getCategory(new CategoryRequestParams({ type: 'radio', orderBy: 'name', orderFormat: 'ASC', start: 0, end: 1000 }))
      .then((result) => {
        const reply = result.data?.[0];
        // Entries without a name are dropped: names "Jazz", null and "" give only "Jazz". A reply
        // without data gives an empty array, which still shows the picker, whereas no reply at all
        // gives null and keeps the placeholder.
        const names = reply ? (reply.data ?? []).map((c) => c.name ?? '').filter((n) => n !== '') : null;
        if (live) setGenres({ genre, names });
      })
      // A reply that cannot be read keeps the placeholder.
      .catch(() => live && setGenres({ genre, names: null }));
    return () => {
      live = false;
    };
  }, [repository, genre]);
  // Right after a switch from "Jazz" to "Rock" the stored tag is still "Jazz", so this answers
  // null and the placeholder shows until the new reply is stored.
  return genres?.genre === genre ? genres.names : null;
}

/** The stations of the chosen genre (of every genre while none is chosen), paged. */
export function RadioByGenreResults() {
  const ctx = useStyleContext();
  const genre = useAtomValue(selectedRadioGenreProvider);
  // The first part stays empty here and in the `fetchNextBatch` call below; both must name the
  // same pair, or later batches would not match the list they extend.
  const key = ['', genre] as const;
  const state = useNotifierState(radioByRegionNotifierProvider(key));
  const notifier = useNotifier(radioByRegionNotifierProvider(key));
  // Failure is tested before the loading check, so a failed state that is not of kind "data" shows
  // the error rather than endless loading tiles.
  if (isFailedList(state)) return <ListErrorText testID="radios.byGenre.error" style={{ width: ctx.sw(1), height: ctx.sw(0.44) }} />;
  if (state.kind !== 'data') return <TileShimmerList height={ctx.sh(0.8)} testID="radios.byGenre.loading" />;
  // A null from `replyStations` is treated as no stations and ends in the empty message.
  const stations = replyStations<NewRadioData>(state.newRadio) ?? [];
  if (stations.length === 0) {
    return (
      <Text testID="radios.byGenre.empty" style={[{ color: ctx.theme.colors.primary, fontSize: ctx.sp(13) }, styles.centred]}>
        {`There are NO ${genre} radios`}
      </Text>
    );
  }
  // The fixed height bounds the list inside the tab's own vertical scroll view. Without it the
  // list would have no window of its own to scroll in, and nearing its end could not be used to
  // ask for more stations.
  return (
    <View style={{ height: ctx.sh(0.7) }}>
      <PagedStationList
        testID="radios.byGenre.list"
        stations={stations}
        version={state.version}
        style={styles.fill}
        onNearEnd={(count) => void notifier.fetchNextBatch('', genre, count)}
        renderRow={(s, i) => <StationListRow station={s} testID={`radios.byGenre.row.${i}`} variant={stationPlayVariants.genreRow} />}
      />
    </View>
  );
}

/** The BY GENRE tab of the radio hub: genre picker, trending stations and the genre's stations. */
export function RadiosByGenreWidget({ refreshControl }: { readonly refreshControl?: ReactElement<RefreshControlProps> }) {
  const ctx = useStyleContext();
  // `setGenre` writes the shared atom, so `RadioByGenreResults` follows the choice without
  // receiving it as a prop.
  const [genre, setGenre] = useAtom(selectedRadioGenreProvider);
  const genres = useRadioGenres(genre);
  // This tab's part in the hub's choice of tab.
  useEffect(() => {
    radioTabIndex.value = 1;
  }, []);
  // The outer scroll carries the pull-to-refresh, and `nestedScrollEnabled` lets the station list
  // scroll inside it on Android. The picker is drawn only when `genres` is not null.
  return (
    <ScrollView testID="radios.byGenre" bounces={false} overScrollMode="never" refreshControl={refreshControl} nestedScrollEnabled>
      <View style={styles.controls}>
        <View style={{ width: ctx.sw(0.65), paddingLeft: 16 }}>
          {genres ? (
            <View style={{ margin: 6 }}>
              <DropdownField testID="radios.byGenre.picker" label="Genre" hint="All Genres" value={genre} items={genres} onChange={setGenre} />
            </View>
          ) : (
            <Shimmer>
              <ShimmerBox
                testID="radios.byGenre.picker.loading"
                width={ctx.sw(0.15)}
                height={ctx.sw(0.12)}
                radius={10}
                style={{ marginHorizontal: 16, backgroundColor: ctx.theme.colors.primary }}
              />
            </Shimmer>
          )}
        </View>
        <ClearFilterButton testID="radios.byGenre.clear" onPress={() => setGenre('')} />
      </View>
      <TrendingRadio title="Featured " />
      <View style={styles.heading}>
        <TitleWidget title={genre === '' ? ' All Radios' : `${genre} Radios`} />
      </View>
      <RadioByGenreResults />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { paddingVertical: 16 },
  centred: { textAlign: 'center', padding: 16 },
});
