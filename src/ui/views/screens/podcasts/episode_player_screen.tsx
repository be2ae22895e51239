/*
 * Draws the full-height player for the current episode and keeps it in step with the playback
 * engine. What it shows comes from two places: store atoms that the opener wrote before or around
 * opening the sheet, and PageManager notifiers that move on with the queue. On mount it calls init
 * and then, unless the mini player opened it, seeks to the given start. Beside that, the current
 * address is checked, and a failure raises the error flag that swaps the seek bar for a badge and
 * removes the controls. The related rows at the bottom wait until the start has settled.
 */
import { useAtomValue } from 'jotai';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStyleContext, WHITE, withOpacity } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { LogData } from '@/debug/log';
import { getShare } from '@/platform/share';
import { checkAudioAddress, forgetAudioChecks } from '@/platform/url_check';
import { go, Paths, pushPage } from '@/routes/router';
import { getIt } from '@/services/service_locator';
import { useCoveringPage } from '@/ui/state_logic/covering_pages';
import { PageManager, setCurrentEpisodeSlug } from '@/ui/state_logic/page_manager';
import { usePaletteTint } from '@/ui/state_logic/palette_tint';
import { useSignedIn } from '@/ui/state_logic/sign_in_gate';
import { useStartSettled } from '@/ui/state_logic/start_settled';
import {
  houseProvider,
  isFromPlayerWidget,
  podcastSlugProvider,
  shareAudioProvider,
  slugProvider,
  tavoStore,
  thumbnailProvider,
} from '@/ui/state_logic/podcast_provider';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon } from '@/ui/widgets/app_icon';
import { closeAllBottomSheets, useCloseBottomSheet } from '@/ui/widgets/bottom_sheet';
import { SeekBar } from '@/ui/widgets/seek_bar';
import { PlayerTitleWidget } from '@/ui/widgets/text/player_title_widget';

import { CurrentAlbumCover } from '../radios/player/player_widget';
import { CurrentAudioLikeStatus, PlayerCurrentSongTitle } from './current_episode_views';
import { openDeviceSheet } from './device_sheet';
import { EpisodeControlRow } from './player_control_row';
import { Playlist } from './playlist';
import { PodcastRelatedRadios } from '../radios/related_radios';
import { FeaturedPodcastsRow } from './podcast_widgets';

export const EPISODE_SHARE_SUBJECT = 'Check out this Podcast Episode on The Tavo Podcasts App';
/**
 * Dark base under the gradient. The tint is solid down to a tenth of the height and fades to half
 * strength at the middle, so from there on this colour shows through and sets how dark the lower
 * half looks.
 */
const SCAFFOLD = '#1c1b1f';

export interface EpisodePlayerScreenProps {
  readonly like: boolean;
  /** Whole seconds to start the opened episode at (not when opened from the mini player). */
  readonly startPosition: number;
  /**
   * Copied into `houseProvider` on mount and on change; that atom, not this prop, decides whether
   * the related podcasts are drawn.
   */
  readonly house: boolean;
}

// A reachable address is not asked again; a failed check is asked again at the next opening.
function checkOnce(url: string): Promise<boolean> {
  // The checker's answer is passed on unchanged. The log line is written on each call, so a
  // remembered answer is logged again too.
  return checkAudioAddress(url).then((ok) => {
    LogData.logThis(`The url: ${url}${ok ? ' is NOT broken  ' : ' is BROKEN  '}`);
    return ok;
  });
}

/** Tests start with no remembered checks. */
export function forgetAudioChecksForTests(): void {
  forgetAudioChecks();
}

/**
 * Checks the current entry's address once; an unreachable one raises the error flags and pauses.
 * A result for an address that is no longer current is dropped.
 */
function useAudioSafe(pm: PageManager): void {
  // Subscribing to the address, and not reading it once, is what makes the check run again when
  // the queue moves to another entry.
  const url = useValueNotifier(pm.currentSongUrlNotifier);
  useEffect(() => {
    // With no current address there is nothing to test, so an idle engine does not raise the error
    // badge.
    if (!url) return;
    let live = true;
    void checkOnce(url).then((ok) => {
      // Both guards are needed. `live` drops answers after the page closed or the effect moved to
      // a new address; the direct read of the notifier covers the moment when the engine has
      // already moved on but React has not rendered yet. If A's check fails after B has become
      // current, B must not be paused for it.
      if (live && !ok && pm.currentSongUrlNotifier.value === url) pm.reportUnreachable(url);
    });
    return () => {
      live = false;
    };
  }, [pm, url]);
}

