/*
 * Picks a random station and podcast to promote and draws them as two large cards in a sideways
 * scrolling strip. The picking functions are plain and take their random source as an argument, so
 * a caller can make the draw predictable. Each call draws anew, so a component has to hold on to
 * its pick between renders, then hand it to the strip. A press on a card plays the station or
 * opens the podcast.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStyleContext, WHITE, withOpacity } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { usePalette, vibrantTint } from '@/ui/state_logic/palette_tint';
import { canPlayStation, playStation, stationPlayVariants, type PlayableStation } from '@/ui/state_logic/station_play';
import { AppIcon } from '@/ui/widgets/app_icon';
import { NetworkImage } from '@/ui/widgets/network_image';
import { Shimmer, ShimmerBox } from '@/ui/widgets/shimmer';
import { openPodcast } from '@/ui/views/screens/podcasts/podcast_open';

import { MultiplyTint } from './multiply_tint';

const bubble = require('../../../../assets/images/bubble.png');

/** The key of the stations both strips pick from: ten house stations with a schedule, oldest first. */
export const AD_STATIONS_KEY = ['created_at', 'ASC', '1', 0, 10, 1] as const;

/** What a podcast card needs of a featured or curated podcast. */
export interface PromotedPodcast {
  readonly slug?: string | null;
  readonly title?: string | null;
  readonly thumbnail?: string | null;
  /**
   * Only the first entry is read: a `like` of 1 there marks the podcast as liked.
   */
  readonly tracker?: readonly { readonly like?: number | null }[] | null;
}

/**
 * Both parts are ready to use: the station passed the playable check and the podcast has a slug
 * that is not empty.
 */
export interface PromotionPick {
  readonly station: PlayableStation;
  readonly podcast: PromotedPodcast & { readonly slug: string };
}

/** A uniform integer from 0 to n − 1. */
export type RandomIndex = (n: number) => number;

/**
 * Math.random stays below 1, so for n = 10 a value of 0.99 gives 9 and the result never reaches n.
 * For n = 0 it gives 0, which is no valid index, so callers rule out empty lists first.
 */
export const getRandom: RandomIndex = (n) => Math.floor(Math.random() * n);

function playable<S extends PlayableStation>(stations: readonly S[] | null | undefined): S[] {
  return (stations ?? []).filter(canPlayStation);
}

/**
 * A missing list counts as empty. The type guard carries the slug check into the type, so the
 * card's press handler can pass the slug on without testing it again.
 */
function openable<P extends PromotedPodcast>(podcasts: readonly P[] | null | undefined): (P & { slug: string })[] {
  return (podcasts ?? []).filter((p): p is P & { slug: string } => typeof p.slug === 'string' && p.slug !== '');
}

/**
 * One station and one podcast, each drawn uniformly from what can be played or opened; null when
 * either list has nothing to draw from.
 */
export function pickPromotion(
  stations: readonly PlayableStation[] | null | undefined,
  podcasts: readonly PromotedPodcast[] | null | undefined,
  random: RandomIndex = getRandom,
): PromotionPick | null {
  // Filtering comes before the draw, so an unusable entry never costs a pick: with 10 stations of
  // which 4 are playable, each of the 4 has a chance of one in four.
  const s = playable(stations);
  const p = openable(podcasts);
  if (s.length === 0 || p.length === 0) return null;
  return { station: s[random(s.length)], podcast: p[random(p.length)] };
}

/**
 * The podcasts of a randomly drawn curated collection; when it holds none, those of the second
 * collection (position 1), or none when that is missing too.
 */
export function pickCollectionPodcasts<P>(
  collections: readonly { readonly podcast?: readonly P[] | null }[],
  random: RandomIndex = getRandom,
): readonly P[] {
  // Without this, the draw below would read `podcast` of undefined.
  if (collections.length === 0) return [];
  const drawn = collections[random(collections.length)].podcast ?? [];
  if (drawn.length > 0) return drawn;
  // With three collections and an empty one drawn at position 2, the podcasts of position 1 are
  // used. If position 1 was itself the empty one, the result stays empty and `pickPromotion` then
  // returns null.
  return collections[1]?.podcast ?? [];
}

