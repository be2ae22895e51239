/*
 * Draws the transport controls and the speed button of the full-height player. RadioTransportRow
 * watches the error flag and, while it is down, lays out five places: the middle button follows
 * the play state, and the outer two call back to the page. Play, pause and skip act directly on
 * the PageManager passed down as a prop. SpeedButton doesn't touch the manager: it reads the
 * chosen index from the store and leaves the change to its onPress.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext, withOpacity } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { PageManager } from '@/ui/state_logic/page_manager';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';
import { speedIndex } from '@/ui/state_logic/podcast_provider';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon, type AppIconName } from '@/ui/widgets/app_icon';
import { SPEEDS, speedLabel } from '@/ui/widgets/speed_wheel';


/**
 * The 44-point box plus a hitSlop of 8 on each side gives a touch area of 60 by 60 around a
 * 24-point icon.
 */
function IconButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: AppIconName;
  onPress: () => void;
}) {
  const ctx = useStyleContext();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.small, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={ctx.theme.colors.primary} />
    </Pressable>
  );
}

/** Play, pause, or the inert spinner while the engine loads, buffers or reconnects. */
function PlayPause({ pm }: { pm: PageManager }) {
  const ctx = useStyleContext();
  const state = useValueNotifier(pm.playButtonNotifier);
  const primary = ctx.theme.colors.primary;
  // Returns before the Pressable, so neither play nor pause can be called from here until the
  // state changes.
  if (state === ButtonState.loading) {
    return (
      <View testID="radioPlayer.controls.loading" style={{ width: ctx.sw(0.1), height: ctx.sw(0.1), margin: 8 }}>
        <ActivityIndicator color={primary} />
      </View>
    );
  }
  const playing = state === ButtonState.playing;
  return (
    <Pressable
      testID={playing ? 'radioPlayer.controls.pause' : 'radioPlayer.controls.play'}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={() => void (playing ? pm.pause() : pm.play())}
      style={({ pressed }) => [pressed && styles.pressed]}
    >
      <AppIcon name={playing ? 'pauseCircle' : 'playCircle'} size={60} color={primary} />
    </Pressable>
  );
}

function SkipButton({ pm, forward }: { pm: PageManager; forward: boolean }) {
  // Rebuilt with the position, so the tap passes the latest one.
  useValueNotifier(pm.progressNotifier);
  const skip = () => {
    // Read from the notifier at the tap. Only the starting position is passed; the ten seconds of
    // the label have to come from the manager's methods.
    const at = pm.progressNotifier.value.current;
    void (forward ? pm.seekForward(at) : pm.seekBackward(at));
  };
  return (
    <IconButton
      testID={forward ? 'radioPlayer.controls.forward' : 'radioPlayer.controls.back'}
      label={forward ? 'Forward 10 seconds' : 'Back 10 seconds'}
      icon={forward ? 'forward10' : 'replay10'}
      onPress={skip}
    />
  );
}

/**
 * The transport row: devices, play/pause and sleep (episodes also get the 10-second skips), laid
 * out with the free space between them; nothing at all while the engine's error flag is up.
 */
export function RadioTransportRow({
  pm,
  radio,
  onDevices,
  onSleep,
}: {
  pm: PageManager;
  radio: boolean;
  onDevices: () => void;
  onSleep: () => void;
}) {
  const ctx = useStyleContext();
  // Subscribed above the early return, so the row comes back by itself when the flag drops.
  const failed = useValueNotifier(pm.audioErrorNotifier);
  if (failed) return null;
  // Radio mode puts empty slots where the skips would be. They are as wide as an IconButton, so
  // with space-between the other buttons keep their places when the mode changes.
  return (
    <View testID="radioPlayer.controls" style={[styles.row, { width: ctx.sw(0.9) }]}>
      <IconButton testID="radioPlayer.controls.devices" label="Devices" icon="castDevices" onPress={onDevices} />
      {radio ? <View style={styles.slot} /> : <SkipButton pm={pm} forward={false} />}
      <PlayPause pm={pm} />
      {radio ? <View style={styles.slot} /> : <SkipButton pm={pm} forward />}
      <IconButton testID="radioPlayer.controls.sleep" label="Sleep timer" icon="crescentMoon" onPress={onSleep} />
    </View>
  );
}

/** The episode mode's speed button, labelled with the chosen speed. */
export function SpeedButton({ onPress }: { onPress: () => void }) {
  const ctx = useStyleContext();
  // The store holds a position in SPEEDS, not the speed. An index outside the list falls back to 1
  // in both the spoken and the visible label.
  const index = useAtomValue(speedIndex);
  const { colors } = ctx.theme;
  return (
    <View
      style={[styles.speedBox, { backgroundColor: withOpacity(colors.primary, 0.2), borderColor: withOpacity(colors.primary, 0.4) }]}
    >
      <Pressable
        testID="radioPlayer.speed"
        accessibilityRole="button"
        accessibilityLabel={`Speed ${speedLabel(SPEEDS[index] ?? 1)}x`}
        onPress={onPress}
        style={({ pressed }) => [styles.speedButton, { backgroundColor: colors.background }, pressed && styles.pressed]}
      >
        <Text style={CustomTextStyle.tinyLiveTitle(ctx)}>{`${speedLabel(SPEEDS[index] ?? 1)}x`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * slot must keep the width of small, or the row shifts between station and episode. The speed
 * button has minimum sizes, so a longer label can widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  small: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  slot: { width: 44, height: 44 },
  speedBox: { borderRadius: 20, borderWidth: 1 },
  speedButton: { borderRadius: 40, minWidth: 44, minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
