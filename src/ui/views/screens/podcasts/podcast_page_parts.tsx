/*
 * Supplies the visual pieces of a podcast page: header colours, artwork header, favourite heart,
 * play button and the more/less switch. Most pieces draw what their caller passes in, but the play
 * button loads its own data in two steps, first the oldest episode and then the queue, and hands
 * both to the player on a tap. The like button keeps its own flag, while the plain heart and the
 * switch leave their state to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { placeholderImage } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { AllEpisodeData, SpecificPodcastData } from '@/domain/models';
import type { Palette } from '@/platform/palette';
import type { MediaItem } from '@/services/audio_handler';
import { miniPlayerTint } from '@/ui/state_logic/palette_tint';
import { AppIcon } from '@/ui/widgets/app_icon';
import { HeartButton } from '@/ui/widgets/heart_button';
import { NetworkImage } from '@/ui/widgets/network_image';

import { loadEpisodeQueue, oldestEpisodes, playPodcastFromStart, togglePodcastLike } from './episode_actions';
import { PLAYING_RED } from './episode_widget';

/** The page's header colour (the shared tint rule) and the accent of its episode bars. */
export function podcastPageColours(palette: Palette | undefined, onPrimary: string): { header: string; accent: string } {
  // The header tint is the same call in both cases; a missing palette or dominant colour changes
  // the accent alone, which falls back to the red of the playing episode.
  if (!palette?.dominant) return { header: miniPlayerTint(palette, onPrimary), accent: PLAYING_RED };
  return { header: miniPlayerTint(palette, onPrimary), accent: palette.dominant };
}

/**
 * The artwork and title over a gradient from `color` to the page background. Shared by the
 * podcast page and the episode page.
 */
export function ArtworkHeader({
  color,
  artwork,
  title,
  testID,
}: {
  readonly color: string;
  readonly artwork: string | null | undefined;
  readonly title: string | null | undefined;
  readonly testID: string;
}) {
  const ctx = useStyleContext();
  // One value serves as both width and height, so the artwork stays square.
  const side = ctx.sw(0.5);
  // The fallbacks below use `||`, so an empty string, like null, gives the placeholder image or
  // the text TITLE.
  return (
    <LinearGradient testID={testID} colors={[color, ctx.theme.colors.background]} style={[styles.header, { width: ctx.sw(1) }]}>
      <View style={[styles.card, { width: side, height: side }, Platform.OS === 'android' ? styles.elevation : styles.shadow]}>
        <NetworkImage testID={`${testID}.image`} uri={artwork || placeholderImage('favicon.png', 'site')} style={styles.image} />
      </View>
      <Text
        testID={`${testID}.title`}
        numberOfLines={1}
        style={[CustomTextStyle.extraBigTitle(ctx), styles.title, { width: ctx.sw(0.6) }]}
      >
        {title || 'TITLE'}
      </Text>
    </LinearGradient>
  );
}

export function PodcastImage({ color, podcast }: { readonly color: string; readonly podcast: SpecificPodcastData }) {
  return <ArtworkHeader testID="podcast.header" color={color} artwork={podcast.thumbnail} title={podcast.title} />;
}

/** A heart of size 32 and the label "Favorite"; the flag is the caller's. */
export function FavoriteHeart({ liked, onPress, testID }: { readonly liked: boolean; readonly onPress: () => void; readonly testID: string }) {
  const ctx = useStyleContext();
  return (
    <HeartButton testID={testID} liked={liked} onPress={onPress} style={styles.favorite}>
      <Text style={[styles.heartLabel, { color: ctx.theme.colors.primary, fontFamily: ubuntuFamily(700), fontSize: ctx.sp(12) }]}>Favorite</Text>
    </HeartButton>
  );
}

/** The podcast's heart: the flag belongs to the button from its creation. */
export function PodcastLikeButton({ liked, podcast }: { readonly liked: boolean; readonly podcast: SpecificPodcastData }) {
  // `liked` is read on the first render only; a later change of the prop does not move the heart
  // unless the button is mounted again, for example under a new key.
  const [flag, setFlag] = useState(liked);
  // The flag takes whatever `togglePodcastLike` returns instead of being flipped here, so the
  // heart shows that function's answer.
  return <FavoriteHeart testID="podcast.favorite" liked={flag} onPress={() => setFlag(togglePodcastLike(podcast.slug ?? '', flag))} />;
}

