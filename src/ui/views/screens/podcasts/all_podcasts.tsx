// The two pushed podcast lists ("View all" of the latest row, a genre's podcasts) and the podcast
// list row with its favourite heart, which search and the liked lists reuse.

import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { BLACK, useStyleContext } from '@/config/theme';
import { placeholderImage } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import { ApiCalls } from '@/data/api_calls';
import type { PodcastData } from '@/domain/models';
import { LogData } from '@/debug/log';
import { getFeedbackHost } from '@/platform/feedback';
import { getHaptics } from '@/platform/haptics';
import { usePushedPage } from '@/routes/page_host';
import { postLikeInOrder } from '@/ui/state_logic/like_sequence';
import {
  filteredPodcastNotifierProvider,
  latestPodcastNotifierProvider,
  likedRadioActivityNotifierProvider,
  tavoStore,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { requireSignIn } from '@/ui/state_logic/sign_in_gate';
import { BackButton } from '@/ui/widgets/back_button';
import { HeartButton } from '@/ui/widgets/heart_button';
import { NetworkImage } from '@/ui/widgets/network_image';
import { gridShimmer, tileShimmer } from '@/ui/widgets/shimmer';
import { plainText } from '@/ui/widgets/text/plain_text';
import { TitleWidget } from '@/ui/widgets/text/title_widget';
import { openPodcast, safeArtwork } from './podcast_open';
import { PodcastBadge, podcastsOf } from './podcast_parts';
import { hideSnackBarSoon } from '../radios/snack_bar_timer';

/**
 * Upper limit for a tile's side, in the same layout units as the width given to `columnsFor`.
 */
const MAX_TILE = 150;

/** Liked when the first tracker entry says like 1. */
export function likedFlag(item: { tracker?: readonly { like?: number | null }[] | null }): boolean {
  // A missing, null or empty tracker gives undefined here, which is not 1, so the podcast counts
  // as not liked.
  return item.tracker?.[0]?.like === 1;
}

/** Grid columns for tiles at most 150 wide. */
export function columnsFor(width: number): number {
  // Rounding up keeps tiles within the limit: width 360 gives 2.4, so 3 columns of 120, while 300
  // gives exactly 2 of 150. The floor of 1 matters for width 0, where zero columns would break the
  // division that sets the tile side.
  return Math.max(1, Math.ceil(width / MAX_TILE));
}

function BackArrow({ testID }: { testID: string }) {
  const ctx = useStyleContext();
  const { pushed, pop } = usePushedPage();
  // A page that was not pushed has nothing to pop; the spacer is as wide as the button, so the
  // title stays in the same place.
  if (!pushed) return <View style={styles.backSpace} />;
  return (
    <BackButton testID={testID} onPress={pop} color={ctx.theme.colors.primary} style={styles.back} />
  );
}

// ---- "View all" grid ----

function LatestTile({ podcast, side }: { podcast: PodcastData & { slug: string }; side: number }) {
  // Turns null into undefined for `openPodcast`. The placeholder is used only for the picture
  // drawn here and is not passed on as the podcast's thumbnail.
  const thumb = podcast.thumbnail ?? undefined;
  return (
    <Pressable
      testID={`allPodcasts.tile.${podcast.slug}`}
      accessibilityRole="button"
      accessibilityLabel={podcast.title ?? podcast.slug}
      onPress={() => openPodcast(podcast.slug, likedFlag(podcast), thumb, 'none')}
      style={({ pressed }) => [{ width: side, height: side, padding: 2 }, pressed && styles.pressed]}
    >
      <View style={[styles.cover, styles.shadow54]}>
        <NetworkImage uri={safeArtwork(thumb ?? placeholderImage('favicon.png', 'site'))} style={StyleSheet.absoluteFill} />
      </View>
      <PodcastBadge />
    </Pressable>
  );
}

/** The latest podcasts as a grid, from the latest row's kept list; `title` prefixes " podcasts". */
export function AllPodcasts({ title }: { readonly title: string }) {
  const ctx = useStyleContext();
  const state = useNotifierState(latestPodcastNotifierProvider);
  // Podcasts without a slug are dropped because the test id, the key and the opening of the page
  // all need one. Null means there is no list yet and shows the shimmer; an empty array is truthy
  // and draws an empty grid. Keys add the index, so a slug that occurs twice does not clash.
  const podcasts = podcastsOf(state)?.filter((p): p is PodcastData & { slug: string } => !!p.slug) ?? null;
  // Also serves as the list's key below: a FlatList cannot change `numColumns` while mounted, so a
  // new column count, after a rotation for instance, has to mount a new list.
  const columns = columnsFor(ctx.sw(1));
  // Dividing the full width by the column count makes a row of tiles fill it exactly.
  const side = ctx.sw(1) / columns;
  return (
    <View testID="allPodcasts.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <View style={styles.bar}>
        <BackArrow testID="allPodcasts.back" />
        <Text accessibilityRole="header" testID="allPodcasts.title" style={CustomTextStyle.heading2(ctx)}>
          {`${title} podcasts`}
        </Text>
      </View>
      {podcasts ? (
        <FlatList
          testID="allPodcasts.grid"
          key={columns}
          numColumns={columns}
          data={podcasts}
          extraData={state.kind === 'data' ? state.version : 0}
          keyExtractor={(p, i) => `${p.slug}:${i}`}
          renderItem={({ item }) => <LatestTile podcast={item} side={side} />}
        />
      ) : (
        gridShimmer(ctx)
      )}
    </View>
  );
}

// ---- the podcast row with a heart ----

export interface AllPodcastTileWidgetProps {
  /**
   * The parent's view of the like. The row flips its own copy on a tap, and this value takes over
   * again only when it changes.
   */
  readonly like: boolean;
  readonly artwork: string;
  readonly title: string;
  readonly slug: string;
  /**
   * May hold markup: the row passes it through `plainText` before drawing it.
   */
  readonly description: string;
  /** A tap on the row outside the heart. */
  readonly onPress?: () => void;
  /** Told after each heart flip (signed in only). */
  readonly onLikeChange?: (like: boolean) => void;
  /**
   * Falls back to `podcastTile.` plus the slug; the heart appends `.heart` to whichever is used.
   */
  readonly testID?: string;
}

/** A podcast list row: cover, title, description and the favourite heart. */
export function AllPodcastTileWidget({ like, artwork, title, slug, description, onPress, onLikeChange, testID }: AllPodcastTileWidgetProps) {
  const ctx = useStyleContext();
  const [liked, setLiked] = useState(like);
  // Remembers the last `like` received, so that a change by the parent can be told from a tap.
  // With `like` still false after a tap, the two match and the row keeps its liked heart.
  const [fromParent, setFromParent] = useState(like);
  // A new value from the parent replaces the row's own.
  if (fromParent !== like) {
    // State is set during the render on purpose: React draws again at once with the new value, so
    // the old heart is not shown first. Storing `like` here makes the condition false on that
    // second pass; without it the render would loop.
    setFromParent(like);
    setLiked(like);
  }

  // A favourite snack bar stays about one second: every draw hides it a second later.
  useEffect(() => hideSnackBarSoon());

  const id = testID ?? `podcastTile.${slug}`;
  const { colors } = ctx.theme;

  const toggle = () => {
    // Stops before any effect: when the gate answers false there is no haptic, no snack bar, no
    // flip and no request.
    if (!requireSignIn()) return;
    getHaptics().impact('medium');
    tavoStore.set(likedRadioActivityNotifierProvider.refresh);
    // `liked` is still the value before the tap, so false leads to "Added". The colour uses `||`
    // so that an empty string falls back to the primary colour as well.
    getFeedbackHost().showSnackBar({
      text: liked ? 'Removed from favourites podcasts' : 'Added to favourites podcasts',
      tone: 'notice',
      backgroundColor: colors.primaryContainer || colors.primary,
    });
    const next = !liked;
    // The heart flips at once and does not wait for the request, which is started last and whose
    // promise is dropped.
    setLiked(next);
    onLikeChange?.(next);
    void postLikeInOrder('podcast', slug, next ? 1 : 0);
  };

  // The heart is a sibling of the pressable area, not a child, so tapping it does not also run
  // `onPress`.
  return (
    <View style={[styles.row, { width: ctx.sw(1) }]}>
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <View style={[styles.leading, styles.shadow87, { width: ctx.sw(0.18), height: ctx.sw(0.18) }]}>
          <NetworkImage uri={safeArtwork(artwork)} style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={CustomTextStyle.radioTileTitle(ctx)}>
            {title}
          </Text>
          <Text numberOfLines={2} ellipsizeMode="tail" style={CustomTextStyle.lightTinyLiveTitle(ctx)}>
            {plainText(description)}
          </Text>
        </View>
      </Pressable>
      <HeartButton
        testID={`${id}.heart`}
        label={liked ? 'Remove from favourites' : 'Add to favourites'}
        liked={liked}
        onPress={toggle}
        style={styles.heart}
      />
    </View>
  );
}

// ---- a genre's podcasts ----

/** The like of the first tracker entry of the first podcast of the first reply record; 0 otherwise. */
export function likeOfStatus(answer: readonly { data?: readonly { tracker?: readonly { like?: number | null }[] | null }[] | null }[]): number {
  // Every step may be absent: an empty answer, a record without data, a podcast without tracker
  // entries or a null like all end at 0.
  return answer[0]?.data?.[0]?.tracker?.[0]?.like ?? 0;
}

/** One row of a genre page: asks the catalogue once for the listener's like of the podcast. */
function GenrePodcastRow({ podcast }: { podcast: PodcastData & { slug: string } }) {
  const ctx = useStyleContext();
  const [like, setLike] = useState(0);
  // Set once the listener uses the heart. It is a ref because the pending request's callback must
  // see the current value, and changing it needs no redraw.
  const touched = useRef(false);
  const slug = podcast.slug;

  useEffect(() => {
    let live = true;
    // Signed out the call rejects: the heart stays off.
    ApiCalls.likeStatusPodcast(slug).then(
      (answer) => {
        // An answer is used only while the row is mounted for this slug and the heart is
        // untouched. If the listener likes the podcast before a reply of 0 arrives, the reply is
        // ignored and the heart stays on.
        if (live && !touched.current) setLike(likeOfStatus(answer));
      },
      (error: unknown) => LogData.logThis(`like status not read: ${String(error)}`),
    );
    // Runs on unmount and before a slug change, so a late answer cannot set the like of another
    // podcast.
    return () => {
      live = false;
    };
  }, [slug]);

  return (
    <View style={{ height: ctx.sw(0.22), justifyContent: 'center' }}>
      <AllPodcastTileWidget
        like={like === 1}
        artwork={podcast.thumbnail ?? ''}
        title={podcast.title ?? ''}
        slug={slug}
        description={podcast.description ?? ''}
        testID={`allPodcastsTile.row.${slug}`}
        onLikeChange={(next) => {
          // Marked before the like is stored, which closes the door on a status reply still under
          // way.
          touched.current = true;
          // Keeps this copy level with the tile's own, so that opening the podcast afterwards
          // passes the new like. The value comes back as the tile's `like` prop and matches what
          // the tile already shows.
          setLike(next ? 1 : 0);
        }}
        onPress={() => openPodcast(slug, like === 1, podcast.thumbnail ?? undefined, 'genre')}
      />
    </View>
  );
}

/** The podcasts of one genre (a tag of the podcast page), one page of them. */
export function AllPodcastsTile({ name }: { readonly name: string }) {
  const ctx = useStyleContext();
  const state = useNotifierState(filteredPodcastNotifierProvider(['', name]));
  // The same slug rule as in the grid. Since a row's key contains the slug, another podcast at
  // that position mounts a fresh row with its own like and `touched`.
  const podcasts = podcastsOf(state)?.filter((p): p is PodcastData & { slug: string } => !!p.slug) ?? null;
  // A finished state without data is a failure; any other state that has no list counts as loading
  // and draws six shimmer rows.
  const failed = state.kind === 'data' && state.podcast.data == null;
  // The spacer after the title balances the back button's width on the left, which puts the title
  // in the middle of the screen and not of the space left over.
  return (
    <View testID="allPodcastsTile.page" style={[styles.page, { backgroundColor: ctx.theme.colors.background }]}>
      <View style={styles.bar}>
        <BackArrow testID="allPodcastsTile.back" />
        <View style={styles.centreTitle}>
          <TitleWidget title={`All ${name} Podcasts`} />
        </View>
        <View style={styles.backSpace} />
      </View>
      {podcasts ? (
        <FlatList
          testID="allPodcastsTile.list"
          data={podcasts}
          extraData={state.kind === 'data' ? state.version : 0}
          keyExtractor={(p, i) => `${p.slug}:${i}`}
          renderItem={({ item }) => <GenrePodcastRow podcast={item} />}
        />
      ) : failed ? (
        <Text
          testID="allPodcastsTile.failed"
          style={[CustomTextStyle.widgetTitle(ctx), styles.centredText, { marginVertical: ctx.sh(0.35) }]}
        >
          No podcasts for this category.
        </Text>
      ) : (
        <View>{Array.from({ length: 6 }, (_, i) => <View key={i}>{tileShimmer(ctx)}</View>)}</View>
      )}
    </View>
  );
}

/**
 * `back` and `backSpace` must keep the same width, or titles shift between pushed and unpushed
 * pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backSpace: { width: 48 },
  centreTitle: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  cover: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  shadow54: { elevation: 10, shadowColor: BLACK, shadowOpacity: 0.54, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
  shadow87: { elevation: 5, shadowColor: BLACK, shadowOpacity: 0.87, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  leading: { borderRadius: 4, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  heart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
