import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext, WHITE } from '@/config/theme';
import {
  CategoryRequestParams,
  KeyWordRequestParams,
  PodcastRequestParams,
  ReadActivityParams,
} from '@/core/constants/params';
import { ApiCalls } from '@/data/api_calls';
import { LogData } from '@/debug/log';
import {
  categoryRepositoryProvider,
  keyWordsRepositoryProvider,
  podcastRepositoryProvider,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { AdWidget } from '@/ui/widgets/ads/top_ad_widget';
import { HubAppBar, HubTabBar, HubTabPages, type TabStripLook } from '@/ui/widgets/hub_tab_bar';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { ContinueListeningScreen } from '../Library/continue_listening_screen';
import { FavouritesScreen } from '@/ui/views/later_views';
import { ByCountryRadios, LocalRadioPage } from '../../tab_screens/local_radio_screen';
import { radioTabIndex } from '../main_scaffold';
import { FeaturedRadio } from './featured_radio';
import { RadiosByGenreWidget } from './radios_by_genre';

export const RADIO_HUB_TABS = ['RADIOS', 'BY GENRE', 'FAVORITES', 'CONTINUE LISTENING'] as const;

function quietly(label: string, run: () => Promise<unknown>): void {
  try {
    void run().catch((e: unknown) => LogData.logThis(`${label} failed: ${String(e)}`));
  } catch (e) {
    LogData.logThis(`${label} failed: ${String(e)}`);
  }
}

/**
 * The hub's pull-to-refresh: eight cache refreshes, started in this order and none awaited. The
 * station lists on the hub are not reloaded by it.
 */
export function refreshRadioHub(): void {
  quietly('keywords', () =>
    tavoStore
      .get(keyWordsRepositoryProvider)
      .refreshKeyWords(new KeyWordRequestParams({ orderBy: 'name', orderFormat: 'ASC', start: 0, end: 100, type: 'podcast' })),
  );
  quietly('episodes', () =>
    ApiCalls.refreshGetPodcastEpisodes(
      new ReadActivityParams({ orderBy: 'publishdate', orderFormat: 'ASC', type: 'radio', start: 0, end: 10 }),
    ),
  );
  // "DESC" as the order key and "ASC" as the direction, as the catalogue has always been asked.
  quietly('podcast activity', () =>
    ApiCalls.refreshUserPodcastActivity(
      new ReadActivityParams({ orderBy: 'DESC', orderFormat: 'ASC', type: 'podcast', start: 0, end: 20 }),
    ),
  );
  quietly('podcasts', () =>
    tavoStore
      .get(podcastRepositoryProvider)
      .refreshPodcasts(new PodcastRequestParams({ orderBy: 'publishdate', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 15 })),
  );
  quietly('categories', () =>
    tavoStore
      .get(categoryRepositoryProvider)
      .refreshCategory(new CategoryRequestParams({ orderBy: 'name', orderFormat: 'ASC', start: 0, end: 20, type: 'podcast' })),
  );
  quietly('recommended', () => ApiCalls.refreshRecommended());
  quietly('recent podcasts', () =>
    ApiCalls.refreshUserPodcastActivity(
      new ReadActivityParams({ orderBy: 'created_at', orderFormat: 'DESC', type: 'podcast', start: 0, end: 10 }),
    ),
  );
  quietly('curated', () =>
    ApiCalls.refreshCuratedPodcasts(
      new PodcastRequestParams({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 15 }),
    ),
  );
}

/** The pull-to-refresh of the hub's pages: it closes at once, since nothing is awaited. */
function useHubRefresh() {
  const ctx = useStyleContext();
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={refreshRadioHub}
      colors={[ctx.theme.colors.onPrimary]}
      tintColor={ctx.theme.colors.onPrimary}
      progressBackgroundColor={WHITE}
    />
  );
}

/**
 * Gives a hub page without a scroll of its own the hub's pull-to-refresh: a scroll view exactly the
 * page's height around it, so its lists still scroll (and stay windowed) inside.
 */
