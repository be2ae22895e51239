/*
 * Lays out the trending page: a bar with car mode and profile buttons above a scrolling column of
 * promotion, radio stations and recommended podcasts. The page itself loads nothing; the station
 * row fetches its own data when it mounts. Both buttons push a page over this one, and car mode
 * first changes a flag in the shared store.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext } from '@/config/theme';
import { pushPage } from '@/routes/router';
import { navBarStatus, tavoStore } from '@/ui/state_logic/podcast_provider';
import { AdWidget } from '@/ui/widgets/ads/top_ad_widget';
import { AppIcon } from '@/ui/widgets/app_icon';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { CarModeScreen, ProfileScreen } from '@/ui/views/later_views';
import { RecommendedPodcastRow } from '@/ui/views/screens/podcasts/podcast_widgets';

import { TrendingRadio } from './trending_radio';

/** Car mode from the trending page: the shell's bottom area goes first. */
export function openTrendingCarMode(): void {
  // Cleared before the push, so the flag is already false when the car mode page first renders.
  tavoStore.set(navBarStatus, false);
  pushPage(() => <CarModeScreen />);
}

/** Trending stations and recommended podcasts, under the promotion strip. */
export function TrendingScreen() {
  const ctx = useStyleContext();
  // The top inset is added as padding inside the bar, so the page background reaches up behind the
  // status bar while the buttons stay below it.
  const insets = useSafeAreaInsets();
  const iconColor = ctx.theme.colors.onSecondary;
  return (
    <View testID="trending.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          testID="trending.carMode"
          accessibilityRole="button"
          accessibilityLabel="Car mode"
          onPress={openTrendingCarMode}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppIcon name="carFront" size={24} color={iconColor} />
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          testID="trending.profile"
          accessibilityRole="button"
          accessibilityLabel="Profile"
          onPress={() => pushPage(() => <ProfileScreen />)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppIcon name="accountCircleOutlined" size={24} color={iconColor} />
        </Pressable>
      </View>
      <ScrollView testID="trending.scroll" bounces>
        <AdWidget />
        <TitleWidget title="Trending Radios" />
        <TrendingRadio title="Trending " testID="trending.radio" />
        <RecommendedPodcastRow />
      </ScrollView>
    </View>
  );
}

/**
 * The growing spacer pushes the two buttons to opposite ends of the bar. A 24-wide icon with 8 of
 * padding on both sides comes to 40, which matches the buttons' minimum width and height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  spacer: { flex: 1 },
  button: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
