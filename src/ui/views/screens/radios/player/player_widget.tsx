/*
 * Draws the mini player bar and opens the full player from it. PlayerWidget mounts the bar and
 * starts and stops the PageManager, whose notifiers feed the artwork, titles, play control and
 * progress line; each part subscribes for itself, so a change redraws just that part. The cover
 * and titles look the manager up on their own, so the locator has to hand out one shared instance.
 * A tap on the row sets isFromPlayerWidget and then shows a bottom sheet whose page depends on
 * isRadio.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { WHITE, useStyleContext, withOpacity } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { getIt } from '@/services/service_locator';
import { PageManager } from '@/ui/state_logic/page_manager';
import { usePaletteTint } from '@/ui/state_logic/palette_tint';
import { ButtonState } from '@/ui/state_logic/play_button_notifier';
import {
  houseProvider,
  isFromPlayerWidget,
  isRadio,
  likeStatus,
  slugProvider,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import type { ProgressBarState } from '@/ui/state_logic/progress_notifier';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon } from '@/ui/widgets/app_icon';
import { showModalBottomSheet } from '@/ui/widgets/bottom_sheet';
import { Marquee } from '@/ui/widgets/text/marquee';
import { NetworkImage } from '@/ui/widgets/network_image';
import { EpisodePlayerScreen, RadioPlayerPage } from '@/ui/views/later_views';

export { miniPlayerTint } from '@/ui/state_logic/palette_tint';

/** Played share of the item in whole seconds; half while the total is under a second (not yet known). */
export function progressValue(progress: ProgressBarState): number {
  // Both times are cut to whole seconds before dividing, so the line moves in one-second steps:
  // 45,900 of 180,400 ms gives 45 / 180 = 0.25.
  const total = Math.floor(progress.total / 1000);
  // Also keeps a zero total out of the division: 900 ms floors to 0 and returns 0.5.
  if (total < 1) return 0.5;
  // Clamped so that a position past the total, such as 181 of 180 seconds, can't draw the fill
  // wider than its track.
  return Math.min(1, Math.max(0, Math.floor(progress.current / 1000) / total));
}

function usePageManager(): PageManager {
  return useMemo(() => getIt.get(PageManager), []);
}

