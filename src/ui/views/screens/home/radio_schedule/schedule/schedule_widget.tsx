/*
 * Lists one day's programmes of one station. The day and slug form the key of a notifier state,
 * dayListOf turns that state into one of three cases, and the component draws a shimmer, an error
 * text, an empty notice or the rows. The rows pass the raw times along with the printed line,
 * because the card needs them to tell whether the show is on air.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { ScheduleResponseModel } from '@/domain/models';
import { scheduleNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import type { ScheduleState } from '@/ui/state_logic/podcast_state';
import { tileShimmer } from '@/ui/widgets/shimmer';
import { placeholderImage } from '@/core/catalogue_links';

import { ScheduleCard } from './schedule_card';

/** "06:00 - 10:00 EAT" from "06:00:00" and "10:00:00". */
export function scheduleTimeLine(start: string | null | undefined, end: string | null | undefined): string {
  // Cuts off the seconds without parsing or converting the time; EAT is fixed text. A missing
  // start with an end of "10:00:00" gives " - 10:00 EAT".
  return `${(start ?? '').slice(0, 5)} - ${(end ?? '').slice(0, 5)} EAT`;
}

type Slot = ScheduleResponseModel.Data;

/**
 * The kind field tells the cases apart, so the error text and the slots can be read only after it
 * has been tested.
 */
export type DayList = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: string } | { readonly kind: 'slots'; readonly slots: Slot[] };

/** What a day shows; slots whose show has no slug (no page to open) are left out. */
export function dayListOf(state: ScheduleState): DayList {
  if (state.kind === 'error') return { kind: 'error', error: state.error };
  if (state.kind !== 'data') return { kind: 'loading' };
  const reply = state.schedule.data?.[0];
  // Data without a first reply counts as loading, so the shimmer stays and "No Episodes" is not
  // shown too early.
  if (!reply) return { kind: 'loading' };
  // A reply without a list becomes an empty one, which the component shows as "No Episodes".
  return { kind: 'slots', slots: (reply.data ?? []).filter((s) => typeof s.vipindi?.slug === 'string' && s.vipindi.slug !== '') };
}

/** One day's programmes of a station. */
export function ScheduleWidget({ day, slug }: { readonly day: string; readonly slug: string }) {
  const ctx = useStyleContext();
  const list = dayListOf(useNotifierState(scheduleNotifierProvider([day, slug])));
  // Ten tiles are drawn whatever the screen's height; the hidden overflow cuts off those that do
  // not fit.
  if (list.kind === 'loading') {
    return (
      <View testID="schedule.day.loading" style={{ width: ctx.sw(1), overflow: 'hidden', flex: 1 }}>
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i}>{tileShimmer(ctx)}</View>
        ))}
      </View>
    );
  }
  if (list.kind === 'error') {
    return (
      <View style={styles.centre}>
        <Text testID="schedule.day.error" style={[CustomTextStyle.paragraph(ctx), styles.text]}>
          {list.error}
        </Text>
      </View>
    );
  }
  // Tested after the filter, so a day whose slots all lack a usable slug also reads as empty.
  if (list.slots.length === 0) {
    return (
      <View style={[styles.centre, { width: ctx.sw(1), height: ctx.sh(0.5) }]}>
        <Text testID="schedule.day.empty" style={[CustomTextStyle.scheduleCardTitle(ctx), styles.text]}>
          No Episodes
        </Text>
      </View>
    );
  }
  // Row keys join id and place, so a programme listed twice on one day still gets two different
  // keys.
  return (
    <FlatList
      testID="schedule.day"
      data={list.slots}
      keyExtractor={(s, i) => `${s.id ?? i}:${i}`}
      renderItem={({ item, index }) => {
        // The filter has ensured a slug, but the type does not show it, hence the optional reads
        // and fallbacks below. The day goes along because the card marks a row as on air only
        // under today's tab.
        const show = item.vipindi;
        return (
          <ScheduleCard
            testID={`schedule.row.${index}`}
            image={show?.image || placeholderImage('gray-favicon.png', 'service')}
            slug={show?.slug ?? ''}
            name={show?.name ?? ''}
            timeLine={scheduleTimeLine(item.startTime, item.endTime)}
            presenters={show?.presenters ?? ''}
            startTime={item.startTime}
            endTime={item.endTime}
            day={day}
          />
        );
      }}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
