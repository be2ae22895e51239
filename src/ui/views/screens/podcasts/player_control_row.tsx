/*
 * Builds the two rows of playback controls, one for the episode player and one for the queue page,
 * from the same small buttons. The buttons fetch the shared PageManager from the service locator,
 * call it on a press and subscribe to just the notifiers they draw from. The speed lives in two
 * atoms of tavoStore that both rows read and chooseSpeed writes, so a choice made in one row shows
 * in the other.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';
import { speedIndex, speedValue, tavoStore } from '@/ui/state_logic/podcast_provider';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon } from '@/ui/widgets/app_icon';
import { showSpeedPicker, speedLabel, SPEEDS } from '@/ui/widgets/speed_wheel';

import { showSleepTimerSheet } from './sleep_timer_sheet';

/**
 * The common frame of the icon buttons. A disabled button ignores presses, is announced as
 * disabled and is dimmed, all from the one flag, so callers need not guard their handlers.
 */
function IconButton({
  label,
  testID,
  onPress,
  disabled = false,
  children,
}: {
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.icon, disabled && styles.disabled, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Back and forward 10 s, from the latest position. */
function SkipButton({ direction, colour, testID }: { readonly direction: 'back' | 'forward'; readonly colour: string; readonly testID: string }) {
  const pm = getIt.get(PageManager);
  const back = direction === 'back';
  return (
    <IconButton
      testID={testID}
      label={back ? 'Back 10 seconds' : 'Forward 10 seconds'}
      onPress={() => {
        // The position is read at the moment of the press and not subscribed to. The button is
        // thus not redrawn as playback advances, yet a seek starts from where playback is now and
        // not from the last render. A rejected seek is swallowed.
        const current = pm.progressNotifier.value.current;
        void (back ? pm.seekBackward(current) : pm.seekForward(current)).catch(() => undefined);
      }}
    >
      <AppIcon name={back ? 'replay10' : 'forward10'} size={24} color={colour} />
    </IconButton>
  );
}

/** Spinner while loading, pause while playing, play while paused. */
export function PlayPauseButton({ colour, testID }: { readonly colour: string; readonly testID: string }) {
  const ctx = useStyleContext();
  const pm = getIt.get(PageManager);
  const state = useValueNotifier(pm.playButtonNotifier);
  // While loading, the button is replaced by a spinner that takes no presses, so play and pause
  // cannot be called in that state. The spinner's test id ends in ".loading".
  if (state === ButtonState.loading) {
    return (
      <View testID={`${testID}.loading`} style={{ width: ctx.sw(0.1), height: ctx.sw(0.1), margin: 8 }} accessibilityLabel="Loading">
        <ActivityIndicator color={colour} />
      </View>
    );
  }
  // After the loading case, anything other than playing is drawn as Play. Icon, label, test id and
  // action all follow this one value, so they cannot disagree.
  const playing = state === ButtonState.playing;
  return (
    <IconButton testID={playing ? `${testID}.pause` : `${testID}.play`} label={playing ? 'Pause' : 'Play'} onPress={() => void (playing ? pm.pause() : pm.play())}>
      <AppIcon name={playing ? 'pauseCircle' : 'playCircle'} size={60} color={colour} />
    </IconButton>
  );
}

export function PreviousSongButton({ colour, testID }: { readonly colour: string; readonly testID: string }) {
  const pm = getIt.get(PageManager);
  // Subscribed, so the button turns disabled or enabled again as the notifier changes, without its
  // parent redrawing.
  const first = useValueNotifier(pm.isFirstSongNotifier);
  return (
    <IconButton testID={testID} label="Previous" disabled={first} onPress={() => void pm.previous()}>
      <AppIcon name="skipPrevious" size={24} color={colour} />
    </IconButton>
  );
}

export function NextSongButton({ colour, testID }: { readonly colour: string; readonly testID: string }) {
  const pm = getIt.get(PageManager);
  // The counterpart of the first-song check: Next is disabled for as long as this notifier holds
  // true.
  const last = useValueNotifier(pm.isLastSongNotifier);
  return (
    <IconButton testID={testID} label="Next" disabled={last} onPress={() => void pm.next()}>
      <AppIcon name="skipNext" size={24} color={colour} />
    </IconButton>
  );
}

/**
 * Passes both options straight to the timer sheet. The player's row sends its page colour with
 * wholeRow set, the queue page's row sends the theme background with it unset.
 */
function SleepButton({ colour, snackColor, wholeRow, testID }: { readonly colour: string; readonly snackColor: string; readonly wholeRow: boolean; readonly testID: string }) {
  return (
    <IconButton testID={testID} label="Sleep timer" onPress={() => showSleepTimerSheet({ snackColor, wholeRow })}>
      <AppIcon name="timerOutline" size={24} color={colour} />
    </IconButton>
  );
}

/** One speed choice for both rows: the shared providers follow it, then the engine. */
function chooseSpeed(pm: PageManager, i: number): void {
  // Value and index are written together because they are read apart: the rows print speedValue,
  // and the picker opens at speedIndex. Writing only one would show a speed that the wheel does
  // not start on. The position must be a valid index into SPEEDS, as both writes and the engine
  // call use it.
  tavoStore.set(speedValue, SPEEDS[i]);
  tavoStore.set(speedIndex, i);
  void pm.speedAlteration(SPEEDS[i]);
}

/**
 * The episode player's row: speed (kept in `speedValue` / `speedIndex`), 10 s back, play or
 * pause, 10 s forward and the sleep timer. The player hides it while the audio cannot play.
 */
export function EpisodeControlRow({ pageColour }: { readonly pageColour: string }) {
  const ctx = useStyleContext();
  const colour = ctx.theme.colors.tertiaryContainer;
  // The store is named explicitly because chooseSpeed writes to tavoStore directly. Without the
  // option, useAtomValue would read the store of the nearest jotai Provider, or the default one,
  // and could miss the change.
  const speed = useAtomValue(speedValue, { store: tavoStore });
  const index = useAtomValue(speedIndex, { store: tavoStore });
  const pm = getIt.get(PageManager);
  // The labels are mapped from SPEEDS in order, so the position the picker reports is also the
  // position in SPEEDS. Filtering or sorting the labels here would make chooseSpeed apply a
  // different speed from the one picked.
  const openPicker = () =>
    showSpeedPicker({
      labels: SPEEDS.map((s) => `${speedLabel(s)}x`),
      initialIndex: index,
      onChange: (i) => chooseSpeed(pm, i),
      height: ctx.sh(0.3),
      itemStyle: CustomTextStyle.speedTitle(ctx),
      panelColor: ctx.theme.colors.primary,
      wheelColor: ctx.theme.colors.background,
    });
  return (
    <View testID="player.controls" style={styles.row}>
      <Pressable
        testID="player.controls.speed"
        accessibilityRole="button"
        accessibilityLabel={`Speed ${speedLabel(speed)}x`}
        onPress={openPicker}
        style={({ pressed }) => [styles.speed, pressed && styles.pressed]}
      >
        <Text style={CustomTextStyle.speedCupertinoTitle(ctx)}>{`${speedLabel(speed)}x`}</Text>
      </Pressable>
      <SkipButton direction="back" colour={colour} testID="player.controls.back" />
      <PlayPauseButton colour={colour} testID="player.controls" />
      <SkipButton direction="forward" colour={colour} testID="player.controls.forward" />
      <SleepButton colour={colour} snackColor={pageColour} wholeRow testID="player.controls.sleep" />
    </View>
  );
}

/**
 * The queue page's row: the same speed as the player's (label without "x"), previous and next
 * too. It redraws with the current title.
 */
export function ControlButton() {
  const ctx = useStyleContext();
  const pm = getIt.get(PageManager);
  // Called only for its subscription: the returned title is dropped, and a new title redraws the
  // whole row.
  useValueNotifier(pm.currentSongTitleNotifier);
  const speed = useAtomValue(speedValue, { store: tavoStore });
  const index = useAtomValue(speedIndex, { store: tavoStore });
  const colour = ctx.theme.colors.primary;
  const background = ctx.theme.colors.background;
  // Opens on the shared index like the player's picker, but lower (0.25 of the screen height
  // against 0.3) and with an explicit full width.
  const openPicker = () =>
    showSpeedPicker({
      labels: SPEEDS.map(speedLabel),
      initialIndex: index,
      // Goes through the same chooseSpeed as the player's row, which keeps the atoms and the
      // engine in step whichever row was used.
      onChange: (i) => chooseSpeed(pm, i),
      height: ctx.sh(0.25),
      width: ctx.sw(1),
      itemStyle: CustomTextStyle.tinyLiveTitle(ctx),
      panelColor: ctx.theme.colors.primary,
      wheelColor: background,
    });
  // Seven controls in one row: the speed button paints its own background here, and the two skip
  // buttons sit at the outer sides of previous and next.
  return (
    <View testID="queue.controls" style={styles.row}>
      <Pressable
        testID="queue.controls.speed"
        accessibilityRole="button"
        accessibilityLabel={`Speed ${speedLabel(speed)}`}
        onPress={openPicker}
        style={({ pressed }) => [styles.speed, { backgroundColor: background }, pressed && styles.pressed]}
      >
        <Text style={CustomTextStyle.tinyLiveTitle(ctx)}>{speedLabel(speed)}</Text>
      </Pressable>
      <SkipButton direction="back" colour={colour} testID="queue.controls.back" />
      <PreviousSongButton colour={colour} testID="queue.controls.previous" />
      <PlayPauseButton colour={colour} testID="queue.controls" />
      <NextSongButton colour={colour} testID="queue.controls.next" />
      <SkipButton direction="forward" colour={colour} testID="queue.controls.forward" />
      <SleepButton colour={colour} snackColor={background} wholeRow={false} testID="queue.controls.sleep" />
    </View>
  );
}

/**
 * The speed button has a minimum of 44 by 44 so that a short label still leaves a large enough
 * target. With space-between the controls spread over the full width, however many a row has.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 8 },
  icon: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  speed: { borderRadius: 40, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.6 },
});
