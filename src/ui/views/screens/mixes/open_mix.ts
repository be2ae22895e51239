import type { PodcastData } from '@/domain/models';
import type { MixesState } from '@/ui/state_logic/podcast_state';
import { likedFlag } from '@/ui/views/screens/podcasts/all_podcasts';
import { openPodcast } from '@/ui/views/screens/podcasts/podcast_open';

/** The sort key every mix view watches, so they share one list. */
export const MIXES_KEY = 'publish_date';

/** The mixes of a loaded list that can be opened (a mix without a slug has no page); null otherwise. */
export function mixesOf(state: MixesState): PodcastData[] | null {
  if (state.kind !== 'data') return null;
  const reply = state.mix.data?.[0];
  if (!reply) return null;
  return (reply.data ?? []).filter((m) => typeof m.slug === 'string' && m.slug !== '');
}

/**
 * Opens a mix's podcast page. Variant A (carousel, "Music Mixes" rows, home cards) records the
 * share link and the slug; variant B (the " All Mixes" grid) the share link and `isRadio` false.
 * The liked flag is the mix's own first tracker entry.
 */
export function openMix(mix: Pick<PodcastData, 'slug' | 'tracker'>, artwork: string | null | undefined, variant: 'A' | 'B'): boolean {
  return openPodcast(mix.slug, likedFlag(mix), artwork, variant === 'A' ? 'card' : 'genre');
}

/** A mix card that knows only the slug and the liked flag. */
export function openMixBySlug(slug: string, liked: boolean, artwork: string, variant: 'A' | 'B'): boolean {
  return openPodcast(slug, liked, artwork, variant === 'A' ? 'card' : 'genre');
}
