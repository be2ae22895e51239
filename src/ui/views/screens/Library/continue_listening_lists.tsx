/*
 * Draws the recent stations and the recent episodes, each behind a sign-in check. Stations come
 * from one request, while episodes come from a notifier looked up by RECENT_EPISODES_KEY, which is
 * asked for more rows as the list scrolls. A tap on a row writes the now-playing state through the
 * list actions; for an episode, the same position then goes to the player that opens.
 */
import { FlatList, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ReadActivityParams } from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import { readEpisodeActivityNotifierProvider, useNotifier, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { CentredText, ListEpisodeRow, ListPlaceholder, ListStationRow, openEpisodePlayer, usePagingScroll } from './liked_lists';
import { resumeEpisode, resumePosition } from './list_actions';
import { useSignedIn } from '@/ui/state_logic/sign_in_gate';
import { SignInPrompt } from '@/ui/widgets/sign_in_prompt';
import { useShownRequest } from './use_shown_request';

/** The key of the recent-episode list: episodes with a recorded position past 0. */
export const RECENT_EPISODES_KEY = ['duration', '>', '0'] as const;

/**
 * The test is at least 0, so a station recorded with duration 0 still qualifies, whereas the
 * episode key above wants more than 0.
 */
const recentStationParams = () =>
  new ReadActivityParams({
    orderBy: 'created_at',
    orderFormat: 'DESC',
    parameterFilter: 'duration',
    parameterCriteria: '>=',
    parameterValue: '0',
    start: 0,
    end: 1000,
  });

// ---- recent stations ----

export function ContinueListeningRadios() {
  // The check sits outside the list component, so a signed-out listener never mounts the list and
  // its request hook never runs.
  const signedIn = useSignedIn();
  if (!signedIn) return <SignInPrompt testID="recent.radios.prompt" reason=" to view your recent radios " />;
  return <RecentStationList />;
}

function RecentStationList() {
  const ctx = useStyleContext();
  const { state } = useShownRequest(() => ApiCalls.getFavouriteRadio(recentStationParams()));
  // An empty outer array still counts as loading; "No Radios" needs a first entry whose own data
  // is missing or empty.
  if (state.status !== 'done' || state.value.length === 0) return <ListPlaceholder testID="recent.radios.loading" />;
  const items = state.value[0]?.data ?? [];
  if (items.length === 0) {
    return (
      <View style={{ width: ctx.sw(1), height: ctx.sh(0.5) }}>
        <CentredText testID="recent.radios.empty" text="No Radios" padded />
      </View>
    );
  }
  return (
    <FlatList
      testID="recent.radios.list"
      data={items}
      keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
      renderItem={({ item, index }) => <ListStationRow list="recent" item={item} index={index} />}
    />
  );
}

// ---- recent episodes ----

export function ContinueListeningEpisodes() {
  const signedIn = useSignedIn();
  if (!signedIn) return <SignInPrompt testID="recent.episodes.prompt" reason=" to continue listening to your episodes " />;
  return <RecentEpisodeList />;
}

function RecentEpisodeList() {
  const ctx = useStyleContext();
  const provider = readEpisodeActivityNotifierProvider(RECENT_EPISODES_KEY);
  const state = useNotifierState(provider);
  const notifier = useNotifier(provider);
  const items = state.kind === 'data' ? (state.episodeActivity.data?.[0]?.data ?? null) : null;
  // Hooks must run in the same order at every render, so this one precedes the early returns and
  // takes 0 while there are no items.
  const onScroll = usePagingScroll(items?.length ?? 0, (start) => notifier.fetchNextBatch(start));

  if (state.kind !== 'data' || state.episodeActivity.data == null) {
    return <ListPlaceholder testID="recent.episodes.loading" />;
  }
  if (items == null || items.length === 0) {
    return (
      <View style={{ width: ctx.sw(1), height: ctx.sh(0.5) }}>
        <CentredText testID="recent.episodes.empty" text="No Episodes" padded />
      </View>
    );
  }
  return (
    <FlatList
      testID="recent.episodes.list"
      data={items}
      extraData={state.version}
      keyExtractor={(item, i) => `${item.slug ?? ''}-${i}`}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item, index }) => (
        <ListEpisodeRow
          testID={`recent.episodes.row.${index}`}
          item={item}
          onPress={(like) => {
            // Worked out once so that engine and player agree: 120 recorded of 300 resumes at 120,
            // while 300 of 300 starts again at 0.
            const position = resumePosition(item);
            resumeEpisode(item, position);
            openEpisodePlayer(like, position);
          }}
        />
      )}
    />
  );
}