/** Square artwork of the item playing. */
export function CurrentAlbumCover() {
  const pm = usePageManager();
  const cover = useValueNotifier(pm.currentAlbumCoverNotifier);
  return (
    <View style={styles.cover}>
      <NetworkImage testID="player.cover" uri={cover} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * An empty album becomes a space, which keeps the line's height, so the bar doesn't jump when the
 * name arrives.
 */
export function CurrentAlbumTitle() {
  const ctx = useStyleContext();
  const album = useValueNotifier(usePageManager().currentAlbumTitleNotifier);
  return (
    <Text testID="player.mini.album" style={[CustomTextStyle.bottomRadio(ctx), styles.start]} numberOfLines={1}>
      {album === '' ? ' ' : album}
    </Text>
  );
}

export function CurrentSongTitle() {
  const ctx = useStyleContext();
  const title = useValueNotifier(usePageManager().currentSongTitleNotifier);
  return <Marquee testID="player.mini.title" text={title === '' ? ' ' : title} style={CustomTextStyle.profileNormalFont(ctx)} />;
}

function PlayControl({ pm }: { pm: PageManager }) {
  const ctx = useStyleContext();
  const hasError = useValueNotifier(pm.audioErrorNotifier);
  const state = useValueNotifier(pm.playButtonNotifier);
  const primary = ctx.theme.colors.primary;
  // The error flag outranks the button state. An empty view instead of null keeps the row's
  // 16-point gap after the titles.
  if (hasError) return <View testID="player.mini.controls.none" style={styles.none} />;
  // Not pressable itself: a tap on the spinner goes to the surrounding row and opens the player.
  if (state === ButtonState.loading) {
    return (
      <View testID="player.mini.controls.loading" style={styles.loading}>
        <ActivityIndicator color={primary} />
      </View>
    );
  }
  // Any state other than loading and playing offers Play. As the inner Pressable, this button
  // takes the tap, so the row's open doesn't run.
  const playing = state === ButtonState.playing;
  return (
    <Pressable
      testID={playing ? 'player.mini.controls.pause' : 'player.mini.controls.play'}
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      hitSlop={8}
      onPress={() => void (playing ? pm.pause() : pm.play())}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <AppIcon name={playing ? 'pauseCircle' : 'playCircle'} size={30} color={primary} />
    </Pressable>
  );
}

/**
 * Kept apart from Player so that position updates redraw this line and not the whole bar.
 */
function ProgressLine({ pm }: { pm: PageManager }) {
  const ctx = useStyleContext();
  const progress = useValueNotifier(pm.progressNotifier);
  // Drives both the announced percentage, which is rounded, and the width, which isn't: 60 of 180
  // seconds is announced as 33.
  const value = progressValue(progress);
  const primary = ctx.theme.colors.primary;
  return (
    <View style={{ width: ctx.sw(1), height: 4, justifyContent: 'center' }}>
      <View
        testID="player.mini.progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
        style={{ height: 2, backgroundColor: withOpacity(primary, 0.24) }}
      >
        <View style={{ height: 2, width: `${value * 100}%`, backgroundColor: primary }} />
      </View>
    </View>
  );
}

/** The bar itself: tinted from the artwork, artwork, album, title, play control and, for episodes, progress. */
export function Player() {
  const ctx = useStyleContext();
  const pm = usePageManager();
  const thumbnail = useAtomValue(thumbnailProvider);
  // Read so that a change of the now-playing item redraws the bar.
  useAtomValue(titleProvider);
  useAtomValue(subTitleProvider);
  useAtomValue(slugProvider);
  const radio = useAtomValue(isRadio);
  // The sheet gets the house value of the bar's last build.
  const house = useAtomValue(houseProvider);

  const tint = usePaletteTint(thumbnail, ctx.theme.colors.onPrimary);

  const open = () => {
    // Read at the tap, not subscribed to, so a changed like doesn't redraw the bar.
    const like = tavoStore.get(likeStatus);
    tavoStore.set(isFromPlayerWidget, true);
    // The builder asks the store for isRadio when it runs, so the page fits the item of that
    // moment; like and house stay as this tap captured them.
    showModalBottomSheet(
      () =>
        tavoStore.get(isRadio) ? (
          <RadioPlayerPage like={like === 1} house={house} />
        ) : (
          <EpisodePlayerScreen like={like === 1} startPosition={0} house={house} />
        ),
      { elevation: 20 },
    );
  };

  return (
    <View testID="player.mini" style={styles.wrap}>
      <View
        testID="player.mini.bar"
        style={[styles.bar, { width: ctx.sw(1), backgroundColor: withOpacity(tint, 0.4), borderBottomColor: WHITE }]}
      >
        <Pressable
          testID="player.mini.open"
          accessibilityRole="button"
          accessibilityLabel="Open player"
          onPress={open}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.leading}>
            <CurrentAlbumCover />
          </View>
          <View style={styles.texts}>
            <CurrentAlbumTitle />
            <CurrentSongTitle />
          </View>
          <PlayControl pm={pm} />
        </Pressable>
      </View>
      {radio ? null : <ProgressLine pm={pm} />}
    </View>
  );
}

/** Hosts the bar; while it exists the playback notifiers are listened to. */
export function PlayerWidget() {
  const pm = usePageManager();
  // init runs after the bar's first render, so that render shows the notifiers' earlier values.
  useEffect(() => {
    pm.init();
    return () => pm.dispose();
  }, [pm]);
  return <Player />;
}

/**
 * The spinner's 32 plus two margins of 8 makes 48, the artwork's height, so loading doesn't make
 * the row taller.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  bar: { borderBottomWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  leading: { width: 48, height: 48 },
  cover: { width: '100%', aspectRatio: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
  texts: { flex: 1, minWidth: 0 },
  start: { textAlign: 'left' },
  none: { width: 0, height: 0 },
  loading: { width: 32, height: 32, margin: 8, alignItems: 'center', justifyContent: 'center' },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
