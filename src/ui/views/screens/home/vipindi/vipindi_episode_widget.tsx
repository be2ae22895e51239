/*
 * Lists the newest episodes of one podcast inside a show's page. The slug and the fixed count
 * select both the episode state and the play queue; showEpisodesOf turns the state into a shimmer,
 * a message or episodes, and each episode becomes an EpisodeRow that receives the shared queue.
 * The rows are plain views and not a virtualised list, which suits a short list inside the page's
 * own scroll.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStyleContext, withOpacity } from '@/config/theme';
import { catalogueShareLink } from '@/core/catalogue_links';
import { CustomTextStyle } from '@/core/constants/fonts';
import type { SpecificPodcastData } from '@/domain/models';
import { episodeNotifierProvider, useNotifierState } from '@/ui/state_logic/podcast_provider';
import { episodeWidgetShimmer } from '@/ui/widgets/shimmer';
import { EpisodeRow, showEpisodesOf, useEpisodeQueue } from '@/ui/views/screens/podcasts/episode_widget';

export { calculateDurationLeft, intToTimeLeft } from '@/ui/views/screens/podcasts/episode_time';
export { modalEpisodeBottomSheet } from '@/ui/views/screens/podcasts/episode_widget';

/** A show page lists its podcast's newest three episodes and warms the cache with as many. */
export const SHOW_EPISODE_COUNT = 3;

export interface VipindiEpisodeWidgetProps {
  /**
   * Selects the episodes and the queue, and is passed to the rows as the podcast's slug.
   */
  readonly slug: string;
  readonly house: boolean;
  readonly accentColor: string;
  /**
   * Only the description is read here; the episodes come from the notifier and not from this
   * object.
   */
  readonly podcast: SpecificPodcastData;
}

/**
 * The three newest episodes of a show's podcast, laid out in the page's own scroll. Each row plays
 * its episode with the podcast's queue; its menu shares the episode's own page.
 */
export function VipindiEpisodeWidget({ slug, house, accentColor, podcast }: VipindiEpisodeWidgetProps) {
  const ctx = useStyleContext();
  const state = useNotifierState(episodeNotifierProvider([slug, SHOW_EPISODE_COUNT]));
  // Takes the same slug and count as the state above, so that the queue is requested for the
  // episodes on show. Change the two calls together.
  const queue = useEpisodeQueue(slug, SHOW_EPISODE_COUNT);
  const shown = showEpisodesOf(state);

  if (shown.kind === 'loading') return episodeWidgetShimmer(ctx);
  // Once loading and text have returned, the type narrows to the variant that carries episodes.
  if (shown.kind === 'text') {
    return (
      <Text testID="show.episodes.message" style={[CustomTextStyle.paragraph(ctx), styles.message]}>
        {shown.text}
      </Text>
    );
  }
  // A key starts with the id, else the slug, else a fixed word; the index keeps it unique even
  // when all are missing. Dividers start at index 1, so three episodes have two lines between them
  // and none at the top.
  return (
    <View testID="show.episodes.list">
      {shown.episodes.map((episode, index) => (
        <Fragment key={`${episode.id ?? episode.slug ?? 'episode'}:${index}`}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: withOpacity(ctx.theme.colors.primary, 0.2) }]} /> : null}
          <EpisodeRow
            episode={episode}
            index={index}
            podcastSlug={slug}
            podcastDescription={podcast.description}
            house={house}
            accentColor={accentColor}
            queue={queue}
            shareLink={catalogueShareLink('episode', episode.slug)}
            testIDPrefix="show.episodes.row"
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { margin: 16, textAlign: 'left' },
  divider: { height: 0.5, marginHorizontal: 4 },
});
