import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { useIsCovered, usePushedPage } from '@/routes/page_host';
import { NetworkConnectivity } from '@/services/network_connectivity';
import { BackButton } from '@/ui/widgets/back_button';
import { useHubTabShown } from '@/ui/widgets/hub_tab_bar';
import { setSelectedPodcastTab } from '../podcasts/podcast_hub_tab';
import { LikedEpisodeScreen, LikedPodcastScreen, LikedRadioScreen } from './liked_lists';
import { isOnline } from './list_actions';
import { ListTabs, type ListTab } from './list_tabs';

const TABS: readonly ListTab[] = [
  { label: 'Radios', render: () => <LikedRadioScreen /> },
  { label: 'Episodes', render: () => <LikedEpisodeScreen /> },
  { label: 'Podcasts', render: () => <LikedPodcastScreen /> },
];

/**
 * The liked stations, episodes and podcasts; the hubs' third tab and a page of the library. While
 * offline it shows a notice instead of its tabs.
 */
export function FavouritesScreen() {
  const ctx = useStyleContext();
  const [tab, setTab] = useState(0);
  const { pushed, pop } = usePushedPage();
  const insets = useSafeAreaInsets();
  // Wherever it is drawn (either hub, or pushed from the library), the podcast hub remembers it;
  // kept alive under another hub tab it is not the page drawn last.
  if (useHubTabShown()) setSelectedPodcastTab(2);
  // A return from a covering page draws the page again, with the flag of that moment.
  useIsCovered();
  // Kept without a redraw: a report shows at the page's next build.
  const [flag] = useState(() => ({ online: true }));

  useEffect(() => {
    const watcher = NetworkConnectivity.instance;
    const subscription = watcher.myStream.listen((report) => {
      flag.online = isOnline(report);
    });
    watcher.initialise().catch((e: unknown) => LogData.logThis(`connectivity check failed: ${String(e)}`));
    // Only this page's subscription: the shell's offline banner listens to the same stream.
    return () => subscription.cancel();
  }, [flag]);

  const back = pushed ? (
    <BackButton testID="favourites.back" onPress={pop} color={ctx.theme.colors.primary} hitSlop={8} style={styles.back} />
  ) : null;

  if (!flag.online) {
    return (
      <View style={[styles.page, { backgroundColor: ctx.theme.colors.background, paddingTop: pushed ? insets.top : 0 }]}>
        {back}
        <View style={styles.centre} testID="favourites.offline">
          <View style={[styles.card, { backgroundColor: ctx.theme.colors.surface }]}>
            <Text style={CustomTextStyle.widgetTitle(ctx)}>Please Check your internet connection.</Text>
          </View>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: ctx.theme.colors.background, paddingTop: pushed ? insets.top : 0 }]}>
      {back}
      <ListTabs testID="favourites" tabs={TABS} index={tab} onIndexChange={setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { alignSelf: 'flex-start', padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    padding: 16,
    borderRadius: 12,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
