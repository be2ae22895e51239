/*
 * Lays out the whole mixes tab as one FlatList whose items are rows of cells. The caller's header
 * and the grid's title, or a shimmer, form the list header, so they scroll with the rows. The
 * notifier's list is cut into rows to fit the screen width; scrolling near the end asks the same
 * notifier for more, and the raised version makes the longer list appear.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BLACK, useStyleContext } from '@/config/theme';
import type { PodcastData } from '@/domain/models';
import { mixesNotifierProvider, useNotifier, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { isFailedList } from '@/ui/state_logic/podcast_state';
import { nearListEnd } from '@/ui/widgets/paging_scroll';
import { gridShimmer } from '@/ui/widgets/shimmer';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { columnsFor } from '@/ui/views/screens/podcasts/all_podcasts';
import { placeholderImage } from '@/core/catalogue_links';

import { DarkenedArtwork } from './mixes_canvas_widget';
import { MIXES_KEY, mixesOf, openMix } from './open_mix';

/**
 * Seven items in three columns give rows of 3, 3 and 1; an empty list gives no rows. Columns must
 * be at least 1, since a step of 0 would never end the loop.
 */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

const GridCell = memo(function GridCell({ mix, index, side }: { mix: PodcastData; index: number; side: number }) {
  // The cell draws the first medium's large picture, and a missing or empty one becomes the
  // placeholder below. A tap passes the mix's thumbnail on instead.
  const large = mix.media && mix.media.length > 0 ? mix.media[0].urls?.large : null;
  return (
    <Pressable
      testID={`mixes.grid.cell.${index}`}
      accessibilityRole="button"
      accessibilityLabel={mix.title ?? 'Mix'}
      onPress={() => openMix(mix, mix.thumbnail, 'B')}
      style={({ pressed }) => [{ width: side, height: side }, pressed && styles.pressed]}
    >
      <View style={[styles.card, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
        <DarkenedArtwork uri={large || placeholderImage('gray-favicon.png', 'service')} />
      </View>
    </Pressable>
  );
});

/**
 * The mixes tab's scroll: `header` (the carousel and the "Music Mixes" block), then " All Mixes"
 * as a grid of square cells at most 150 wide. Rows are virtualised; reaching the end asks for
 * the next mixes.
 */
export function MoreMixesWidget({ header }: { header: ReactElement }) {
  const ctx = useStyleContext();
  const provider = mixesNotifierProvider(MIXES_KEY);
  const state = useNotifierState(provider);
  const notifier = useNotifier(provider);
  const mixes = mixesOf(state);
  // The list grows in place, so its reference alone does not reveal new mixes; this number does,
  // and it is 0 until there is data.
  const version = state.kind === 'data' ? state.version : 0;
  // The 32 is the 16 of padding that styles.inset puts on each side; change both together. On a
  // screen 400 wide, 368 remains, and three columns would make cells of about 122.7.
  const inner = ctx.sw(1) - 32;
  const columns = columnsFor(inner);
  const side = inner / columns;
  // Without version among the dependencies the memo would keep the old rows after a batch was
  // added. All rows are cut anew, so a last row that was part full is filled up.
  const rows = useMemo(() => (mixes ? rowsOf(mixes, columns) : []), [mixes, columns, version]); // eslint-disable-line react-hooks/exhaustive-deps -- the list grows in place
  const screenWidth = ctx.sw(1);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The row check stops a request for the next batch before a first one is there. Scroll
      // events can pass this test several times near the end, and no earlier request is remembered
      // here.
      if (rows.length > 0 && nearListEnd(e.nativeEvent, screenWidth)) void notifier.fetchNextBatchMixes(MIXES_KEY);
    },
    [notifier, rows.length, screenWidth],
  );

  // The carousel above shows the error text.
  const gridHeader = isFailedList(state) ? null : state.kind !== 'data' ? (
      gridShimmer(ctx)
    ) : (
      <View style={styles.inset}>
        <TitleWidget title=" All Mixes" />
        {mixes == null ? gridShimmer(ctx) : null}
      </View>
    );

  // Rows are the list items, so a cell's overall index is its row times the columns plus its
  // place: row 2, place 1 in three columns is 7. extraData carries the version because FlatList
  // re-renders its rows only when a prop changes.
  return (
    <FlatList
      testID="mixes.page"
      data={rows}
      extraData={version}
      keyExtractor={(row, i) => `${row[0]?.slug ?? ''}:${i}`}
      ListHeaderComponent={
        <>
          {header}
          <View testID="mixes.grid">{gridHeader}</View>
        </>
      }
      renderItem={({ item, index }) => (
        <View style={[styles.row, styles.inset]}>
          {item.map((mix, c) => (
            <GridCell key={`${mix.slug}:${c}`} mix={mix} index={index * columns + c} side={side} />
          ))}
        </View>
      )}
      onScroll={onScroll}
      scrollEventThrottle={32}
      initialNumToRender={4}
      windowSize={7}
    />
  );
}

/**
 * The header and the rows share inset, which keeps the title in line with the first column.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16 },
  row: { flexDirection: 'row' },
  card: { flex: 1, borderRadius: 12, backgroundColor: 'transparent' },
  elevation: { elevation: 10, shadowColor: 'rgba(0,0,0,0.12)' },
  shadow: { shadowColor: BLACK, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 3 } },
  pressed: { opacity: 0.7 },
});
