// Episode-list replies kept in the file cache, one object per slug and page window.

import type { EpisodeRequestParams } from '@/core/constants/params';
import { getFileCache } from '@/platform/file_cache';

/** The slug with the window and order asked, so each window is served only its own list. */
export function episodeListCacheKey(p: EpisodeRequestParams): string {
  return JSON.stringify(['episodes', p.slug, p.start, p.end, p.orderBy, p.orderFormat]);
}

/** Drops every stored episode list; called at each sign-in and sign-out, as lists carry the user's likes. */
export function clearEpisodeListCache(): Promise<void> {
  return getFileCache().clear();
}