/** Stand-in for the whole strip while its lists load. */
export function PromotionPlaceholder({ testID }: { testID: string }) {
  // The box height plus the padding of 8 on both sides equals the strip's height, so the page does
  // not jump when the strip replaces it.
  const ctx = useStyleContext();
  return (
    <View testID={testID} style={{ padding: 8 }}>
      <Shimmer baseOpacity={0.5}>
        <ShimmerBox width={ctx.sw(0.9)} height={ctx.sw(0.4)} radius={10} />
      </Shimmer>
    </View>
  );
}

interface CardProps {
  /**
   * An empty string when the station or podcast has no thumbnail.
   */
  readonly artwork: string;
  readonly label: string;
  readonly testID: string;
  readonly onPress: () => void;
}

/** A large card: the artwork, and the label on the bubble picture tinted from the artwork. */
const PromotionCard = memo(function PromotionCard({ artwork, label, testID, onPress }: CardProps) {
  const ctx = useStyleContext();
  const tint = vibrantTint(usePalette(artwork), ctx.theme.colors.onPrimary);
  // Just under the strip's width: if sw(1) is 400, a card takes 380 plus margins of 4 on each
  // side, which leaves a narrow edge of the next card in view as a hint to scroll.
  const width = ctx.sw(0.95);
  // Also the width of the artwork, which makes its box square; the bubble fills the rest of the
  // card.
  const height = ctx.sw(0.4);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label === '' ? 'Open' : label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, Platform.OS === 'android' ? styles.elevation : styles.shadow, { width, height }, pressed && styles.pressed]}
    >
      <View style={styles.clip}>
        <NetworkImage uri={artwork} contentFit="contain" style={{ width: height, height }} />
        <View testID={`${testID}.bubble`} style={styles.bubble}>
          <Image source={bubble} contentFit="cover" style={StyleSheet.absoluteFill} />
          <MultiplyTint color={withOpacity(tint, 0.8)} />
          <View style={styles.labelRow}>
            <View style={styles.icon}>
              <AppIcon name="playCircle" size={24} color={WHITE} />
            </View>
            <Text
              testID={`${testID}.label`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.label, { width: ctx.sw(0.35), fontSize: ctx.sp(14), fontFamily: ubuntuFamily(700) }]}
            >
              {label}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/** The strip: the station card, then the podcast card a sideways scroll away. */
export function PromotionStrip({ pick, testID }: { pick: PromotionPick; testID: string }) {
  // The 16 added to the card height below makes room for the strip's vertical padding of 8 above
  // and below.
  const ctx = useStyleContext();
  const { station, podcast } = pick;
  const liked = (podcast.tracker?.[0]?.like ?? 0) === 1;
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: ctx.sw(1), height: ctx.sw(0.4) + 16, flexGrow: 0 }}
      contentContainerStyle={styles.strip}
    >
      <PromotionCard
        testID={`${testID}.station`}
        artwork={station.thumbnail ?? ''}
        label={station.name ?? ''}
        onPress={() => playStation(station, stationPlayVariants.promotionCard)}
      />
      <PromotionCard
        testID={`${testID}.podcast`}
        artwork={podcast.thumbnail ?? ''}
        label={podcast.title ?? ''}
        onPress={() => openPodcast(podcast.slug, liked, podcast.thumbnail, 'none')}
      />
    </ScrollView>
  );
}

/**
 * The shadow sits on `card` and the clipping on the inner `clip`, because hiding overflow on the
 * same view would cut off the shadow on iOS. Android draws its shadow from `elevation` instead.
 */
const styles = StyleSheet.create({
  strip: { alignItems: 'center', paddingVertical: 8 },
  card: { marginHorizontal: 4, borderRadius: 4, backgroundColor: 'transparent' },
  elevation: { elevation: 10, shadowColor: 'rgba(0,0,0,0.12)' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 10, shadowOffset: { width: 0, height: 4 } },
  clip: { flex: 1, flexDirection: 'row', borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
  bubble: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { padding: 8 },
  label: { color: WHITE, textAlign: 'left' },
  pressed: { opacity: 0.8 },
});
