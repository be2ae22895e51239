/*
 * Draws the HOME tab as one scrolling column under an app bar, with a feature tour laid over it
 * when the device's stored flag is still 0. The screen makes two refs, hands them to the app bar
 * and puts the same refs in the tour steps, so the tour can find the views it points at. The tour
 * hook reads the flag after mount, waits for a frame, then turns the tour on and stores the flag;
 * the tour's onDone turns it off. The mixes row reads its own notifier state, so the screen passes
 * no catalogue data down.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { placeholderImage } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { getPreferences, PREF_FEATURE_HIGHLIGHT } from '@/platform/preferences';
import { pushPage } from '@/routes/router';
import { mixesNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { TavoAdWidget } from '@/ui/widgets/ads/tavo_ad_widget';
import { LogoAppBar } from '@/ui/widgets/logo_app_bar';
import { CoverRow, rowContent } from '@/ui/widgets/cover_row';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { MixesCanvasWidget } from '@/ui/views/screens/mixes/mixes_canvas_widget';
import { MIXES_KEY } from '@/ui/views/screens/mixes/open_mix';
import { CuratedPodcast, FeaturedPodcastsRow } from '@/ui/views/screens/podcasts/podcast_widgets';

import { FeatureTour, HOME_TOUR_TEXTS, type TourStep } from './feature_tour';
import { RadioScheduleScreen } from './radio_schedule/schedule/radio_schedule';
import { RadioLive } from './radio_schedule/rounded_live/radio_live';
import { NewTrendingShowsCard } from './trending_shows/shows_card';

/** The tour flag: 0 (or missing) until the tour has been started once on this device. */
export async function getFH(): Promise<number> {
  // A stored 0 and a missing value read the same, since ?? turns null or undefined into 0; the
  // tour hook tests for exactly 0.
  return (await getPreferences().getInt(PREF_FEATURE_HIGHLIGHT)) ?? 0;
}

async function storeFeatureHighlightingInfo(): Promise<void> {
  LogData.logThis('feature tour shown; not shown again');
  await getPreferences().setInt(PREF_FEATURE_HIGHLIGHT, 1);
}

/**
 * Starts the tour after the first frame when this device has not had it. The flag is written as
 * soon as the tour starts, so a tour left half-way is not shown again.
 */
function useFirstStartTour(): [boolean, () => void] {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    // Neither the preference read nor the frame request is cancelled on unmount, so both callbacks
    // test this variable before they act.
    let live = true;
    void getFH().then((value) => {
      if (!live || value !== 0) return;
      requestAnimationFrame(() => {
        // Tested again because the screen can unmount between the read and the frame; without it
        // the flag would be stored for a tour that was never shown.
        if (!live) return;
        setRunning(true);
        // Not awaited: the tour shows while the write is still under way.
        void storeFeatureHighlightingInfo();
      });
    });
    return () => {
      live = false;
    };
  }, []);
  // Ending the tour just hides it and stores nothing, as the write was already begun at the start.
  return [running, () => setRunning(false)];
}

/**
 * Takes each cover from the first medium's large image; a link missing anywhere in that chain
 * gives the placeholder picture.
 */
function MixesRow() {
  const state = useNotifierState(mixesNotifierProvider(MIXES_KEY));
  return (
    <CoverRow
      testID="home.mixes"
      content={rowContent(state, (m) => m.media?.[0]?.urls?.large ?? placeholderImage('gray-favicon.png', 'service'))}
      renderCover={(item, index) => (
        <MixesCanvasWidget artwork={item.artwork} slug={item.slug} title={item.title} testID={`home.mixes.${index}`} />
      )}
    />
  );
}

/** The HOME tab: promotion cards, live shows, the schedule, shows, featured podcasts, mixes and curated collections. */
export function HomeScreen() {
  const ctx = useStyleContext();
  const carRef = useRef<View>(null);
  const searchRef = useRef<View>(null);
  const [touring, endTour] = useFirstStartTour();
  // Order matters: text 0 goes with the carRef view and text 1 with the searchRef view. The array
  // is new at each render, but the refs in it stay the same objects.
  const steps: TourStep[] = [
    { target: carRef, ...HOME_TOUR_TEXTS[0] },
    { target: searchRef, ...HOME_TOUR_TEXTS[1] },
  ];
  // The tour comes last among the children so that it is drawn above the app bar and the column.
  return (
    <View testID="home.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <LogoAppBar testID="home.appBar" carColor={ctx.theme.colors.onSecondary} carRef={carRef} searchRef={searchRef} />
      <ScrollView testID="home.scroll" bounces={false} overScrollMode="never" contentContainerStyle={styles.body}>
        <TavoAdWidget />
        <RadioLive />
        <Pressable
          testID="home.schedule"
          accessibilityRole="button"
          accessibilityLabel="View Full TAVO Radios' Schedule"
          onPress={() => pushPage(() => <RadioScheduleScreen />)}
          style={({ pressed }) => [styles.scheduleButton, { borderColor: ctx.theme.colors.primary }, pressed && styles.pressed]}
        >
          <Text style={CustomTextStyle.widgetTitle(ctx)}>View Full TAVO Radios&apos; Schedule</Text>
        </Pressable>
        <NewTrendingShowsCard />
        <View testID="home.featuredSection">
          <TitleWidget title="Tessaron Podcasts" />
          <FeaturedPodcastsRow variant="home" testID="home.featured" />
        </View>
        <View testID="home.mixesSection">
          <TitleWidget title="Mixes" />
          <MixesRow />
        </View>
        <CuratedPodcast />
      </ScrollView>
      {touring ? <FeatureTour steps={steps} onDone={endTour} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 16 },
  scheduleButton: { borderWidth: 1, margin: 16, padding: 12, alignItems: 'center' },
  pressed: { opacity: 0.6 },
});
