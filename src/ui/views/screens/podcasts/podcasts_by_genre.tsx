// The BY GENRE page of the podcast hub: a language and a genre picked in two sheets, and the
// podcasts of that filter as a grid that grows by pages while it scrolls.

import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BLACK, GREY, useStyleContext } from '@/config/theme';
import { placeholderImage } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import { CustomString } from '@/core/constants/utils/extensions';
import { ApiCalls } from '@/data/api_calls';
import type { CategoryData, LanguageData, LanguageResponseModel, PodcastData } from '@/domain/models';
import {
  categoryNotifierProvider,
  filteredPodcastNotifierProvider,
  selectedLanguageNameProvider,
  selectedPodcastGenreProvider,
  selectedPodcastLanguageProvider,
  tavoStore,
  useNotifier,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { isFailedList, type CategoryState } from '@/ui/state_logic/podcast_state';
import { showModalBottomSheet, useCloseBottomSheet } from '@/ui/widgets/bottom_sheet';
import { ClearFilterButton } from '@/ui/widgets/clear_filter_button';
import { useHubTabShown } from '@/ui/widgets/hub_tab_bar';
import { NetworkImage } from '@/ui/widgets/network_image';
import { nearListEnd } from '@/ui/widgets/paging_scroll';
import { gridShimmer } from '@/ui/widgets/shimmer';
import { SheetDragHandle } from '@/ui/widgets/sheet_drag_handle';
import { ListErrorText } from '@/ui/widgets/text/list_error_text';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { columnsFor } from './all_podcasts';
import { setSelectedPodcastTab } from './podcast_hub_tab';
import { openPodcast, safeArtwork } from './podcast_open';
import { PodcastBadge, podcastsOf } from './podcast_parts';

/** The sentence of an empty or failed result. */
export function emptyGenreSentence(languageName: string, genre: string): string {
  // With both filters set the parts simply join: "English" and "Comedy" give "There are no English
  // Comedy Podcasts". The space after the language belongs to the language part, so it vanishes
  // along with the language.
  const language = CustomString.isNullOrEmpty(languageName) ? '' : `${languageName} `;
  const kind = CustomString.isNullOrEmpty(genre) ? ' All Podcasts' : `${genre} Podcasts`;
  return `There are no ${language}${kind}`;
}

// ---- sheets ----

type LanguageRequest = Promise<LanguageResponseModel[]>;

/**
 * Turns a promise into render state. A rejection ends as done with a null value, so callers can't
 * tell it from a promise that resolved to null. The promise must keep its identity between
 * renders, because a new one runs the effect again.
 */
function usePromised<T>(promise: Promise<T>): { done: boolean; value: T | null } {
  const [result, setResult] = useState<{ done: boolean; value: T | null }>({ done: false, value: null });
  useEffect(() => {
    // Cleared on unmount or when another promise takes over, so a late answer of the old promise
    // is dropped instead of overwriting the state.
    let live = true;
    promise.then(
      (value) => live && setResult({ done: true, value }),
      () => live && setResult({ done: true, value: null }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return result;
}

function LanguageSheet({ request }: { request: LanguageRequest }) {
  const ctx = useStyleContext();
  const close = useCloseBottomSheet();
  const { done, value } = usePromised(request);
  // Just the first element of the reply is read. Entries without a code or a name are dropped,
  // since the code serves as list key and filter value and the name as row text. A failed request
  // arrives as null and ends in the same empty list as a reply without languages.
  const languages = (value?.[0]?.data ?? []).filter((l): l is LanguageData & { code: string; name: string } => !!l.code && !!l.name);
  let body;
  if (!done) body = <ActivityIndicator testID="podcasts.byGenre.languages.loading" color={ctx.theme.colors.primary} style={styles.sheetCentre} />;
  else if (languages.length === 0) {
    body = (
      <Text testID="podcasts.byGenre.languages.none" style={[CustomTextStyle.widgetTitle(ctx), styles.centred, styles.sheetCentre]}>
        No Languages Found
      </Text>
    );
  } else {
    body = (
      <FlatList
        testID="podcasts.byGenre.languages.list"
        data={languages}
        keyExtractor={(l) => l.code}
        renderItem={({ item }) => (
          <View style={{ width: ctx.sw(0.9), alignSelf: 'center' }}>
            <Pressable
              testID={`podcasts.byGenre.language.${item.code}`}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              onPress={() => {
                // Name and code are written as a pair: the code selects the filtered list, while
                // the name is what the button and the empty sentence show. Setting one without the
                // other would make the page name a language it doesn't filter by.
                tavoStore.set(selectedLanguageNameProvider, item.name);
                tavoStore.set(selectedPodcastLanguageProvider, item.code);
                close();
              }}
              style={({ pressed }) => [styles.sheetRow, pressed && styles.pressed]}
            >
              <Text style={CustomTextStyle.radioTileTitle(ctx)}>{item.name}</Text>
              <View style={[styles.chip, { borderColor: ctx.theme.colors.primary }]}>
                <Text style={CustomTextStyle.widgetTitle(ctx)}>{String(item.noofpodcasts ?? 0)}</Text>
              </View>
            </Pressable>
            <View style={[styles.line, { width: ctx.sw(0.9) }]} />
          </View>
        )}
      />
    );
  }
  return (
    <View testID="podcasts.byGenre.languageSheet" style={{ maxHeight: ctx.sh(0.7) }}>
      <SheetDragHandle />
      {body}
    </View>
  );
}

/**
 * Null covers both a state that holds no data and a reply whose first element carries no list;
 * GenreSheet turns it into an empty list.
 */
function genresOf(state: CategoryState): CategoryData[] | null {
  return state.kind === 'data' ? (state.category.data?.[0]?.data ?? null) : null;
}

/** Follows the genre provider while open. */
function GenreSheet() {
  const ctx = useStyleContext();
  const close = useCloseBottomSheet();
  // Subscribing here, rather than taking the state as an argument, lets a sheet opened during
  // loading replace its spinner once the genres arrive.
  const state = useNotifierState(categoryNotifierProvider);
  const { colors } = ctx.theme;
  let body;
  if (state.kind === 'initial' || state.kind === 'loading') {
    body = <ActivityIndicator testID="podcasts.byGenre.genres.loading" color={colors.primary} style={styles.sheetCentre} />;
  } else if (state.kind === 'error') {
    body = <Text style={[CustomTextStyle.widgetTitle(ctx), styles.centred, styles.sheetCentre]}>{state.error}</Text>;
  } else if (state.category.data == null) {
    // A data state can still lack its payload; that case is kept apart from an empty genre list
    // and gets its own sentence.
    body = (
      <View style={{ height: ctx.sh(0.5), width: ctx.sw(1), justifyContent: 'center' }}>
        <Text testID="podcasts.byGenre.genres.failed" style={[CustomTextStyle.widgetTitle(ctx), styles.centred]}>
          Cant load genres at this time. Try again later.
        </Text>
      </View>
    );
  } else {
    // Nameless genres are dropped because the name is both the row text and the filter value. The
    // key below adds the index, so two genres of one name still get distinct keys, such as
    // "News:0" and "News:4".
    const genres = (genresOf(state) ?? []).filter((g): g is CategoryData & { name: string } => !!g.name);
    body = (
      <FlatList
        testID="podcasts.byGenre.genres.list"
        data={genres}
        keyExtractor={(g, i) => `${g.name}:${i}`}
        ItemSeparatorComponent={() => <View style={{ height: 0.5, marginHorizontal: 4, backgroundColor: colors.primary, opacity: 0.2 }} />}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`podcasts.byGenre.genre.${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => {
              // The genre is filtered by its name, so this string is what later reaches
              // fetchNextBatchPodcasts. The chosen language is left as it was, and the two filters
              // combine.
              tavoStore.set(selectedPodcastGenreProvider, item.name);
              close();
            }}
            style={({ pressed }) => [
              styles.genreRow,
              { width: ctx.sw(0.9), backgroundColor: colors.background },
              pressed && styles.pressed,
            ]}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={CustomTextStyle.radioTileTitle(ctx)}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    );
  }
  return (
    <View testID="podcasts.byGenre.genreSheet" style={{ maxHeight: ctx.sh(0.7) }}>
      <SheetDragHandle />
      {body}
    </View>
  );
}

/**
 * Takes the page's promise instead of starting a request, so reopening the sheet reuses the answer
 * already received.
 */
export function languageBottomSheet(request: LanguageRequest) {
  return showModalBottomSheet(() => <LanguageSheet request={request} />);
}

export function genreBottomSheet() {
  return showModalBottomSheet(() => <GenreSheet />);
}

// ---- the page ----

const GenreTile = memo(function GenreTile({ podcast, side }: { podcast: PodcastData & { slug: string }; side: number }) {
  // The artwork comes from the first media entry, or from the placeholder when that entry or its
  // large url is null or undefined. The thumbnail handed to openPodcast is a separate value and
  // isn't drawn here.
  const cover = podcast.media?.[0]?.urls?.large ?? placeholderImage('gray-favicon.png', 'site');
  return (
    <Pressable
      testID={`podcasts.byGenre.tile.${podcast.slug}`}
      accessibilityRole="button"
      accessibilityLabel={podcast.title ?? podcast.slug}
      onPress={() => openPodcast(podcast.slug, false, podcast.thumbnail ?? undefined, 'genre')}
      style={({ pressed }) => [{ width: side, height: side }, pressed && styles.pressed]}
    >
      <View style={[styles.tileCard, styles.shadow12]}>
        <NetworkImage uri={safeArtwork(cover)} style={StyleSheet.absoluteFill} />
      </View>
      <PodcastBadge />
    </Pressable>
  );
});

function FilterButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.filterButton, { backgroundColor: ctx.theme.colors.surface }, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={CustomTextStyle.widgetTitle(ctx)}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Memoised because the page redraws as podcasts arrive, while the heading depends on the two
 * filter texts and the request. The page keeps one request object for its lifetime, so that prop
 * doesn't defeat the memo.
 */
const Heading = memo(function Heading({ genre, languageName, request }: { genre: string; languageName: string; request: LanguageRequest }) {
  const setGenre = useSetAtom(selectedPodcastGenreProvider);
  const setLanguage = useSetAtom(selectedPodcastLanguageProvider);
  const setLanguageName = useSetAtom(selectedLanguageNameProvider);
  return (
    <View>
      <View style={styles.headingRow}>
        <View style={styles.flex}>
          <TitleWidget title="Browse Podcasts" />
        </View>
        <ClearFilterButton
          testID="podcasts.byGenre.clear"
          onPress={() => {
            // The three atoms are reset together. An empty string means no filter: the page then
            // uses the pair ['', ''], and the buttons fall back to "All genres" and "All
            // Languages".
            setGenre('');
            setLanguage('');
            setLanguageName('');
          }}
        />
      </View>
      <View style={styles.buttons}>
        <FilterButton
          testID="podcasts.byGenre.genreButton"
          label={CustomString.isNullOrEmpty(genre) ? 'All genres' : genre}
          onPress={() => genreBottomSheet()}
        />
        <FilterButton
          testID="podcasts.byGenre.languageButton"
          label={CustomString.isNullOrEmpty(languageName) ? 'All Languages' : languageName}
          onPress={() => languageBottomSheet(request)}
        />
      </View>
    </View>
  );
});

/** The BY GENRE tab; writes the hub's remembered tab while shown. */
export const PodcastsByGenreWidget = memo(function PodcastsByGenreWidget() {
  const ctx = useStyleContext();
  // One language request per page state; the sheet reads its answer.
  const [request] = useState<LanguageRequest>(() => ApiCalls.getLanguage().catch(() => []));
  const code = useAtomValue(selectedPodcastLanguageProvider);
  const languageName = useAtomValue(selectedLanguageNameProvider);
  const genre = useAtomValue(selectedPodcastGenreProvider);
  useNotifierState(categoryNotifierProvider);
  // The provider is chosen by language code and genre, so another pick moves the page to another
  // provider. State and notifier must both come from this same one, or scrolling would extend a
  // list that isn't on screen.
  const provider = filteredPodcastNotifierProvider([code, genre]);
  const state = useNotifierState(provider);
  const notifier = useNotifier(provider);
  // Kept alive in the hub: only while shown is it the page built last.
  if (useHubTabShown()) setSelectedPodcastTab(1);

  // held is the whole kept reply, podcasts the part that can be drawn, since a tile needs a slug
  // for its key and for opening. Both are needed: the grid uses podcasts, paging uses the length
  // of held.
  const held = podcastsOf(state);
  const podcasts = held?.filter((p): p is PodcastData & { slug: string } => !!p.slug) ?? [];
  const columns = columnsFor(ctx.sw(1));
  // Tiles are square and fill the width without gaps: a width of 360 with 3 columns gives a side
  // of 120. The same column count must go to numColumns, or the rows wouldn't fit.
  const side = ctx.sw(1) / columns;
  // Stays the same function until side changes, which lets a redraw of the page skip memoised
  // tiles whose podcast is unchanged.
  const renderTile = useCallback(({ item }: { item: PodcastData & { slug: string } }) => <GenreTile podcast={item} side={side} />, [side]);

  // With 20 records held and one of them lacking a slug, the grid shows 19 tiles but the next
  // start is 20; counting tiles would ask again for a record already held. Several scroll events
  // can fall near the end, and they pass the same start until held grows.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The start is what the kept reply holds, records the grid skips included.
    if (nearListEnd(event.nativeEvent, ctx.sw(1))) void notifier.fetchNextBatchPodcasts(code, genre, held?.length ?? 0);
  };

  // Drawn just when podcasts is empty. The isFailedList test has to stand before the data branch:
  // a state matching both would otherwise tell the user that the genre has no podcasts.
  let empty;
  if (state.kind === 'error') {
    empty = <Text testID="podcasts.byGenre.error" style={[CustomTextStyle.widgetTitle(ctx), styles.centred, styles.message]}>Something Went wrong</Text>;
  } else if (isFailedList(state)) {
    // A failed request is no empty genre.
    empty = <ListErrorText testID="podcasts.byGenre.failed" style={styles.message} />;
  } else if (state.kind === 'data') {
    empty = (
      <Text testID="podcasts.byGenre.empty" style={[CustomTextStyle.widgetTitle(ctx), styles.centred, styles.message, { color: ctx.theme.colors.primary }]}>
        {emptyGenreSentence(languageName, genre)}
      </Text>
    );
  } else {
    empty = gridShimmer(ctx);
  }

  // FlatList refuses a change of numColumns while mounted, so key={columns} builds a new list when
  // the count changes, at the cost of the scroll position. Slug plus index as item key tolerates
  // the same podcast twice in the reply.
  return (
    <FlatList
      testID="podcasts.byGenre.page"
      key={columns}
      numColumns={columns}
      data={podcasts}
      extraData={state.kind === 'data' ? state.version : state.kind}
      keyExtractor={(p, i) => `${p.slug}:${i}`}
      renderItem={renderTile}
      ListHeaderComponent={<Heading genre={genre} languageName={languageName} request={request} />}
      ListEmptyComponent={empty}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={columns * 6}
      windowSize={7}
      removeClippedSubviews
    />
  );
});

/**
 * Shadows are given twice, as elevation for Android and as the shadow values for iOS, so a change
 * of depth has to touch both.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.6 },
  centred: { textAlign: 'center' },
  message: { paddingVertical: 32, paddingHorizontal: 16 },
  sheetCentre: { padding: 32, alignSelf: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, backgroundColor: 'transparent' },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 2 },
  line: { height: 1, backgroundColor: GREY, opacity: 0.5 },
  genreRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8, alignSelf: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  filterButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    elevation: 3,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tileCard: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
  shadow12: { elevation: 10, shadowColor: BLACK, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 3 } },
});
