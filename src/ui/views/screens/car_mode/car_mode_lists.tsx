/*
 * Builds the car-mode list pages: one with recommended stations and podcasts, one with recent
 * stations and episodes, and one with liked stations. The two tabbed pages share a frame that
 * mounts one tab at a time; the mounted tab sends its own request and turns the reply into a
 * placeholder, a text or rows. The liked page sends no request of its own on mounting: it reads a
 * shared notifier and asks that notifier for further batches as the user scrolls. Row taps in all
 * the lists go to the tap functions of car_mode_taps, together with the row's item.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { NewRadioParams, PodcastRequestParams, ReadActivityParams } from '@/core/constants/params';
import type { DataState } from '@/core/resources/data_state';
import { ApiCalls } from '@/data/api_calls';
import type {
  NewRadioData,
  NewRadioResponseModel,
  PodcastData,
  PodcastResponseModel,
  ReadActivityData,
  ReadActivityResponseModel,
  ReadEpisodeActivityData,
  ReadEpisodeActivityResponseModel,
} from '@/domain/models';
import { useIsCovered, usePushedPage } from '@/routes/page_host';
import { useCoveringPage } from '@/ui/state_logic/covering_pages';
import {
  likedRadioActivityNotifierProvider,
  newRadioRepositoryProvider,
  podcastRepositoryProvider,
  tavoStore,
  useNotifier,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { HubTabBar } from '@/ui/widgets/hub_tab_bar';
import { CentredText, ListPlaceholder, usePagingScroll, useRefreshColours } from '../Library/liked_lists';
import { useShownRequest } from '../Library/use_shown_request';
import { AccountAppBar } from '../profile/account_app_bar';
import { tapCarStation, tapRecentEpisode, tapRecommendedPodcast } from './car_mode_taps';
import { CarModeWidgetTitle, PodcastTileWidget, TileWidget, carModeArtwork } from './car_mode_tiles';

// ---- requests, as the tabs send them ----

export const recommendedRadioParams = () =>
  new NewRadioParams({ orderBy: 'hits', orderFormat: 'DESC', start: 0, end: 10, hasSchedule: 0 });
/**
 * Same order as the radios, but with a window that ends at 15 instead of 10.
 */
export const recommendedPodcastParams = () =>
  new PodcastRequestParams({ orderBy: 'hits', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 15 });
/**
 * The '>=' lets a station with duration 0 through, whereas the '>' of the episode request below
 * leaves such a row out. The order is newest first by creation, while the episodes are asked for
 * in ascending publish date.
 */
export const recentRadioParams = () =>
  new ReadActivityParams({
    orderBy: 'created_at',
    orderFormat: 'DESC',
    parameterFilter: 'duration',
    parameterCriteria: '>=',
    parameterValue: '0',
    start: 0,
    end: 1000,
  });
// The call itself asks for episodes 0 to 100, whatever the window here says.
export const recentEpisodeParams = () =>
  new ReadActivityParams({
    orderBy: 'publishdate',
    orderFormat: 'ASC',
    parameterFilter: 'duration',
    parameterCriteria: '>',
    parameterValue: '0',
    start: 0,
    end: 100,
  });

// ---- the frame of the pages ----

/** Car pages hide the shell's bottom area while they show (one shared count with the players). */
function useCarPageCovering(): void {
  // The value is worked out anew at each render: a page passes true while it is uncovered and
  // false once another page lies over it. Both hooks run on every render, so the call must stay
  // unconditional.
  useCoveringPage(!useIsCovered());
}

/**
 * The bar shared by the tabbed pages and the favourites, which pass no title. The back action is
 * handed over only when the page was pushed; otherwise `onBack` is undefined, since there is
 * nothing to pop.
 */
function CarAppBar({ title, testID }: { title?: string; testID: string }) {
  const ctx = useStyleContext();
  const { pushed, pop } = usePushedPage();
  return (
    <AccountAppBar
      testID={testID}
      backgroundColor={ctx.theme.colors.background}
      tint={ctx.theme.colors.primary}
      onBack={pushed ? pop : undefined}
      title={title}
    />
  );
}

/** The frame of the recommended and recents pages: a title, two tabs, only taps change the tab. */
function CarTabPage({ title, testID, tabs }: { title: string; testID: string; tabs: readonly [string, () => ReactElement][] }) {
  const ctx = useStyleContext();
  const [selected, setSelected] = useState(0);
  useCarPageCovering();
  // `selected` starts at 0 and changes only through the tab bar, whose labels come from the same
  // array, so the index stays within `tabs`. The second part of the pair is a plain function that
  // returns an element. It must not use hooks itself, because it runs inside this component's
  // render and differs from tab to tab.
  const [, render] = tabs[selected];
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <CarAppBar title={title} testID={`${testID}.appBar`} />
      <HubTabBar testID={`${testID}.tabs`} labels={tabs.map(([label]) => label)} selected={selected} onSelect={setSelected} />
      {/* Keyed by tab: showing a tab again mounts it anew, which sends its request again. */}
      <View key={selected} style={styles.page}>
        {render()}
      </View>
    </View>
  );
}

