import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { PodcastData } from '@/domain/models';
import { featuredPodcastNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { isFailedList, type MixesState, type PodcastState } from '@/ui/state_logic/podcast_state';
import { podcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
import { LIST_ERROR_TEXT } from '@/ui/widgets/text/list_error_text';
import { CoverList, PodcastCanvasWidget, rowItems, type CardItem } from '@/ui/views/screens/podcasts/podcast_widgets';
import { placeholderImage } from '@/core/catalogue_links';

/** A cover of a home row: the large image of the first media entry, or the catalogue's grey placeholder. */
export type CoverItem = CardItem;

/** The covers of a podcast list; items without a slug open nothing and are left out. */
export function coverItems(podcasts: readonly PodcastData[]): CoverItem[] {
  return rowItems(podcasts, (p) => (p.media && p.media.length > 0 ? p.media[0].urls?.large : null) || placeholderImage('gray-favicon.png', 'service'));
}

export type RowContent = { readonly kind: 'placeholder' } | { readonly kind: 'error'; readonly error: string } | { readonly kind: 'items'; readonly items: CoverItem[]; readonly version: number };

/** How a podcast or mix state renders as a home row. */
export function rowContent(state: PodcastState | MixesState): RowContent {
  if (state.kind === 'error') return { kind: 'error', error: state.error };
  if (state.kind !== 'data') return { kind: 'placeholder' };
  const result = 'podcast' in state ? state.podcast : state.mix;
  if (isFailedList(state)) return { kind: 'error', error: LIST_ERROR_TEXT };
  const reply = result.data?.[0];
  if (!reply) return { kind: 'placeholder' };
  return { kind: 'items', items: coverItems(reply.data ?? []), version: state.version };
}

/** A row of square covers 0.3 sw high, the first inset 16: the featured podcasts and the mixes. */
export function CoverRow({
  content,
  testID,
  renderCover,
}: {
  content: RowContent;
  testID: string;
  renderCover: (item: CoverItem, index: number) => ReactElement;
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

/** The featured podcasts as covers (home's "Tessaron Podcasts", a show page's "Related Podcasts"). */
export function FeaturedPodcastsRow({ testID }: { testID: string }) {
  const state = useNotifierState(featuredPodcastNotifierProvider);
  return (
    <CoverRow
      testID={testID}
      content={rowContent(state)}
      renderCover={(item, index) => (
        <PodcastCanvasWidget artwork={item.artwork} slug={item.slug} title={item.title} testID={`${testID}.${index}`} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
