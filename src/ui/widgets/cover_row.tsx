// The horizontal rows of square covers: the featured podcasts (home, a show page, the podcast hub,
// both players), the hub's recommended and latest rows, the curated collections and the mixes.

import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { PodcastData } from '@/domain/models';
import { isFailedList, type MixesState, type PodcastState } from '@/ui/state_logic/podcast_state';
import { podcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
import { LIST_ERROR_TEXT } from '@/ui/widgets/text/list_error_text';

export interface CardItem {
  readonly slug: string;
  readonly title: string;
  readonly artwork: string;
}

function hasSlug<T extends { slug?: string | null }>(item: T): item is T & { slug: string } {
  return typeof item.slug === 'string' && item.slug !== '';
}

/** The covers of a podcast list; items without a slug open nothing and are left out. */
export function rowItems(podcasts: readonly PodcastData[], artwork: (p: PodcastData) => string | null | undefined): CardItem[] {
  return podcasts.filter(hasSlug).map((p) => ({ slug: p.slug, title: p.title ?? '', artwork: artwork(p) ?? '' }));
}

/** A horizontal list of covers, the first inset 16 unless `firstInset` is false. */
export function CoverList<T extends CardItem>({
  items,
  testID,
  version = 0,
  firstInset = true,
  renderCover,
}: {
  items: readonly T[];
  testID: string;
  version?: number;
  firstInset?: boolean;
  renderCover: (item: T, index: number) => ReactElement;
}) {
  return (
    <FlatList
      testID={testID}
      horizontal
      data={items}
      extraData={version}
      keyExtractor={(item, i) => `${item.slug}:${i}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingLeft: firstInset ? 16 : 0, alignItems: 'center' }}
      renderItem={({ item, index }) => renderCover(item, index)}
      initialNumToRender={5}
      windowSize={5}
    />
  );
}

export type RowContent = { readonly kind: 'placeholder' } | { readonly kind: 'error'; readonly error: string } | { readonly kind: 'items'; readonly items: CardItem[]; readonly version: number };

/**
 * How a podcast or mix state renders as a row: the placeholder while it loads (and for a reply
 * without its list record), the notifier's text for the error variant, the short error text for a
 * failed request, else the covers with the artwork `artworkOf` picks.
 */
export function rowContent(state: PodcastState | MixesState, artworkOf: (p: PodcastData) => string | null | undefined): RowContent {
  if (state.kind === 'error') return { kind: 'error', error: state.error };
  if (state.kind !== 'data') return { kind: 'placeholder' };
  if (isFailedList(state)) return { kind: 'error', error: LIST_ERROR_TEXT };
  const result = 'podcast' in state ? state.podcast : state.mix;
  const reply = result.data?.[0];
  if (!reply) return { kind: 'placeholder' };
  return { kind: 'items', items: rowItems(reply.data ?? [], artworkOf), version: state.version };
}

/** A row of square covers in a box 1 sw wide and 0.3 sw high, the first inset 16. */
export function CoverRow({
  content,
  testID,
  renderCover,
}: {
  content: RowContent;
  /** The box; its list is `${testID}.list` and its error text `${testID}.error`. */
  testID: string;
  renderCover: (item: CardItem, index: number) => ReactElement;
}) {
  const ctx = useStyleContext();
  return (
    <View testID={testID} style={{ width: ctx.sw(1), height: ctx.sw(0.3) }}>
      {content.kind === 'error' ? (
        <View style={styles.centre}>
          <Text testID={`${testID}.error`} style={[CustomTextStyle.widgetTitle(ctx), styles.text]}>
            {content.error}
          </Text>
        </View>
      ) : content.kind === 'placeholder' ? (
        podcastShimmerPlaceHolder()
      ) : (
        <CoverList testID={`${testID}.list`} items={content.items} version={content.version} renderCover={renderCover} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
