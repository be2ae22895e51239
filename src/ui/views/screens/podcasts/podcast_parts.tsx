import { StyleSheet, View } from 'react-native';
import { BLACK, WHITE } from '@/config/theme';
import type { PodcastData } from '@/domain/models';
import type { PodcastState } from '@/ui/state_logic/podcast_state';
import { AppIcon } from '@/ui/widgets/app_icon';

/** The podcasts of a data state holding a reply; null for every other state and a failed request. */
export function podcastsOf(state: PodcastState): PodcastData[] | null {
  if (state.kind !== 'data') return null;
  return state.podcast.data?.[0]?.data ?? null;
}

/** Records without a slug cannot open anything, so lists skip them. */
export function hasSlug<T extends { slug?: string | null }>(item: T): item is T & { slug: string } {
  return typeof item.slug === 'string' && item.slug !== '';
}

/** The white badge with the podcast glyph in a cover's top-right corner. */
export function PodcastBadge() {
  return (
    <View style={styles.badge} pointerEvents="none">
      <AppIcon name="podcasts" size={18} color={BLACK} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 1,
  },
});
