/*
 * Builds the full-height player from the now-playing atoms and the PageManager's notifiers. The
 * first render draws the frame, a deferred one adds the controls, and the palette and related rows
 * wait until the stream's start has settled. isRadio chooses between a live badge with a profile
 * link and a seek bar with a speed button. The page also writes shared state: the house flag and
 * current radio slug while it is mounted and again as it closes, the like status and speed on
 * taps.
 */
import { useAtomValue } from 'jotai';
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LinearGradient } from 'expo-linear-gradient';
import { useStyleContext, WHITE, withOpacity } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import { getShare } from '@/platform/share';
import { getSignInService } from '@/platform/sign_in';
import { pushPage } from '@/routes/router';
import { getIt } from '@/services/service_locator';
import { useCoveringPage } from '@/ui/state_logic/covering_pages';
import { usePaletteTint } from '@/ui/state_logic/palette_tint';
import { PageManager, setCurrentRadioSlug } from '@/ui/state_logic/page_manager';
import {
  genreProvider,
  houseProvider,
  isRadio,
  likeStatus,
  shareAudioProvider,
  slugProvider,
  speedIndex,
  speedValue,
  subTitleProvider,
  tavoStore,
  thumbnailProvider,
  titleProvider,
} from '@/ui/state_logic/podcast_provider';
import { requireSignIn } from '@/ui/state_logic/sign_in_gate';
import { useStartSettled } from '@/ui/state_logic/start_settled';
import { useValueNotifier } from '@/ui/state_logic/value_notifier';
import { AppIcon } from '@/ui/widgets/app_icon';
import { closeAllBottomSheets } from '@/ui/widgets/bottom_sheet';
import { HeartButton } from '@/ui/widgets/heart_button';
import { HorizontalLineWidget } from '@/ui/widgets/horizontal_line';
import { NetworkImage } from '@/ui/widgets/network_image';
import { Marquee } from '@/ui/widgets/text/marquee';
import { SeekBar } from '@/ui/widgets/seek_bar';
import { SPEEDS, speedLabel, showSpeedPicker } from '@/ui/widgets/speed_wheel';
import { openDeviceSheet } from '../podcasts/device_sheet';
import { FeaturedPodcastWidget } from '../podcasts/podcast_widgets';
import { showSleepTimerSheet } from '../podcasts/sleep_timer_sheet';
import { FeaturedRadio } from './featured_radio';
import { RadioProfile } from '@/ui/views/later_views';
import { RadioTransportRow, SpeedButton } from './radio_player_controls';
import { RelatedPodcastsRow } from './related_podcasts_row';
import { RelatedRadios } from './related_radios';
import { sendFavouriteLike } from './station_favourite';

export const SHARE_SUBJECT = 'Check out this playlist on The Tavo Podcasts App';

/**
 * like only seeds the heart's first state. house is written to the store, and the choice of
 * related rows reads it back from there.
 */
export interface RadioPlayerPageProps {
  readonly like: boolean;
  readonly house: boolean;
}

/** "LIVE" while the stream can play, "RADIO OFFLINE" once the engine's error flag is up. */
export function LiveBadge({ pm }: { pm: PageManager }) {
  const ctx = useStyleContext();
  const offline = useValueNotifier(pm.audioErrorNotifier);
  const { colors } = ctx.theme;
  // Only the error flag is consulted, so the badge says LIVE for a paused or loading stream too.
  // The || also passes over an empty primaryContainer, which ?? would keep.
  return (
    <View
      testID="radioPlayer.badge"
      style={[
        styles.badge,
        { backgroundColor: offline ? colors.primaryContainer || colors.primary : withOpacity(colors.primary, 0.2) },
      ]}
    >
      <Text style={offline ? CustomTextStyle.tinyLiveTitleOnError(ctx) : CustomTextStyle.tinyLiveTitle(ctx)}>
        {offline ? 'RADIO OFFLINE' : 'LIVE'}
      </Text>
    </View>
  );
}

/**
 * The full-height player of what the now-playing state describes: a live station while `isRadio`
 * is true, an episode otherwise. It never starts playback; its openers have.
 */
