import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { RelatedRadiosParams } from '@/core/constants/params';
import { relatedRadioRepositoryProvider } from '@/ui/state_logic/podcast_provider';
import { PodcastCanvasWidget } from '@/ui/views/screens/podcasts/podcast_widgets';
import { podcastShimmerPlaceHolder } from '@/ui/widgets/shimmer';
import { CommonTitleWidget } from '@/ui/widgets/text/common_title_widget';

export interface RelatedPodcastCard {
  readonly thumbnail: string;
  readonly slug: string;
  readonly title: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The related podcasts of a station's reply: its "related" list of objects, null when there is no
 * such list (the row then shows nothing). Items without a slug cannot open a page and are left out.
 */
export function relatedPodcastCards(result: readonly unknown[] | null | undefined): RelatedPodcastCard[] | null {
  const reply = result?.[0];
  if (reply === undefined) return [];
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const related = (reply as Record<string, unknown>).related;
  if (!Array.isArray(related) || !related.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item))) {
    return null;
  }
  return (related as Record<string, unknown>[])
    .map((item) => ({ thumbnail: text(item.thumbnail), slug: text(item.slug), title: text(item.title) }))
    .filter((card) => card.slug !== '');
}

type Loaded = { readonly slug: string; readonly cards: RelatedPodcastCard[] | null };

/** The radio player's "Related Podcasts" row of the station `slug`, asked once per station. */
export function RelatedPodcastsRow({ slug }: { readonly slug: string }) {
  const ctx = useStyleContext();
  const repository = useAtomValue(relatedRadioRepositoryProvider);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    repository
      .getRelatedRadios(new RelatedRadiosParams({ slug }))
      .then((result) => live && setLoaded({ slug, cards: relatedPodcastCards(result.data) }))
      // A request that throws keeps the placeholder, as one still pending does.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [repository, slug]);

  if (loaded?.slug !== slug) return <View testID="relatedPodcasts.loading">{podcastShimmerPlaceHolder()}</View>;
  if (loaded.cards == null) return null;
  return (
    <View testID="relatedPodcasts" style={{ width: ctx.sw(1), minHeight: ctx.sw(0.33) }}>
      <CommonTitleWidget title="Related Podcasts" />
      <FlatList
        horizontal
        data={loaded.cards}
        showsHorizontalScrollIndicator={false}
        style={{ height: ctx.sw(0.3), flexGrow: 0 }}
        contentContainerStyle={{ paddingLeft: 16, alignItems: 'center' }}
        keyExtractor={(item, i) => `${item.slug}:${i}`}
        renderItem={({ item }) => (
          <PodcastCanvasWidget artwork={item.thumbnail} slug={item.slug} title={item.title} testID={`relatedPodcasts.${item.slug}`} />
        )}
      />
    </View>
  );
}
