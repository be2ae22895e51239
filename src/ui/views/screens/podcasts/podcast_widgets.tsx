// The square podcast card and the podcast sections built from it: featured, recommended, latest
// and the curated collections. Each section renders the state of one whole-run list provider and
// sends no request itself.

import { useAtomValue } from 'jotai';
import { memo, type ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { BLACK, useStyleContext } from '@/config/theme';
import { getSettings } from '@/config/settings';
import { placeholderImage, type PlaceholderHost } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { CuratedResponseModel, PodcastData } from '@/domain/models';
import { pushPage } from '@/routes/router';
import { isFailedList, type CuratedPodcastState } from '@/ui/state_logic/podcast_state';
import {
  curatedNotifierProvider,
  featuredPodcastNotifierProvider,
  latestPodcastNotifierProvider,
  recommendedPodcastNotifierProvider,
  slugProvider,
  useNotifierState,
} from '@/ui/state_logic/podcast_provider';
import { CoverList, CoverRow, rowContent, rowItems, type CardItem } from '@/ui/widgets/cover_row';
import { NetworkImage } from '@/ui/widgets/network_image';
import { gridShimmer, podcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
import { CommonTitleWidget } from '@/ui/widgets/text/common_title_widget';
import { LIST_ERROR_TEXT, ListErrorText } from '@/ui/widgets/text/list_error_text';
import { AllPodcasts } from './all_podcasts';
import { openPodcast, safeArtwork } from './podcast_open';
import { hasSlug, PodcastBadge, podcastsOf } from './podcast_parts';

export { PodcastBadge, podcastsOf } from './podcast_parts';

// ---- app-wide values written while drawing ----

/** Number of curated collections in the list last drawn (empty ones included); the start of the next batch. */
export let curatedGroupCount = 0;

export function setCuratedGroupCount(count: number): void {
  curatedGroupCount = count;
}

// ---- featured keyword move ----

/** The keyword of the item now playing: its row in the table, else the slug itself. */
export function stationKeyword(slug: string, table: Readonly<Record<string, string>> = getSettings().stationKeywords): string {
  return Object.prototype.hasOwnProperty.call(table, slug) ? (table[slug] ?? slug) : slug;
}

/**
 * Moves the first podcast whose description contains the keyword (case-sensitive) to the front,
 * in place. Applying it again changes nothing.
 */
export function movePodcastToFront(podcasts: PodcastData[], keyword: string): void {
  const index = podcasts.findIndex((p) => typeof p.description === 'string' && p.description.includes(keyword));
  if (index <= 0) return;
  const [found] = podcasts.splice(index, 1);
  podcasts.unshift(found!);
}

// ---- reading a state ----

function collectionsOf(state: CuratedPodcastState): CuratedResponseModel.Data[] | null {
  if (state.kind !== 'data') return null;
  return state.curatedPodcast.data?.[0]?.data ?? null;
}

function firstMedia(p: PodcastData) {
  return p.media?.[0]?.urls ?? null;
}

// ---- the card ----

export interface PodcastCanvasWidgetProps {
  readonly artwork: string;
  readonly slug: string;
  /** Carried for the button's label; not drawn. */
  readonly title: string;
  readonly testID?: string;
}

/** A square podcast cover; a tap opens the podcast page. */
export const PodcastCanvasWidget = memo(function PodcastCanvasWidget({ artwork, slug, title, testID }: PodcastCanvasWidgetProps) {
  const ctx = useStyleContext();
  const side = ctx.sw(0.28);
  return (
    <Pressable
      testID={testID ?? `podcast.card.${slug}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => openPodcast(slug, false, artwork, 'card')}
      style={({ pressed }) => [{ width: side, height: side }, styles.cardFrame, pressed && styles.pressed]}
    >
      <View style={[styles.card, styles.shadow12]}>
        <NetworkImage uri={safeArtwork(artwork)} style={StyleSheet.absoluteFill} />
      </View>
      <PodcastBadge />
    </Pressable>
  );
});

// ---- the three rows ----

function PodcastRow({ items, testID, firstInset, version = 0 }: { items: readonly CardItem[]; testID: string; firstInset: boolean; version?: number }) {
  const ctx = useStyleContext();
  return (
    <View style={{ width: ctx.sw(1), height: ctx.sw(0.3) }}>
      <CoverList
        testID={testID}
        items={items}
        version={version}
        firstInset={firstInset}
        renderCover={(item) => (
          <PodcastCanvasWidget artwork={item.artwork} slug={item.slug} title={item.title} testID={`${testID}.${item.slug}`} />
        )}
      />
    </View>
  );
}

/**
 * How each screen's featured row differs: where an item without media takes its placeholder from,
 * and whether the podcast matching the playing station's keyword comes first.
 */
export const featuredRowVariants = {
  home: { placeholderHost: 'service', keywordFirst: false },
  showPage: { placeholderHost: 'service', keywordFirst: false },
  podcastHub: { placeholderHost: 'site', keywordFirst: true },
  radioPlayer: { placeholderHost: 'site', keywordFirst: true },
  episodePlayer: { placeholderHost: 'site', keywordFirst: false },
} as const satisfies Record<string, { placeholderHost: PlaceholderHost; keywordFirst: boolean }>;

export type FeaturedRowVariant = keyof typeof featuredRowVariants;

/**
 * The featured podcasts as a row of covers, under the heading its screen draws: the large image
 * of each podcast's first media entry, or the catalogue's grey placeholder.
 */
export function FeaturedPodcastsRow({
  variant,
  testID,
  cardTestID = (_item, index) => `${testID}.${index}`,
}: {
  variant: FeaturedRowVariant;
  testID: string;
  cardTestID?: (item: CardItem, index: number) => string;
}) {
  const { placeholderHost, keywordFirst } = featuredRowVariants[variant];
  const state = useNotifierState(featuredPodcastNotifierProvider);
  const slug = useAtomValue(slugProvider);
  const podcasts = podcastsOf(state);
  // The move is made in the kept list, so every view of it shows the same order.
  if (keywordFirst && podcasts) movePodcastToFront(podcasts, stationKeyword(slug));
  return (
    <CoverRow
      testID={testID}
      content={rowContent(state, (p) => firstMedia(p)?.large ?? placeholderImage('gray-favicon.png', placeholderHost))}
      renderCover={(item, index) => (
        <PodcastCanvasWidget artwork={item.artwork} slug={item.slug} title={item.title} testID={cardTestID(item, index)} />
      )}
    />
  );
}

/**
 * The featured section of the podcast hub and the radio player; `title` prefixes the heading
 * ("Featured " on the hub, "Related " on the radio player).
 */
export function FeaturedPodcastWidget({ title, variant = 'podcastHub' }: { readonly title: string; readonly variant?: FeaturedRowVariant }) {
  return (
    <View>
      <CommonTitleWidget title={`${title} Podcasts`} />
      <FeaturedPodcastsRow variant={variant} testID="podcasts.featured" cardTestID={(item) => `podcasts.featured.list.${item.slug}`} />
    </View>
  );
}

export function RecommendedPodcastRow() {
  const ctx = useStyleContext();
  const state = useNotifierState(recommendedPodcastNotifierProvider);
  const podcasts = podcastsOf(state);
  return (
    <View testID="podcasts.recommended">
      <CommonTitleWidget title="Recommended Podcasts" />
      {isFailedList(state) ? (
        <ListErrorText testID="podcasts.recommended.error" style={{ height: ctx.sw(0.32) }} />
      ) : podcasts ? (
        <PodcastRow
          version={state.kind === 'data' ? state.version : 0}
          testID="podcasts.recommended.list"
          firstInset
          items={rowItems(podcasts, (p) => firstMedia(p)?.large ?? placeholderImage('gray-favicon.png', 'site'))}
        />
      ) : (
        podcastShimmerPlaceHolder()
      )}
    </View>
  );
}

export function LatestPodcastWidget() {
  const ctx = useStyleContext();
  const state = useNotifierState(latestPodcastNotifierProvider);
  const podcasts = podcastsOf(state);
  return (
    <View testID="podcasts.latest">
      <View style={styles.headingRow}>
        <View style={styles.flex}>
          <CommonTitleWidget title="Latest Podcasts" />
        </View>
        <Pressable
          testID="podcasts.latest.viewAll"
          accessibilityRole="button"
          accessibilityLabel="View all"
          onPress={() => pushPage(() => <AllPodcasts title="Latest " />)}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <Text style={CustomTextStyle.widgetTitle(ctx)}>View all</Text>
        </Pressable>
      </View>
      {isFailedList(state) ? (
        <ListErrorText testID="podcasts.latest.error" style={{ height: ctx.sw(0.32) }} />
      ) : podcasts ? (
        <PodcastRow
          version={state.kind === 'data' ? state.version : 0}
          testID="podcasts.latest.list"
          firstInset
          items={rowItems(podcasts, (p) => firstMedia(p)?.small ?? p.thumbnail)}
        />
      ) : (
        podcastShimmerPlaceHolder()
      )}
    </View>
  );
}

// ---- curated collections ----

/** One curated collection: its title over a row of covers; an empty one takes no room. */
export function CuratedCollection({ collection, index }: { collection: CuratedResponseModel.Data; index: number }) {
  const ctx = useStyleContext();
  const podcasts = collection.podcast ?? [];
  if (podcasts.length === 0) return <View testID={`podcasts.curated.${index}`} />;
  const items = podcasts.filter(hasSlug).map((p) => ({ slug: p.slug, title: p.title ?? '', artwork: p.thumbnail ?? '' }));
  return (
    <View testID={`podcasts.curated.${index}`}>
      <Text
        testID={`podcasts.curated.${index}.title`}
        accessibilityRole="header"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[CustomTextStyle.heading(ctx), styles.curatedTitle]}
      >
        {collection.title ?? ''}
      </Text>
      <PodcastRow items={items} firstInset={false} testID={`podcasts.curated.${index}.list`} />
    </View>
  );
}

/**
 * What the curated section shows for a state: the collections (counted into `curatedGroupCount`
 * as they are drawn), the error text, or the placeholder grid.
 */
export function useCuratedSection():
  | { readonly kind: 'collections'; readonly collections: readonly CuratedResponseModel.Data[]; readonly version: number }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'placeholder' } {
  const state = useNotifierState(curatedNotifierProvider);
  if (state.kind === 'error') return { kind: 'error', error: state.error };
  if (isFailedList(state)) return { kind: 'error', error: LIST_ERROR_TEXT };
  const collections = collectionsOf(state);
  if (!collections || state.kind !== 'data') return { kind: 'placeholder' };
  if (collections.length > 0) setCuratedGroupCount(collections.length);
  return { kind: 'collections', collections, version: state.version };
}

function CuratedErrorText({ error }: { error: string }) {
  const ctx = useStyleContext();
  return (
    <Text testID="podcasts.curated.error" style={[CustomTextStyle.widgetTitle(ctx), styles.centred]}>
      {error}
    </Text>
  );
}

function renderCollection({ item, index }: { item: CuratedResponseModel.Data; index: number }) {
  return <CuratedCollection collection={item} index={index} />;
}

/** The podcast hub's PODCASTS page: the curated list is the page, under its other sections. */
export interface CuratedPage {
  readonly testID: string;
  readonly header: ComponentType;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The curated collections. On home they stack inside the page's scroll; as the hub's `page` they
 * are the rows of one virtualised list under `page.header`, which scrolls and pages them.
 */
export function CuratedPodcast({ page }: { readonly page?: CuratedPage } = {}) {
  const ctx = useStyleContext();
  const section = useCuratedSection();
  const status =
    section.kind === 'error' ? <CuratedErrorText error={section.error} /> : section.kind === 'placeholder' ? gridShimmer(ctx) : null;
  if (page) {
    return (
      <FlatList
        testID={page.testID}
        data={section.kind === 'collections' ? section.collections : []}
        extraData={section.kind === 'collections' ? section.version : section.kind}
        keyExtractor={(c, i) => `${i}:${c.title ?? ''}`}
        renderItem={renderCollection}
        ListHeaderComponent={page.header}
        ListFooterComponent={<View>{status}</View>}
        onScroll={page.onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
      />
    );
  }
  if (section.kind !== 'collections') return status;
  return (
    <View testID="podcasts.curated">
      {section.collections.map((c, i) => (
        <CuratedCollection key={`${i}:${c.title ?? ''}`} collection={c} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cardFrame: { padding: 4 },
  card: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: 'transparent' },
  shadow12: {
    elevation: 10,
    shadowColor: BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.6 },
  centred: { textAlign: 'center', padding: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flex: { flex: 1 },
  textButton: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  curatedTitle: { textAlign: 'left', paddingLeft: 16, paddingTop: 8, paddingBottom: 4 },
});