/** Plays the podcast from its oldest episode; nothing shows when the podcast has no episodes. */
export function PodcastPlayButton({ slug, podcast }: { readonly slug: string; readonly podcast: SpecificPodcastData }) {
  const ctx = useStyleContext();
  // Null means no reply yet, whereas an `episode` of null means the reply held none. The slug
  // stored beside it tells which podcast the reply belongs to.
  const [oldest, setOldest] = useState<{ slug: string; episode: AllEpisodeData | null } | null>(null);
  const [queue, setQueue] = useState<{ slug: string; items: readonly MediaItem[] } | null>(null);
  // The record's own slug is preferred for the queue and for playback; the first request and the
  // `ready` check use the `slug` prop.
  const podcastSlug = podcast.slug ?? slug;

  useEffect(() => {
    // Each run of the effect has its own `live`. Cleanup clears it on a slug change or unmount, so
    // a late reply for podcast A cannot overwrite the state of podcast B.
    let live = true;
    void oldestEpisodes(slug, 10).then((reply) => {
      if (live) setOldest({ slug, episode: reply[0]?.data?.[0] ?? null });
    });
    return () => {
      live = false;
    };
  }, [slug]);

  // Comparing slugs makes an old reply stale without a reset: when the prop goes from A to B,
  // `oldest.slug` is still A, so this is false in that same render and the spinner returns.
  const ready = oldest?.slug === slug;
  useEffect(() => {
    // The queue request waits until the oldest episode has been answered, even when that answer
    // holds no episode.
    if (!ready) return;
    let live = true;
    void loadEpisodeQueue(podcastSlug).then((items) => {
      if (live) setQueue({ slug: podcastSlug, items });
    });
    return () => {
      live = false;
    };
  }, [ready, podcastSlug]);

  // This check must come before `oldest.episode` is read, because it also rules out a null
  // `oldest`.
  if (!ready) return <ActivityIndicator testID="podcast.play.loading" color={ctx.theme.colors.primary} style={styles.center} />;
  const episode = oldest.episode;
  if (!episode) return <View style={styles.center} />;
  // The button does not wait for the queue. A tap before it arrives, or while it still belongs to
  // another slug, passes an empty list along with the oldest episode.
  return (
    <Pressable
      testID="podcast.play"
      accessibilityRole="button"
      accessibilityLabel="Play podcast"
      onPress={() =>
        playPodcastFromStart({
          oldest: episode,
          podcastSlug,
          podcastThumbnail: podcast.thumbnail,
          queue: queue?.slug === podcastSlug ? queue.items : [],
        })
      }
      style={({ pressed }) => [styles.center, pressed && styles.pressed]}
    >
      <AppIcon name="playCircle" size={60} color={ctx.theme.colors.primary} />
    </Pressable>
  );
}

/** "More" with a downward angle while collapsed, "Less" with an upward one while open. */
export function MoreLessToggle({ collapsed, onPress }: { readonly collapsed: boolean; readonly onPress: () => void }) {
  const ctx = useStyleContext();
  const colour = ctx.theme.colors.primary;
  return (
    <Pressable
      testID="podcast.moreLess"
      accessibilityRole="button"
      accessibilityLabel={collapsed ? 'More' : 'Less'}
      accessibilityState={{ expanded: !collapsed }}
      onPress={onPress}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <AppIcon name={collapsed ? 'chevronDown' : 'chevronUp'} size={24} color={colour} />
      <Text style={{ color: colour, fontFamily: ubuntuFamily(700), fontSize: ctx.sp(12) }}>{collapsed ? 'More' : 'Less'}</Text>
    </Pressable>
  );
}

/**
 * `center` is shared by the spinner, the empty view and the play button; its minimum height of 60
 * equals the icon size, so the row does not jump as one replaces another.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  card: { margin: 8, borderRadius: 8, backgroundColor: 'transparent' },
  image: { flex: 1, borderRadius: 8 },
  elevation: { elevation: 10 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.5, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  title: { textAlign: 'center', marginVertical: 8 },
  favorite: { flexDirection: 'row', alignItems: 'center' },
  heartLabel: { marginLeft: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
});