function RefreshablePage({ refreshControl, testID, children }: { refreshControl: ReactElement<RefreshControlProps>; testID: string; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        testID={testID}
        refreshControl={refreshControl}
        contentContainerStyle={height > 0 ? { height } : styles.grow}
        alwaysBounceVertical
        nestedScrollEnabled
      >
        {children}
      </ScrollView>
    </View>
  );
}

const INNER_TABS = ['Local Stations', 'International Stations'] as const;
const UNDERLINE: TabStripLook = { kind: 'underline' };

/** The Android box of local and international stations: two swipeable tabs, each built when first shown. */
export function global() {
  return <LocalAndInternational />;
}

function LocalAndInternational() {
  const ctx = useStyleContext();
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  const pager = useRef<ScrollView>(null);
  const width = ctx.sw(1);

  const choose = (index: number) => {
    setTab(index);
    setShown((s) => s.map((v, i) => v || i === index));
  };
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => choose(Math.round(e.nativeEvent.contentOffset.x / width));

  return (
    <View testID="radios.global" style={{ width, height: ctx.sh(0.7) }}>
      <HubTabBar
        testID="radios.global.tabs"
        labels={INNER_TABS}
        selected={tab}
        onSelect={(index) => {
          choose(index);
          pager.current?.scrollTo({ x: index * width, animated: true });
        }}
        look={UNDERLINE}
        tabTestID={(index) => `radios.global.tab.${index}`}
      />
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onSwiped} style={styles.fill}>
        <View style={{ width }}>
          <LocalRadioPage />
        </View>
        <View style={{ width }}>{shown[1] ? <ByCountryRadios /> : null}</View>
      </ScrollView>
    </View>
  );
}

/** The RADIOS tab: promotions, the newest stations and the local stations. */
export function RadioScreenComponents({ refreshControl }: { readonly refreshControl?: ReactElement<RefreshControlProps> }) {
  const ctx = useStyleContext();
  return (
    <ScrollView testID="radios.components" bounces={false} overScrollMode="never" refreshControl={refreshControl} nestedScrollEnabled>
      <AdWidget />
      <FeaturedRadio title="Featured " />
      {Platform.OS === 'android' ? (
        global()
      ) : (
        <View style={{ width: ctx.sw(1) }}>
          <View style={styles.localTitle}>
            <TitleWidget title="All Local Stations" />
          </View>
          <View style={{ width: ctx.sw(1), height: ctx.sh(0.7) }}>
            <LocalRadioPage />
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The radio hub, the RADIOS tab of the shell: the tab pages' app bar, the hub's own tab strip and
 * its four pages, each built when first shown; FAVORITES keeps its state while another tab shows,
 * the others are built afresh. Only the strip changes the page.
 */
export function RadioScreen() {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const refresh = useHubRefresh();
  const [tab, setTab] = useState(0);
  useEffect(() => {
    radioTabIndex.value = 0;
  }, []);
  return (
    <View testID="radios.page" style={[styles.fill, { backgroundColor: ctx.theme.colors.background, paddingTop: insets.top }]}>
      <HubAppBar testID="radios.bar" />
      <HubTabBar testID="radios.tabs" labels={RADIO_HUB_TABS} selected={tab} onSelect={setTab} />
      <HubTabPages
        selected={tab}
        pages={[
          { render: () => <RadioScreenComponents refreshControl={refresh} />, keptAlive: false },
          { render: () => <RadiosByGenreWidget refreshControl={refresh} />, keptAlive: false },
          {
            render: () => (
              <RefreshablePage testID="radios.favourites" refreshControl={refresh}>
                <FavouritesScreen />
              </RefreshablePage>
            ),
            keptAlive: true,
          },
          {
            render: () => (
              <RefreshablePage testID="radios.continueListening" refreshControl={refresh}>
                <ContinueListeningScreen />
              </RefreshablePage>
            ),
            keptAlive: false,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  localTitle: { paddingVertical: 8 },
});