/** A tab's list: its rows, or the placeholder, or a text; a pull ends at once without a request. */
function TabList<T>({
  testID,
  items,
  renderRow,
  empty,
}: {
  testID: string;
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactElement;
  /**
   * Shown in place of the rows when `items` is empty. Without it an empty list stays blank, as in
   * the two recents tabs.
   */
  empty?: ReactNode;
}) {
  // Rows are keyed by position, which suits a list that comes whole from one finished request. If
  // rows were ever inserted or reordered while shown, a row's state would stay with its position
  // rather than follow its item.
  const refreshColours = useRefreshColours();
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item, index }) => renderRow(item, index)}
      ListEmptyComponent={empty ? () => <>{empty}</> : undefined}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} {...refreshColours} />}
    />
  );
}

/**
 * The fixed height gives `justifyContent` room to centre the text, both in a list's empty slot and
 * when a tab returns this alone.
 */
function NoRowsText({ testID, text }: { testID: string; text: string }) {
  const ctx = useStyleContext();
  return (
    <View style={{ height: ctx.sh(0.6), justifyContent: 'center' }}>
      <CentredText testID={testID} text={text} />
    </View>
  );
}

// ---- the tabs ----

function firstReply<R>(result: DataState<R[]>): R | undefined {
  // The reply record is the first entry of the result's data. Missing data and an empty array both
  // give undefined, which callers treat as having no reply.
  return result.data?.[0];
}

/**
 * Three outcomes: the placeholder while there is no reply record, the empty text when the record
 * holds no rows, and otherwise the rows. A request that is done but brought no record keeps the
 * placeholder, so the empty text needs a real reply.
 */
export function RecommendedRadioTab() {
  // The parameters are built inside the callback, so each sending gets a fresh object, and the
  // repository is looked up in the store at that moment.
  const { state } = useShownRequest(() => tavoStore.get(newRadioRepositoryProvider).getNewRadios(recommendedRadioParams()));
  const reply = state.status === 'done' ? firstReply<NewRadioResponseModel>(state.value) : undefined;
  if (!reply) return <ListPlaceholder testID="carMode.recommended.radio.loading" />;
  const items: readonly NewRadioData[] = reply.data ?? [];
  return (
    <TabList
      testID="carMode.recommended.radio.list"
      items={items}
      empty={<NoRowsText testID="carMode.recommended.radio.empty" text="Could not find any Recommended Radios" />}
      renderRow={(item, i) => (
        <TileWidget
          testID={`carMode.recommended.radio.row.${i}`}
          artwork={carModeArtwork(item.thumbnail)}
          title={item.name ?? ''}
          subtitle={item.name ?? ''}
          onPress={() => tapCarStation(item, 'recommended')}
        />
      )}
    />
  );
}

/**
 * Follows the same steps as the radio tab, but its rows carry a title and a description instead of
 * the name twice.
 */
export function RecommendedPodcastTab() {
  const { state } = useShownRequest(() => tavoStore.get(podcastRepositoryProvider).getPodcasts(recommendedPodcastParams()));
  const reply = state.status === 'done' ? firstReply<PodcastResponseModel>(state.value) : undefined;
  if (!reply) return <ListPlaceholder testID="carMode.recommended.podcast.loading" />;
  const items: readonly PodcastData[] = reply.data ?? [];
  return (
    <TabList
      testID="carMode.recommended.podcast.list"
      items={items}
      empty={<NoRowsText testID="carMode.recommended.podcast.empty" text="Could not find  Recommended Podcasts" />}
      renderRow={(item, i) => (
        <PodcastTileWidget
          testID={`carMode.recommended.podcast.row.${i}`}
          artwork={carModeArtwork(item.thumbnail)}
          title={item.title ?? ''}
          description={item.description ?? ''}
          onPress={() => tapRecommendedPodcast(item)}
        />
      )}
    />
  );
}

/**
 * Unlike the recommended tabs, the value here is itself an array of reply records, with no result
 * object around it, so the done state and the missing record are told apart: the first ends the
 * placeholder, the second shows a text.
 */
export function RecentRadioTab() {
  const { state } = useShownRequest(() => ApiCalls.getFavouriteRadio(recentRadioParams()));
  if (state.status !== 'done') return <ListPlaceholder testID="carMode.recents.radio.loading" />;
  const reply: ReadActivityResponseModel | undefined = state.value[0];
  // No reply record: the call failed, or nobody is signed in.
  if (!reply) return <NoRowsText testID="carMode.recents.radio.none" text="Could not find any Recent Radios" />;
  // A record with null rows becomes an empty list. No `empty` is passed below, so that case shows
  // no text, unlike a missing record.
  const items: readonly ReadActivityData[] = reply.data ?? [];
  return (
    <TabList
      testID="carMode.recents.radio.list"
      items={items}
      renderRow={(item, i) => (
        <TileWidget
          testID={`carMode.recents.radio.row.${i}`}
          artwork={carModeArtwork(item.thumbnail)}
          title={item.name ?? ''}
          subtitle={item.name ?? ''}
          onPress={() => tapCarStation(item, 'recent')}
        />
      )}
    />
  );
}

