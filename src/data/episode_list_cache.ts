// Episode-list replies kept in the file cache, one object per slug and page window.

import type { EpisodeRequestParams } from '@/core/constants/params';
import { getFileCache } from '@/platform/file_cache';

/** The slug with the window and order asked, so each window is served only its own list. */
export function episodeListCacheKey(p: EpisodeRequestParams): string {
  return JSON.stringify(['episodes', p.slug, p.start, p.end, p.orderBy, p.orderFormat]);
}

// Bumped at each clear: a reply asked for before a sign-in or sign-out carries the previous
// user's likes and must not be stored once the cache was cleared behind it.
let generation = 0;

/** The cache's present generation; compare it again before storing a reply. */
export function episodeListCacheGeneration(): number {
  return generation;
}

/** Drops every stored episode list; called at each sign-in and sign-out, as lists carry the user's likes. */
export function clearEpisodeListCache(): Promise<void> {
  generation += 1;
  return getFileCache().clear();
}
