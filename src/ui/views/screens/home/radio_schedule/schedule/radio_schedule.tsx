/*
 * Shows a station's programme for a chosen weekday. The centred page of the carousel gives the
 * station, the tab bar gives the day, and both together select the ScheduleWidget that lists the
 * programmes. Before that list is mounted, a schedule state for the provider's day and the same
 * station acts as a gate: it must hold data, otherwise an error text or a spinner takes the place
 * of the list. The tab choice is stored with the station and the publish marks it was made under,
 * and today's tab is used when they no longer match.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BLACK, GREY, useStyleContext, withOpacity } from '@/config/theme';
import { getSettings } from '@/config/settings';
import { CustomTextStyle } from '@/core/constants/fonts';
import {
  newRadioNotifierProvider,
  scheduleDayProvider,
  scheduleNotifierProvider,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { playStation, stationPlayVariants } from '@/ui/state_logic/station_play';
import { LogoAppBar } from '@/ui/widgets/logo_app_bar';
import { AnimatedMargin, LoopingCarousel } from '@/ui/widgets/looping_carousel';
import { NetworkImage } from '@/ui/widgets/network_image';

import { RadioLiveShimmerPlaceHolder } from '../rounded_live/radio_live_shimmer';
import { DAY_NAMES, todayIndex } from './schedule_clock';
import { stationsOf } from '@/ui/views/screens/radios/station_records';
import { ScheduleWidget } from './schedule_widget';

/** The stations that have a schedule: twenty house stations, newest first. */
export const SCHEDULE_STATIONS_KEY = ['created_at', 'DESC', '1', 0, 20, 1] as const;

/** Tells one publish of a list from the next (a data value's version goes up at each). */
function publishMark(state: { kind: string; version?: number }): string {
  // A third publish gives "data:3"; a state without a version counts as 0, as in "error:0".
  return `${state.kind}:${state.version ?? 0}`;
}

/** Where the carousel starts: the default schedule station's place, else the first station. */
export function initialStationIndex(stations: readonly { slug?: string | null }[], defaultSlug: string): number {
  // findIndex gives -1 when no slug matches or the list is empty, and Math.max turns that into 0.
  // The caller must still allow for an empty list, where place 0 holds nothing.
  return Math.max(0, stations.findIndex((s) => s.slug === defaultSlug));
}

/**
 * The scroll offset that centres a tab in the tab bar, kept within the bar's content (a tab near
 * either end sits at that end).
 */
export function tabScrollOffset(tab: { x: number; width: number }, viewport: number, content: number): number {
  // With a viewport of 400 and content of 900, a tab at x 500 and width 100 has its middle at 550,
  // so the offset is 550 - 200 = 350.
  const centred = tab.x + tab.width / 2 - viewport / 2;
  // In the same bar a tab at x 800 asks for 650 and is held at 500, and one at x 0 asks for -150
  // and gets 0. The lower bound is applied last, so content narrower than the viewport also gives
  // 0 and not a negative offset.
  return Math.max(0, Math.min(centred, content - viewport));
}

/**
 * A tab's measured place, counted from the start of the scrolled content and not from the visible
 * edge, as tabScrollOffset expects.
 */
interface Span {
  readonly x: number;
  readonly width: number;
}

function DayTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const ctx = useStyleContext();
  const active = ctx.theme.colors.primaryContainer || ctx.theme.colors.primary;
  const scroller = useRef<ScrollView>(null);
  // Filled tab by tab as layout events arrive, keyed by the place in DAY_NAMES; a missing entry
  // means the tab is not measured yet.
  const [spans, setSpans] = useState<Readonly<Record<number, Span>>>({});
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // A ref and not state, since changing it must not cause a render; it serves only to choose
  // between a jump and an animated scroll.
  const placed = useRef(false);
  const span = spans[selected];
  // The selected day is scrolled into view when the page opens (once the tabs are measured) and
  // whenever the day changes; only the first placement jumps.
  useEffect(() => {
    // The tab, the viewport and the content are measured by separate events in no fixed order.
    // Zero means not measured, and the effect runs again when the missing value arrives.
    if (!span || viewport === 0 || content === 0) return;
    scroller.current?.scrollTo({ x: tabScrollOffset(span, viewport, content), animated: placed.current });
    placed.current = true;
  }, [selected, span, viewport, content]);
  return (
    <View style={{ backgroundColor: withOpacity(ctx.theme.colors.primary, 0.1) }}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        testID="schedule.tabs"
        onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContent(width)}
      >
        {DAY_NAMES.map((day, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={day}
              testID={`schedule.tab.${day}`}
              accessibilityRole="tab"
              accessibilityLabel={day}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onLayout={(e) => {
                // Read out of the event before the updater below, which React may run later.
                const { x, width } = e.nativeEvent.layout;
                // Returning the same object for an unchanged layout lets React skip the render,
                // and keeps the selected span's identity so the scroll effect does not run again.
                setSpans((all) => (all[i]?.x === x && all[i]?.width === width ? all : { ...all, [i]: { x, width } }));
              }}
              onPress={() => onSelect(i)}
              style={[styles.tab, { borderBottomColor: on ? active : 'transparent' }]}
            >
              <Text style={[CustomTextStyle.widgetTitle(ctx), { color: on ? active : GREY }]}>{day}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The programme schedule: the stations' carousel, the centred station's week by day. */
export function RadioScheduleScreen() {
  const ctx = useStyleContext();
  const defaultSlug = getSettings().scheduleStationSlug;
  const stationsState = useNotifierState(newRadioNotifierProvider(SCHEDULE_STATIONS_KEY));
  const stations = stationsOf(stationsState);
  // null until the listener centres another station: the default station's place until then.
  const [picked, setPicked] = useState<number | null>(null);
  // The picked value is a place in the list, not a station, so it takes precedence even over a
  // default station that turns up in a later list.
  const selected = picked ?? (stations ? initialStationIndex(stations, defaultSlug) : 0);
  const station = stations?.[selected];
  // The default slug stands in while the station list is missing, so the schedule can be asked for
  // before the carousel is ready.
  const scheduleStation = station?.slug ?? defaultSlug;

  const gateDay = useAtomValue(scheduleDayProvider);
  // The day here comes from the provider and not from the picked tab, so choosing a tab does not
  // by itself change the gate's key.
  const gate = useNotifierState(scheduleNotifierProvider([gateDay, scheduleStation]));

  // A picked tab holds while the centred station and the watched lists stay as they were: the tab
  // returns to today when the page opens, the station changes or a list publishes, never on a
  // re-render alone.
  const gateMark = publishMark(gate);
  const stationsMark = publishMark(stationsState);
  const [pickedTab, setPickedTab] = useState<{ tab: number; station: string; gate: string; stations: string } | null>(null);
  // A Friday tab picked under gate mark "data:1" gives way to today once the mark is "data:2". The
  // comparison is made during render, so no effect is needed to reset the tab and the old day is
  // not drawn first.
  const tab =
    pickedTab && pickedTab.station === scheduleStation && pickedTab.gate === gateMark && pickedTab.stations === stationsMark
      ? pickedTab.tab
      : todayIndex(new Date());
  // Stores the marks of the render in which the tab was tapped; leaving one out would let the pick
  // outlive that kind of change.
  const setTab = (i: number) => setPickedTab({ tab: i, station: scheduleStation, gate: gateMark, stations: stationsMark });

  const carouselHeight = ctx.sh(0.2);
  // The list's key holds both day and station, so a change of either mounts a new ScheduleWidget,
  // whose list starts at the top. The tabs stay outside the gate and can be used while it loads or
  // shows an error.
  return (
    <View testID="schedule.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <LogoAppBar testID="schedule.appBar" carColor={ctx.theme.colors.primary} />
      <View style={{ height: carouselHeight, justifyContent: 'center' }}>
        {stations == null || stations.length === 0 ? (
          <RadioLiveShimmerPlaceHolder testID="schedule.carousel.placeholder" />
        ) : (
          <View style={{ height: ctx.sh(0.18), alignItems: 'center' }}>
            <LoopingCarousel
              testID="schedule.carousel"
              count={stations.length}
              initialPage={selected}
              width={ctx.sw(1)}
              height={ctx.sh(0.15)}
              viewportFraction={0.3}
              onCentredChange={setPicked}
              renderPage={(page) => {
                const s = stations[page];
                // The centred page gets margin 1 and the others 12, which makes it the largest
                // circle.
                const centred = page === selected;
                return (
                  <AnimatedMargin margin={centred ? 1 : 12}>
                    <Pressable
                      testID={`schedule.carousel.page.${page}`}
                      accessibilityRole="button"
                      accessibilityLabel={`Play ${stations[selected]?.name ?? ''}`}
                      // Plays the centred station, whichever page was tapped.
                      onPress={() => {
                        const centre = stations[selected];
                        if (centre) playStation(centre, stationPlayVariants.scheduleCarousel);
                      }}
                      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
                    >
                      <NetworkImage uri={s.thumbnail ?? ''} contentFit="scale-down" style={StyleSheet.absoluteFill} />
                    </Pressable>
                  </AnimatedMargin>
                );
              }}
            />
            <Text testID="schedule.title" numberOfLines={2} style={[CustomTextStyle.heading(ctx), styles.title, { width: ctx.sw(0.8) }]}>
              {`${station?.name ?? ''} Programme Schedule`}
            </Text>
          </View>
        )}
      </View>
      <DayTabs selected={tab} onSelect={setTab} />
      <View style={styles.days}>
        {gate.kind === 'data' ? (
          <ScheduleWidget key={`${DAY_NAMES[tab]}:${scheduleStation}`} day={DAY_NAMES[tab]} slug={scheduleStation} />
        ) : gate.kind === 'error' ? (
          <Text testID="schedule.gate.error" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
            {gate.error}
          </Text>
        ) : (
          <ActivityIndicator testID="schedule.gate.loading" size="small" color={ctx.theme.colors.onPrimary} style={styles.message} />
        )}
      </View>
    </View>
  );
}

/**
 * The radius of 9999 is far beyond half of a page's size, so the corners are fully rounded
 * whatever size the carousel gives.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  circle: { flex: 1, borderRadius: 9999, overflow: 'hidden', backgroundColor: BLACK },
  title: { textAlign: 'center', marginTop: 4 },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2 },
  days: { flex: 1 },
  message: { margin: 16, textAlign: 'center', alignSelf: 'center' },
  pressed: { opacity: 0.7 },
});