export function RadioPlayerPage({ like, house }: RadioPlayerPageProps) {
  const ctx = useStyleContext();
  const insets = useSafeAreaInsets();
  const pm = useMemo(() => getIt.get(PageManager), []);
  const radio = useAtomValue(isRadio);
  const thumbnail = useAtomValue(thumbnailProvider);
  const title = useAtomValue(titleProvider);
  const subtitle = useAtomValue(subTitleProvider);
  const slug = useAtomValue(slugProvider);
  const share = useAtomValue(shareAudioProvider);
  const sharedHouse = useAtomValue(houseProvider);
  const genre = useAtomValue(genreProvider);
  // Seeded once: a later change of the like prop or of likeStatus doesn't move the heart while the
  // page is mounted.
  const [liked, setLiked] = useState(like);
  // Read at render, not subscribed to, so a sign-in made while the page is open counts from the
  // next render on.
  const signedIn = getSignInService().currentUser() !== null;
  const { colors } = ctx.theme;

  // The palette and the related rows (and their requests) follow the stream's start, so a tap's
  // first sound comes before their render and fetches.
  const settled = useStartSettled(pm.playButtonNotifier);

  // The tint colours the top inset and the gradient, and it is handed to the sleep timer sheet.
  const tint = usePaletteTint(settled ? thumbnail : '', colors.onPrimary);
  // The tap's own render draws the sheet's frame only; its body follows at once as a deferred
  // render, which yields, so the stream's loading isn't queued behind it.
  const body = useDeferredValue(true, false);

  // Outside the shell (a page opened from a link) no mini player has started the engine's
  // notifiers, and the transport row would never leave "paused".
  useEffect(() => pm.init(), [pm]);
  useCoveringPage();
  useEffect(() => {
    // Runs after the first render, which may still see an older flag; sharedHouse then follows and
    // picks the rows. The cleanup writes the same value again, so a change of houseProvider made
    // while the page was open doesn't outlast it.
    tavoStore.set(houseProvider, house);
    return () => tavoStore.set(houseProvider, house);
  }, [house]);
  setCurrentRadioSlug(slug);
  // Empty dependencies, so the slug is cleared on unmount alone; a change of station is covered by
  // the call above, which runs on each render.
  useEffect(() => () => setCurrentRadioSlug(''), []);

  const tapHeart = () => {
    // The gate comes first, so a refused tap changes neither the heart nor the store.
    if (!requireSignIn()) return;
    // The heart flips before the like is sent and isn't turned back here. From false, next is
    // true: the heart fills, true is sent and likeStatus becomes 1, which the mini player reads
    // the next time it opens this page.
    const next = !liked;
    setLiked(next);
    // Episode mode likes the entry playing, which may differ from the last station's slug.
    const target = radio ? slug : pm.currentSongSlugNotifier.value || slug;
    // Kind and target must follow the same mode, or a station's slug would be sent as an
    // episode's.
    sendFavouriteLike(radio ? 'radio' : 'podcastEpisode', target, next);
    tavoStore.set(likeStatus, next ? 1 : 0);
  };

  const openDevices = () => void openDeviceSheet('radio');
  const openSleep = (colour: string) => void showSleepTimerSheet({ snackColor: colour, wholeRow: true });
  const openSpeed = () =>
    void showSpeedPicker({
      labels: SPEEDS.map((s) => `${speedLabel(s)}x`),
      initialIndex: tavoStore.get(speedIndex),
      // speedIndex drives the button's label and the wheel's starting row, so it has to change
      // together with speedValue and the engine's speed. An index outside SPEEDS plays at 1.
      onChange: (index) => {
        const speed = SPEEDS[index] ?? 1;
        tavoStore.set(speedValue, speed);
        tavoStore.set(speedIndex, index);
        void pm.speedAlteration(speed);
      },
      height: ctx.sh(0.3),
      itemStyle: CustomTextStyle.tinyLiveTitle(ctx),
      panelColor: colors.primary,
      wheelColor: colors.background,
    });

  const openProfile = () => {
    if (!radio) return;
    // Taken from the store at the tap and held in a constant, so the pushed page keeps this
    // station even if another one starts playing.
    const station = tavoStore.get(slugProvider);
    pushPage(() => <RadioProfile slug={station} />);
  };

  // The gradient lies behind the scrolling column and ignores touches. Once settled, a set house
  // flag shows both featured rows. Otherwise RelatedRadios needs a genre, and RelatedPodcastsRow
  // needs a signed-in user in radio mode, so a signed-out listener to a station with a genre gets
  // related radios alone. A rejected share is swallowed, since nothing on the page depends on its
  // outcome.
  return (
    <View testID="radioPlayer" style={{ height: ctx.sh(1), backgroundColor: colors.background }}>
      <View style={{ height: insets.top, backgroundColor: tint }} />
      <LinearGradient
        colors={[tint, colors.background]}
        locations={[0.1, 0.5]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {body ? (
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 30 }]}
      >
        <View style={styles.topBar}>
          <Pressable
            testID="radioPlayer.close"
            accessibilityRole="button"
            accessibilityLabel="Close player"
            hitSlop={8}
            onPress={closeAllBottomSheets}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <AppIcon name="chevronDown" size={32} color={WHITE} />
          </Pressable>
        </View>
        <View
          style={[
            styles.coverCard,
            { width: ctx.sw(0.8), height: ctx.sh(0.4) },
            Platform.OS === 'android' ? styles.elevation : styles.shadow,
          ]}
        >
          <NetworkImage testID="radioPlayer.cover" uri={thumbnail} style={styles.fill} />
        </View>
        <View style={{ width: ctx.sw(0.8) }}>
          <Marquee testID="radioPlayer.title" text={title === '' ? ' ' : title} style={CustomTextStyle.heading2(ctx)} />
        </View>
        <Pressable
          testID="radioPlayer.subtitle"
          accessibilityRole={radio ? 'link' : 'text'}
          accessibilityLabel={subtitle}
          disabled={!radio}
          onPress={openProfile}
          style={styles.subtitle}
        >
          <Text style={CustomTextStyle.playerScreenTinyText(ctx)} numberOfLines={1}>
            {subtitle}
          </Text>
        </Pressable>
        <View style={styles.actions}>
          <HeartButton testID="radioPlayer.heart" liked={liked} onPress={tapHeart} style={styles.heart} />
          <Pressable
            testID="radioPlayer.share"
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => void getShare().share({ message: share, subject: SHARE_SUBJECT }).catch(() => undefined)}
            style={({ pressed }) => [pressed && styles.pressed]}
          >
            <AppIcon name="shareNodes" size={32} color={colors.primary} />
          </Pressable>
        </View>
        <View style={[styles.strip, { width: ctx.sw(0.9) }]}>{radio ? <HorizontalLineWidget /> : <EpisodeSeekStrip pm={pm} />}</View>
        <View style={styles.strip}>{radio ? <LiveBadge pm={pm} /> : <SpeedButton onPress={openSpeed} />}</View>
        <RadioTransportRow pm={pm} radio={radio} onDevices={openDevices} onSleep={() => openSleep(tint)} />
        <View style={{ height: 30 }} />
        {!settled ? null : sharedHouse ? <FeaturedRadio title="Related " /> : genre === '' ? null : <RelatedRadios />}
        {!settled ? null : sharedHouse ? (
          <FeaturedPodcastWidget title="Related " variant="radioPlayer" />
        ) : signedIn && radio ? (
          // The row is looked up by station; an episode's slug names no station.
          <RelatedPodcastsRow slug={slug} />
        ) : null}
      </ScrollView>
      ) : null}
    </View>
  );
}