/**
 * Works like the recent radios, with episode titles in both text lines and a tap function that
 * needs no source name.
 */
export function RecentEpisodeTab() {
  const { state } = useShownRequest(() => ApiCalls.getFavouritePodcastEpisodes(recentEpisodeParams()));
  if (state.status !== 'done') return <ListPlaceholder testID="carMode.recents.episode.loading" />;
  const reply: ReadEpisodeActivityResponseModel | undefined = state.value[0];
  if (!reply) return <NoRowsText testID="carMode.recents.episode.none" text="Could not find any Recent Episodes" />;
  const items: readonly ReadEpisodeActivityData[] = reply.data ?? [];
  return (
    <TabList
      testID="carMode.recents.episode.list"
      items={items}
      renderRow={(item, i) => (
        <TileWidget
          testID={`carMode.recents.episode.row.${i}`}
          artwork={carModeArtwork(item.thumbnail)}
          title={item.title ?? ''}
          subtitle={item.title ?? ''}
          onPress={() => tapRecentEpisode(item)}
        />
      )}
    />
  );
}

// ---- the pages ----

export function CarModeRecommended() {
  // Each tab is wrapped in an arrow that creates a component element, so the request hook belongs
  // to the tab and not to the frame. Calling the tab as a function here would change the frame's
  // hook order on a switch.
  return (
    <CarTabPage
      testID="carMode.recommended"
      title="Recommended"
      tabs={[
        ['RADIO', () => <RecommendedRadioTab />],
        ['PODCASTS', () => <RecommendedPodcastTab />],
      ]}
    />
  );
}

export function CarModeRecents() {
  return (
    <CarTabPage
      testID="carMode.recents"
      title="Recents"
      tabs={[
        ['RADIOS', () => <RecentRadioTab />],
        ['EPISODES', () => <RecentEpisodeTab />],
      ]}
    />
  );
}

/**
 * The liked stations under one heading, scrolling as one page. The page's own scroll asks for the
 * next batch, since the list never scrolls by itself.
 */
export function CarModeFavourites() {
  const ctx = useStyleContext();
  useCarPageCovering();
  const state = useNotifierState(likedRadioActivityNotifierProvider);
  const notifier = useNotifier(likedRadioActivityNotifierProvider);
  // Null covers three cases: the notifier is not in its data state, its result has no data, or the
  // data has no first record. The checks below separate them again.
  const items = state.kind === 'data' ? (state.likedRadio.data?.[0]?.data ?? null) : null;
  // The hook gets the number of rows loaded so far, 0 while there are none, and supplies the
  // `start` that is passed on to the notifier.
  const onScroll = usePagingScroll(items?.length ?? 0, (start) => notifier.fetchNextBatch(start));

  // A null body means that there are rows to show. The order of the checks matters: the last one
  // may read null items as an empty list only because errors and unloaded data were caught before
  // it. For example, data of [] has no first record, so items is null and the text is "No liked
  // Radios"; a record with 20 rows leaves body null.
  let body: ReactNode = null;
  if (state.kind === 'error') body = <CentredText testID="carMode.favourites.error" text={state.error} />;
  else if (state.kind !== 'data' || state.likedRadio.data == null) body = <ListPlaceholder testID="carMode.favourites.loading" />;
  // A loaded result without a reply record reads as an empty list.
  else if (items == null || items.length === 0) body = <CentredText testID="carMode.favourites.empty" text="No liked Radios" />;

  // The body goes into the footer with an empty row list, so the heading stays in place during
  // loading, errors and the empty case. `extraData` carries the notifier's version, because
  // FlatList skips rendering when its props are unchanged, as with an array that was extended in
  // place. Keys join slug and index, so a slug that occurs twice still gives distinct keys, such
  // as "abc-0" and "abc-4".
  return (
    <View testID="carMode.favourites" style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <CarAppBar testID="carMode.favourites.appBar" />
      <FlatList
        testID="carMode.favourites.list"
        data={body == null ? (items ?? []) : []}
        extraData={state.kind === 'data' ? state.version : 0}
        keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
        ListHeaderComponent={<CarModeWidgetTitle title="Radios" />}
        ListFooterComponent={body == null ? null : <>{body}</>}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <TileWidget
            testID={`carMode.favourites.row.${index}`}
            artwork={carModeArtwork(item.thumbnail)}
            title={item.name ?? ''}
            subtitle={item.description ?? ''}
            onPress={() => tapCarStation(item, 'liked')}
          />
        )}
      />
    </View>
  );
}

/**
 * Used for the page and for the box around a tab: both must fill the remaining height, so that the
 * list inside has a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
