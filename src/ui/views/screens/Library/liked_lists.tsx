/*
 * Draws the liked stations, episodes and podcasts, and holds the row, placeholder, paging and
 * player pieces that the recent lists share. Each public screen checks sign-in and then mounts its
 * list. Stations come from a notifier that loads further batches on scroll; episodes and podcasts
 * come from a single request that a pull repeats. Row taps first write shared state through the
 * list actions and then, for episodes and podcasts, open the next page, which relies on that
 * order.
 */
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStyleContext, WHITE } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { ReadActivityParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import type { FavouritePodcastData, ReadActivityData, ReadEpisodeActivityData } from '@/domain/models';
import {
  likedRadioActivityNotifierProvider,
  useNotifier,
  useNotifierState,
  useRefreshProvider,
} from '@/ui/state_logic/podcast_provider';
import { tileShimmer } from '@/ui/widgets/shimmer';
import { openEpisodePlayer as openPlayerSheet } from '../podcasts/episode_actions';
import { openPodcast } from '../podcasts/podcast_open';
import { EpisodeRow, PodcastRow, StationRow } from './library_rows';
import { likedFlag, noteLikedPodcast, playLikedEpisode, startListStation } from './list_actions';
import { useSignedIn } from '@/ui/state_logic/sign_in_gate';
import { nearListEnd } from '@/ui/widgets/paging_scroll';
import { SignInPrompt } from '@/ui/widgets/sign_in_prompt';
import { useShownRequest } from './use_shown_request';

/** Ten shimmering rows while an account list waits. */
export function ListPlaceholder({ testID }: { testID: string }) {
  const ctx = useStyleContext();
  return (
    <View testID={testID} accessibilityLabel="Loading" style={{ width: ctx.sw(1) }}>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i}>{tileShimmer(ctx)}</View>
      ))}
    </View>
  );
}

export function CentredText({ text, testID, padded }: { text: string; testID: string; padded?: boolean }) {
  const ctx = useStyleContext();
  return (
    <View style={[styles.centre, padded ? styles.padded : null]} testID={testID}>
      <Text style={CustomTextStyle.widgetTitle(ctx)}>{text}</Text>
    </View>
  );
}

/** Asks for the next page when the end is within 0.2 of the screen width. */
export function usePagingScroll(loaded: number, fetchNextBatch: (start: number) => unknown) {
  // The handler closes over the row count of its render: with 20 rows loaded, nearing the end asks
  // for a batch starting at 20. Scroll events before the next render pass the same start.
  const ctx = useStyleContext();
  return (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (nearListEnd(e.nativeEvent, ctx.sw(1))) void fetchNextBatch(loaded);
  };
}

/**
 * Android reads `colors` and `progressBackgroundColor`, iOS reads `tintColor`; both sets are given
 * so the spinner matches on either.
 */
export function useRefreshColours() {
  const ctx = useStyleContext();
  return { colors: [ctx.theme.colors.onPrimary], progressBackgroundColor: WHITE, tintColor: ctx.theme.colors.onPrimary };
}

/**
 * Newest first, and limited to entries whose like equals 1, the same value likedFlag tests for
 * when it draws the heart.
 */
const likedParams = () =>
  new ReadActivityParams({
    orderBy: 'created_at',
    orderFormat: 'DESC',
    parameterFilter: 'like',
    parameterCriteria: '=',
    parameterValue: '1',
    start: 0,
    end: 100,
  });

/** The episode player of a list tap, drawn like every player a playback tap opens. */
export function openEpisodePlayer(like: boolean, startPosition: number): void {
  // The import is renamed so this wrapper can keep the name; it fixes the third argument for the
  // liked and the recent list alike.
  openPlayerSheet(like, startPosition, false);
}

// ---- liked stations ----

export function LikedRadioScreen() {
  // Checked in a wrapper because an early return between the list's hooks would change their order
  // when the listener signs in or out.
  const signedIn = useSignedIn();
  if (!signedIn) return <SignInPrompt testID="liked.radios.prompt" reason=" to listen to your favourite radios " />;
  return <LikedRadioList />;
}

function LikedRadioList() {
  const state = useNotifierState(likedRadioActivityNotifierProvider);
  const notifier = useNotifier(likedRadioActivityNotifierProvider);
  const refresh = useRefreshProvider(likedRadioActivityNotifierProvider);
  const refreshColours = useRefreshColours();
  // Null stands for both "not loaded" and "loaded without rows"; the returns below tell them apart
  // by looking at the state again.
  const items = state.kind === 'data' ? (state.likedRadio.data?.[0]?.data ?? null) : null;
  const onScroll = usePagingScroll(items?.length ?? 0, (start) => notifier.fetchNextBatch(start));

  // Order matters: an error is also not 'data', so tested second it would show as the loading
  // placeholder.
  if (state.kind === 'error') return <CentredText testID="liked.radios.error" text={state.error} />;
  if (state.kind !== 'data' || state.likedRadio.data == null) return <ListPlaceholder testID="liked.radios.loading" />;
  if (items == null || items.length === 0) return <CentredText testID="liked.radios.empty" text="No liked Radios" />;
  // The version goes in as extraData because FlatList skips its rows when its props are unchanged,
  // even if the array was altered in place. The index in the key keeps rows with equal or missing
  // slugs distinct, such as "a-0" and "a-1".
  return (
    <FlatList
      testID="liked.radios.list"
      data={items}
      extraData={state.version}
      keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} {...refreshColours} />}
      renderItem={({ item, index }) => <ListStationRow list="liked" item={item} index={index} />}
    />
  );
}