/** The episode mode's seek bar; listening positions leave through the engine, not from here. */
function EpisodeSeekStrip({ pm }: { pm: PageManager }) {
  const ctx = useStyleContext();
  // Subscribing here and not in the page keeps position updates from redrawing the artwork and the
  // related rows.
  const progress = useValueNotifier(pm.progressNotifier);
  const primary = ctx.theme.colors.primary;
  // The position is cut to whole seconds, 12,750 ms becoming 12,000, so it steps once a second,
  // while buffered and total keep their milliseconds. onSeek hands its milliseconds straight to
  // the manager.
  return (
    <SeekBar
      testID="radioPlayer.seekBar"
      progressMs={Math.trunc(progress.current / 1000) * 1000}
      bufferedMs={progress.buffered}
      totalMs={progress.total}
      onSeek={(ms) => pm.seek(ms)}
      colours={{ base: withOpacity(primary, 0.24), buffered: withOpacity(primary, 0.24), progress: primary, thumb: primary }}
      labelStyle={CustomTextStyle.playerScreenTinyText(ctx)}
      width={ctx.sw(0.9)}
    />
  );
}

/**
 * elevation draws Android's shadow and the shadow fields iOS's, hence the platform check at the
 * cover. overflow hidden cuts the artwork, which fills coverCard, to its 20-point corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'space-evenly' },
  topBar: { alignSelf: 'stretch', paddingHorizontal: 8, paddingTop: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  coverCard: { marginHorizontal: 50, marginVertical: 20, borderRadius: 20, overflow: 'hidden' },
  elevation: { elevation: 10 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  fill: { width: '100%', height: '100%' },
  subtitle: { margin: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heart: { marginRight: 8 },
  strip: { marginVertical: 8, alignItems: 'center' },
  badge: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});