/** The error badge in place of the seek bar, or the seek bar. */
function SeekArea({ pm }: { readonly pm: PageManager }) {
  const ctx = useStyleContext();
  const hasError = useValueNotifier(pm.audioErrorNotifier);
  // Subscribed in this small component and not in the screen, so the frequent position updates
  // redraw only the seek area and leave the cover and the related rows alone.
  const progress = useValueNotifier(pm.progressNotifier);
  const { colors } = ctx.theme;
  if (hasError) {
    return (
      <View testID="player.error" style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
        <Text style={CustomTextStyle.tinyLiveTitleOnError(ctx)}> CANNOT PLAY EPISODE </Text>
      </View>
    );
  }
  // The bar works in milliseconds and hands the chosen position straight to the engine, whereas
  // `startPosition` on the screen is in whole seconds. Keep the two units apart when passing
  // values between them.
  return (
    <View style={styles.seek}>
      <SeekBar
        testID="player.seekBar"
        width={ctx.sw(0.9)}
        progressMs={progress.current}
        bufferedMs={progress.buffered}
        totalMs={progress.total}
        onSeek={(ms) => pm.seek(ms)}
        colours={{
          base: withOpacity(colors.tertiaryContainer, 0.24),
          progress: colors.tertiaryContainer,
          buffered: withOpacity(colors.primary, 0.24),
          thumb: colors.tertiaryContainer,
        }}
        labelStyle={CustomTextStyle.playerScreenTinyText(ctx)}
      />
    </View>
  );
}

/**
 * Reads the same flag as `SeekArea`, so the badge appears and the buttons disappear together.
 */
function Controls({ pm, pageColour }: { readonly pm: PageManager; readonly pageColour: string }) {
  const hasError = useValueNotifier(pm.audioErrorNotifier);
  return hasError ? null : <EpisodeControlRow pageColour={pageColour} />;
}

/** The maker's podcasts, for the maker's own episodes. */
function RelatedPodcasts() {
  return (
    <View testID="player.relatedPodcastsSection">
      <PlayerTitleWidget title="Related Podcasts" />
      <FeaturedPodcastsRow variant="episodePlayer" testID="player.relatedPodcasts" />
    </View>
  );
}

/**
 * The full-height player of the episode now playing. It starts nothing: the opener has started
 * the episode; this page applies the opener's start once and follows the engine from then on.
 */
