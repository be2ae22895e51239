import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { useIsCovered } from '@/routes/page_host';
import { curatedNotifierProvider, useNotifier } from '@/ui/state_logic/podcast_provider';
import { AdWidget } from '@/ui/widgets/ads/top_ad_widget';
import { HubAppBar, HubTabBar, HubTabPages, useHubTabShown } from '@/ui/widgets/hub_tab_bar';
import { nearListEnd } from '@/ui/widgets/paging_scroll';
import { ContinueListeningScreen } from '../Library/continue_listening_screen';
import { FavouritesScreen } from '@/ui/views/later_views';
import { selectedPodcastTab, setSelectedPodcastTab } from './podcast_hub_tab';
import { PodcastsByGenreWidget } from './podcasts_by_genre';
import { CuratedPodcast, curatedGroupCount, FeaturedPodcastWidget, LatestPodcastWidget, RecommendedPodcastRow } from './podcast_widgets';

export const PODCAST_HUB_TABS = ['PODCASTS', 'BY GENRE', 'FAVORITES', 'CONTINUE LISTENING'] as const;

// Memoised: a tab change draws the pages again, not the rows inside them.
const PodcastsHeader = memo(function PodcastsHeader() {
  return (
    <View>
      <AdWidget />
      <FeaturedPodcastWidget title="Featured " />
      <RecommendedPodcastRow />
      <LatestPodcastWidget />
    </View>
  );
});

/**
 * The PODCASTS page: promotions, the three rows and the curated collections, which grow near
 * the bottom and shrink on any upward scroll.
 */
export const PodcastScreenComponents = memo(function PodcastScreenComponents() {
  const ctx = useStyleContext();
  const notifier = useNotifier(curatedNotifierProvider);
  const previousOffset = useRef(0);
  if (useHubTabShown()) setSelectedPodcastTab(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const e = event.nativeEvent;
    const offset = e.contentOffset.y;
    if (nearListEnd(e, ctx.sw(1))) void notifier.fetchNextBatchCuratedPodcasts(curatedGroupCount);
    if (offset < previousOffset.current) void notifier.fetchPreviousBatchCuratedPodcasts(curatedGroupCount);
    previousOffset.current = offset;
  };

  return <CuratedPodcast page={{ testID: 'podcasts.components', header: PodcastsHeader, onScroll }} />;
});

// PODCASTS, BY GENRE and FAVORITES keep their state while another tab shows; CONTINUE LISTENING is
// built afresh each time.
const PAGES = [
  { render: () => <PodcastScreenComponents />, keptAlive: true },
  { render: () => <PodcastsByGenreWidget />, keptAlive: true },
  { render: () => <FavouritesScreen />, keptAlive: true },
  { render: () => <ContinueListeningScreen />, keptAlive: false },
] as const;

/** The podcast tab of the shell: the pinned bar, the hub's own tab strip and its four pages. */
export function PodcastScreen() {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const covered = useIsCovered();
  const dark = ctx.theme.dark;
  const [tab, setTab] = useState(() => {
    setSelectedPodcastTab(0);
    return 0;
  });
  const [seenDark, setSeenDark] = useState(dark);
  const [seenCovered, setSeenCovered] = useState(covered);

  // A new colour scheme draws the whole hub again: back to PODCASTS.
  if (seenDark !== dark) {
    setSeenDark(dark);
    setSelectedPodcastTab(0);
    setTab(0);
  }
  // Back from a pushed page: the tab whose page was drawn last.
  if (seenCovered !== covered) {
    setSeenCovered(covered);
    if (!covered) setTab(selectedPodcastTab);
  }

  return (
    <View testID="podcasts.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background, paddingTop: insets.top }]}>
      <HubAppBar testID="podcasts.bar" />
      <HubTabBar testID="podcasts.tabs" labels={PODCAST_HUB_TABS} selected={tab} onSelect={setTab} />
      <HubTabPages selected={tab} pages={PAGES} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
