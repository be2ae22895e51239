/*
 * Shows the play queue as a list whose rows can be played or ticked for removal. Playlist holds
 * the ticked positions as its own state; toggleTick updates them and removalOrder sorts them
 * before they go to PageManager's removeFromQueue. While at least one row is ticked, the remove
 * bar takes the place of the playback controls at the bottom. Ticks are positions in the queue and
 * not ids, so they are cleared as soon as a removal has been requested.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext, WHITE } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { usePushedPage } from '@/routes/page_host';
import type { MediaItem } from '@/services/audio_handler';
import { getIt } from '@/services/service_locator';
import { useCoveringPage } from '@/ui/state_logic/covering_pages';
import { PageManager } from '@/ui/state_logic/page_manager';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon } from '@/ui/widgets/app_icon';

import { ControlButton } from './player_control_row';

/** Positions in the order they were ticked: a tick adds a position once, an untick removes it. */
export function toggleTick(selected: readonly number[], index: number, ticked: boolean): number[] {
  // The position is first taken out in both cases, which is what prevents duplicates. Ticking 2 in
  // [2, 5] gives [5, 2], and unticking it gives [5]. The input is left untouched and a new array
  // returned, so React sees a changed state.
  const without = selected.filter((i) => i !== index);
  return ticked ? [...without, index] : without;
}

/** Highest first, so removing one entry moves none still to be removed. */
export function removalOrder(selected: readonly number[]): number[] {
  // For [1, 4, 2] this gives [4, 2, 1]. Taking out 1 first would shift the entry at 4 down to 3,
  // and the next removal would hit its neighbour. Spreading the Set drops repeats and makes a
  // copy, so the sort does not reorder the caller's array.
  return [...new Set(selected)].sort((a, b) => b - a);
}

/**
 * Keeps no state of its own: a press reports the opposite of the current value, and the mark
 * changes only when the parent passes the new one back.
 */
function Tick({ ticked, onChange, testID, label }: { readonly ticked: boolean; readonly onChange: (next: boolean) => void; readonly testID: string; readonly label: string }) {
  const ctx = useStyleContext();
  const { colors } = ctx.theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      onPress={() => onChange(!ticked)}
      hitSlop={8}
      style={[styles.tick, { borderColor: colors.primary, backgroundColor: ticked ? colors.primary : 'transparent' }]}
    >
      {ticked ? <AppIcon name="checkMark" size={16} color={colors.onPrimary} /> : null}
    </Pressable>
  );
}

function QueueRow({
  entry,
  index,
  current,
  ticked,
  onTick,
}: {
  readonly entry: MediaItem;
  /**
   * The position in the queue, used for playing the row, for ticking it and in its test ids.
   */
  readonly index: number;
  readonly current: string;
  readonly ticked: boolean;
  readonly onTick: (index: number, next: boolean) => void;
}) {
  const ctx = useStyleContext();
  const playing = entry.title === current;
  const style = playing ? CustomTextStyle.currentEpisodeTitleHeading(ctx) : { color: ctx.theme.colors.onBackground, fontFamily: ubuntuFamily(400), fontSize: ctx.sp(14) };
  // On the playing row the album line reuses the title's style, so both lines are highlighted
  // alike; otherwise it is smaller and in a quieter colour.
  const sub = playing ? style : { color: ctx.theme.colors.onSurfaceVariant, fontFamily: ubuntuFamily(400), fontSize: ctx.sp(12) };
  // The tick and the tile are siblings, not nested, so ticking a row does not play it and playing
  // it does not tick it.
  return (
    <View style={styles.row}>
      <Tick testID={`queue.row.${index}.tick`} label={`Select ${entry.title}`} ticked={ticked} onChange={(next) => onTick(index, next)} />
      <Pressable
        testID={`queue.row.${index}`}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        onPress={() => getIt.get(PageManager).playCurrentIndex(index)}
        style={({ pressed }) => [styles.tile, { width: ctx.sw(0.7) }, pressed && styles.pressed]}
      >
        <Text testID={`queue.row.${index}.title`} numberOfLines={2} style={style}>
          {entry.title}
        </Text>
        <Text numberOfLines={1} style={sub}>
          {entry.album ?? ''}
        </Text>
      </Pressable>
    </View>
  );
}

/** The play queue: marks what plays, plays a row on a tap, removes ticked rows. */
export function Playlist() {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const { pop } = usePushedPage();
  const pm = getIt.get(PageManager);
  const queue = useValueNotifier(pm.playlistNotifier);
  const current = pm.currentSongTitleNotifier.value;
  const [selected, setSelected] = useState<readonly number[]>([]);
  useCoveringPage();

  // The updater form works on the latest selection, so the callback needs no dependencies and
  // keeps one identity for all rows. Reading selected directly would make it depend on the render
  // that created it.
  const onTick = useCallback((index: number, next: boolean) => setSelected((s) => toggleTick(s, index, next)), []);
  // Here selected is the constant of the render that drew the button. Clearing the state does not
  // change it, so the log line still prints the removed positions. Clearing matters because after
  // a removal the old positions would point at other entries.
  const remove = () => {
    pm.removeFromQueue(removalOrder(selected));
    setSelected([]);
    LogData.logThis(`removed from the queue: ${JSON.stringify(removalOrder(selected))}`);
  };

  // Ticks do not change the queue array, so the list gets the selection as extraData; otherwise
  // the rows would not redraw when ticked. The index in the key allows the same entry to stand in
  // the queue twice. The controls add the bottom inset to their padding to clear the system's bar.
  return (
    <View testID="queue.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background, paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable testID="queue.back" accessibilityRole="button" accessibilityLabel="Back" onPress={pop} style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
          <AppIcon name="arrowBack" size={24} color={ctx.theme.colors.onBackground} />
        </Pressable>
      </View>
      <FlatList
        testID="queue.list"
        data={queue}
        extraData={selected}
        initialNumToRender={12}
        keyExtractor={(entry, i) => `${entry.id}:${i}`}
        renderItem={({ item, index }) => (
          <QueueRow entry={item} index={index} current={current} ticked={selected.includes(index)} onTick={onTick} />
        )}
      />
      {selected.length > 0 ? (
        <View style={[styles.removeBar, { height: ctx.sh(0.08), borderTopColor: WHITE }]}>
          <Pressable
            testID="queue.remove"
            accessibilityRole="button"
            accessibilityLabel="Remove from Queue"
            onPress={remove}
            style={({ pressed }) => [styles.removeButton, { backgroundColor: ctx.theme.colors.primaryContainer }, pressed && styles.pressed]}
          >
            <Text style={{ fontSize: 16, textAlign: 'center', color: ctx.theme.colors.onPrimaryContainer, fontFamily: ubuntuFamily(500) }}>
              Remove from Queue
            </Text>
          </Pressable>
          <View style={styles.gap} />
        </View>
      ) : (
        <View style={{ paddingBottom: 20 + insets.bottom }}>
          <ControlButton />
        </View>
      )}
    </View>
  );
}

/**
 * The tick's radius is more than half its 22 point side, which makes the box a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  tick: { width: 22, height: 22, borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  tile: { paddingVertical: 4 },
  removeBar: { borderTopWidth: 1, flexDirection: 'row', alignItems: 'stretch', justifyContent: 'center' },
  removeButton: { flex: 1, justifyContent: 'center', marginHorizontal: 16, marginTop: 8, borderRadius: 8 },
  gap: { height: 16 },
  pressed: { opacity: 0.6 },
});