export function EpisodePlayerScreen({ startPosition, house }: EpisodePlayerScreenProps) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const close = useCloseBottomSheet();
  const pm = getIt.get(PageManager);
  const thumbnail = useAtomValue(thumbnailProvider);
  const podcastSlug = useAtomValue(podcastSlugProvider);
  const shareLink = useAtomValue(shareAudioProvider);
  const openedSlug = useAtomValue(slugProvider);
  const showRelatedPodcasts = useAtomValue(houseProvider);
  const currentSlug = useValueNotifier(pm.currentSongSlugNotifier);
  // The engine's slug wins because the queue may have moved past the opened episode. Opened with
  // "a" and advanced to "b", this gives "b"; while the notifier is still empty it gives the
  // opener's "a". `||` is used because the empty value is a string, which `??` would let through.
  const slug = currentSlug || openedSlug;
  const pageColour = usePaletteTint(thumbnail, ctx.theme.colors.onPrimary);
  const signedIn = useSignedIn();
  // The related rows (and their requests) follow the episode's start.
  const settled = useStartSettled(pm.playButtonNotifier);
  useCoveringPage();
  useAudioSafe(pm);

  // The flag is read from the store at mount, without subscribing. Row taps and the podcast's play
  // button write false to it before they open the sheet, so their start is applied: an episode
  // left at 125 seconds arrives with `startPosition` 125 and is sought there. A mini-player
  // opening leaves the running position untouched.
  useEffect(() => {
    // Outside the shell (a link to a podcast page) no mini player has started the listeners.
    pm.init();
    // The opener's start, once per opening; a mini-player opening asks for none.
    if (!tavoStore.get(isFromPlayerWidget)) pm.seekToStart(startPosition);
    // Only the opening counts, not later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The podcast's play button passes `house` as false but does not write the atom itself, so this
  // effect is what clears a true left by an earlier episode. The cleanup writes the same value
  // again, which restores it if something else changed the atom while the player was open.
  useEffect(() => {
    tavoStore.set(houseProvider, house);
    return () => tavoStore.set(houseProvider, house);
  }, [house]);

  useEffect(() => {
    setCurrentEpisodeSlug(slug);
  }, [slug]);
  // Kept apart from the effect above so that the slug is cleared only when the player closes. As a
  // cleanup of that effect it would also run at each change of episode and publish an empty slug
  // in between.
  useEffect(() => () => setCurrentEpisodeSlug(''), []);

  // A rejected share is swallowed on purpose: the player stays as it is and no unhandled rejection
  // is left behind.
  const share = () => void getShare().share({ message: shareLink, subject: EPISODE_SHARE_SUBJECT }).catch(() => undefined);
  const openEpisodePage = () => {
    // Read at the moment of the tap, so the page opened belongs to the entry playing then, with
    // the opener's slug as fallback.
    const target = pm.currentSongSlugNotifier.value || openedSlug;
    // The sheets close before the navigation so that the player does not stay over the episode
    // page. Without a slug the tap still closes them and goes nowhere.
    closeAllBottomSheets();
    if (target) go(Paths.episode(target));
  };
  const { colors } = ctx.theme;

  // The related radios need a settled start, a signed-in user and a non-empty podcast slug; the
  // related podcasts need only the settled start and `houseProvider`. The rows are not mounted
  // before that, so they cannot send requests earlier.
  return (
    <View testID="episodePlayer" style={{ height: ctx.sh(1) - insets.top, backgroundColor: SCAFFOLD }}>
      <LinearGradient colors={[pageColour, withOpacity(pageColour, 0.5)]} locations={[0.1, 0.5]} style={StyleSheet.absoluteFill} />
      <View style={{ height: insets.top, backgroundColor: pageColour }} />
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          testID="player.close"
          accessibilityRole="button"
          accessibilityLabel="Close player"
          onPress={close}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <AppIcon name="chevronDown" size={32} color={WHITE} />
        </Pressable>
        <View style={[styles.cover, { width: ctx.sw(0.8), height: ctx.sh(0.4) }]}>
          <CurrentAlbumCover />
        </View>
        <PlayerCurrentSongTitle onPress={openEpisodePage} />
        <View style={styles.centredRow}>
          <CurrentAudioLikeStatus />
          <Pressable
            testID="player.share"
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={share}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <AppIcon name="shareNodes" size={32} color={colors.tertiaryContainer} />
          </Pressable>
        </View>
        <SeekArea pm={pm} />
        <Controls pm={pm} pageColour={pageColour} />
        <View style={styles.spreadRow}>
          <Pressable
            testID="player.devices"
            accessibilityRole="button"
            accessibilityLabel="Devices"
            onPress={() => openDeviceSheet('episode')}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <AppIcon name="castDevices" size={24} color={colors.tertiaryContainer} />
          </Pressable>
          <Pressable
            testID="player.queue"
            accessibilityRole="button"
            accessibilityLabel="Queue"
            onPress={() => pushPage(() => <Playlist />)}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <AppIcon name="queueList" size={24} color={colors.tertiaryContainer} />
          </Pressable>
        </View>
        <View style={styles.gap} />
        {settled && signedIn && podcastSlug !== '' ? <PodcastRelatedRadios podcastSlug={podcastSlug} /> : null}
        <View style={styles.gap} />
        {settled && showRelatedPodcasts ? <RelatedPodcasts /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The column centres its children at their own width, so `spreadRow` has to stretch itself or its
 * two buttons would sit together instead of at the edges. `cover` needs the hidden overflow for
 * its rounded corners to clip the artwork.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-evenly', gap: 8 },
  closeButton: { alignSelf: 'flex-start', padding: 8 },
  cover: { borderRadius: 20, overflow: 'hidden' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: 16 },
  iconButton: { padding: 8 },
  badge: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6, marginVertical: 8 },
  seek: { marginVertical: 8 },
  gap: { height: 10 },
  pressed: { opacity: 0.6 },
});
