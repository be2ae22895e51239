/*
 * Shows the row of live badges: the current weekday and time become a key, the key selects a
 * notifier state, and liveSlots reduces that state to slots that can be played. Until there is a
 * reply to show, a shimmer stands in for the whole row, header included. Two notions of time are
 * kept apart: the key is fixed when the row is created, while the minute clock moves on and feeds
 * the rings of the badges.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { CurrentScheduleResponseModel } from '@/domain/models';
import { go, Paths } from '@/routes/router';
import { currentScheduleNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import type { CurrentScheduleState } from '@/ui/state_logic/podcast_state';
import { canPlayStation, playStation, stationPlayVariants } from '@/ui/state_logic/station_play';
import { TitleWidget } from '@/ui/widgets/text/title_widget';

import { timeOfDay, useMinuteClock, weekdayName } from '../schedule/schedule_clock';
import { RadioLiveShimmerPlaceHolder } from './radio_live_shimmer';
import { RoundedLiveWidget } from './round_live_widget';

/** The key of the shows on air: today's weekday name and the time of day, as "Tuesday", "07:45:09". */
export function liveKey(now: Date): readonly [day: string, time: string] {
  // Both parts come from the same Date, so the day and the time cannot fall on different sides of
  // midnight.
  return [weekdayName(now), timeOfDay(now)];
}

type Slot = CurrentScheduleResponseModel.Data;

/** The slots a badge can show and play: a show on a station with a stream; null while not loaded. */
export function liveSlots(state: CurrentScheduleState): Slot[] | null {
  // An error counts as not loaded too, so the row then keeps its placeholder and shows no message.
  if (state.kind !== 'data') return null;
  const reply = state.currentSchedule.data?.[0];
  if (!reply) return null;
  // A reply without a list gives an empty array, not null: the header then appears above an empty
  // row instead of the shimmer.
  return (reply.data ?? []).filter((slot) => canPlayStation(slot.vipindi?.radio));
}

/** The shows on air now, as round badges; a tap plays the show's station and opens the radio player. */
export function RadioLive() {
  const ctx = useStyleContext();
  // Asked once, when the row is created: a key per build would ask again every second.
  const [key] = useState(() => liveKey(new Date()));
  // The key keeps its identity across renders, so a tick of the minute clock redraws the row
  // without asking for another schedule.
  const state = useNotifierState(currentScheduleNotifierProvider(key));
  const now = useMinuteClock();
  const slots = liveSlots(state);

  // The early return stands after the hooks above, because React needs the same hooks to run in
  // the same order at each render.
  if (slots == null) return <RadioLiveShimmerPlaceHolder testID="home.live.placeholder" />;
  // The clock value goes to the list as extraData, the FlatList prop for what rows read besides
  // their data. Row keys join id and place, so id 7 at place 2 gives "7:2" and two slots with the
  // same id still get different keys.
  return (
    <View testID="home.live">
      <View style={styles.header}>
        <TitleWidget title="TAVO Live" />
        <Pressable
          testID="home.live.seeAll"
          accessibilityRole="link"
          accessibilityLabel="See All Radios"
          onPress={() => go(Paths.radios)}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={CustomTextStyle.newLightWidgetTitle(ctx)}>See All Radios</Text>
        </Pressable>
      </View>
      <View style={{ height: ctx.sw(0.35) }}>
        <FlatList
          testID="home.live.list"
          horizontal
          data={slots}
          extraData={now}
          keyExtractor={(slot, i) => `${slot.id ?? i}:${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => {
            const show = item.vipindi;
            const station = show?.radio;
            // liveSlots has already tested the station, but its filter does not narrow the type,
            // so the compiler needs this check before the station is used.
            if (!show || !station) return null;
            return (
              <Pressable
                testID={`home.live.badge.${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Live: ${show.name ?? station.name ?? ''}`}
                onPress={() => playStation(station, stationPlayVariants.liveRow)}
                style={({ pressed }) => [pressed && styles.pressed]}
              >
                <RoundedLiveWidget
                  testID={`home.live.badge.${index}`}
                  image={show.image || station.thumbnail || ''}
                  logo={station.thumbnail ?? ''}
                  startTime={item.startTime}
                  endTime={item.endTime}
                  now={now}
                />
              </Pressable>
            );
          }}
          initialNumToRender={4}
          windowSize={5}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { paddingHorizontal: 16, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});