/** A row of the liked or recent station list; a tap plays it the way that list does. */
export function ListStationRow({ list, item, index }: { list: 'liked' | 'recent'; item: ReadActivityData; index: number }) {
  // The list name picks both the test id and the play variant, so 'recent' at index 2 is
  // "recent.radios.row.2" and starts with house off. Null fields become empty strings, since the
  // row's props accept no null.
  return (
    <StationRow
      testID={`${list}.radios.row.${index}`}
      artwork={item.thumbnail ?? ''}
      like={likedFlag(item.tracker)}
      slug={item.slug ?? ''}
      title={item.name ?? ''}
      subtitle={item.description ?? ''}
      onPress={() => startListStation(item, list)}
    />
  );
}

// ---- liked episodes ----

export function LikedEpisodeScreen() {
  const signedIn = useSignedIn();
  if (!signedIn) return <SignInPrompt testID="liked.episodes.prompt" reason=" to listen to your favourite episodes " />;
  return <LikedEpisodeList />;
}

function LikedEpisodeList() {
  const { state, reload } = useShownRequest(() => ApiCalls.getFavouritePodcastEpisodes(likedParams()));
  const refreshColours = useRefreshColours();
  // Before the request is done the items are an empty array as well, so this list shows its empty
  // page, not a placeholder, while it waits.
  const items = state.status === 'done' ? (state.value[0]?.data ?? []) : [];
  const refreshControl = <RefreshControl refreshing={false} onRefresh={reload} {...refreshColours} />;
  // The empty page is still a FlatList, so that it can be pulled to reload; `grow` stretches its
  // content to let the text sit in the middle.
  if (items.length === 0) {
    return (
      <FlatList
        testID="liked.episodes.empty"
        data={[]}
        renderItem={null}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        ListEmptyComponent={<CentredText testID="liked.episodes.emptyText" text="No Favourite Episodes " />}
      />
    );
  }
  return (
    <FlatList
      testID="liked.episodes.list"
      data={items}
      keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
      refreshControl={refreshControl}
      renderItem={({ item, index }) => (
        <ListEpisodeRow
          testID={`liked.episodes.row.${index}`}
          item={item}
          onPress={(like) => {
            // Playback starts before the player opens, so the player finds this episode's state
            // already written. Its start of 0 matches playLikedEpisode, which seeks nowhere.
            playLikedEpisode(item);
            openEpisodePlayer(like, 0);
          }}
        />
      )}
    />
  );
}

/** A row of the liked or recent episode list; `onPress` gets the row's like flag. */
export function ListEpisodeRow({
  testID,
  item,
  onPress,
}: {
  testID: string;
  item: ReadEpisodeActivityData;
  onPress: (like: boolean) => void;
}) {
  // Read once, so the heart drawn and the flag given to `onPress` come from the same tracker
  // entry.
  const like = likedFlag(item.tracker);
  return (
    <EpisodeRow
      testID={testID}
      artwork={item.thumbnail ?? ''}
      like={like}
      slug={item.slug ?? ''}
      title={item.title ?? ''}
      subtitle={item.description ?? ''}
      onPress={() => onPress(like)}
    />
  );
}

// ---- liked podcasts ----

export function LikedPodcastScreen() {
  const signedIn = useSignedIn();
  if (!signedIn) return <SignInPrompt testID="liked.podcasts.prompt" reason=" to listen to your favourite podcasts " />;
  return <LikedPodcastList />;
}

function LikedPodcastList() {
  const { state, reload } = useShownRequest(() => ApiCalls.getFavouritePodcasts());
  const refreshColours = useRefreshColours();
  const refreshControl = <RefreshControl refreshing={false} onRefresh={reload} {...refreshColours} />;
  // An empty outer array is treated as still waiting. The placeholder sits inside a list so that a
  // pull can repeat the request from here too.
  if (state.status !== 'done' || state.value.length === 0) {
    return (
      <FlatList
        testID="liked.podcasts.loading"
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        ListEmptyComponent={<ListPlaceholder testID="liked.podcasts.placeholder" />}
      />
    );
  }
  // The outer array has an entry by now, so only that entry's missing or empty data leads to the
  // empty text.
  const items = state.value[0]?.data ?? [];
  if (items.length === 0) {
    return (
      <FlatList
        testID="liked.podcasts.empty"
        data={[]}
        renderItem={null}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        ListEmptyComponent={<CentredText testID="liked.podcasts.emptyText" text="No Favourite Podcasts" />}
      />
    );
  }
  // The list scrolls (with pull-down), so rows below the fold can be reached.
  return (
    <FlatList
      testID="liked.podcasts.list"
      data={items}
      keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
      refreshControl={refreshControl}
      renderItem={({ item, index }) => <LikedPodcastRow item={item} index={index} />}
    />
  );
}

function LikedPodcastRow({ item, index }: { item: FavouritePodcastData; index: number }) {
  const like = likedFlag(item.tracker);
  const slug = item.slug ?? '';
  const artwork = item.thumbnail ?? '';
  return (
    <PodcastRow
      testID={`liked.podcasts.row.${index}`}
      artwork={artwork}
      like={like}
      slug={slug}
      title={item.title ?? ''}
      subtitle={item.description ?? ''}
      onPress={() => {
        // Records the title and the podcast slug before the page opens. This step starts no
        // playback, unlike the one for a liked episode.
        noteLikedPodcast(item);
        openPodcast(slug, like, artwork, 'none');
      }}
    />
  );
}

/**
 * `centre` fills its parent, but a list's content is only as tall as its rows, so inside a
 * FlatList it needs `grow` on the container to have height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 30 },
  grow: { flexGrow: 1 },
});
