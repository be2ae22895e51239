// Episode-list replies kept in the file cache, one object per slug and page window.

import type { EpisodeRequestParams } from '@/core/constants/params';
import { LogData } from '@/debug/log';
import { getFileCache } from '@/platform/file_cache';
import { getPreferences } from '@/platform/preferences';

/** Set while a clear is owed: the stored lists may carry an earlier user's likes. */
export const PREF_EPISODE_CACHE_CLEAR_PENDING = 'episodeListCacheClearPending';

/** The slug with the window and order asked, so each window is served only its own list. */
export function episodeListCacheKey(p: EpisodeRequestParams): string {
  return JSON.stringify(['episodes', p.slug, p.start, p.end, p.orderBy, p.orderFormat]);
}

// Bumped at each clear: a reply asked for before a sign-in or sign-out carries the previous
// user's likes and must not be stored once the cache was cleared behind it.
let generation = 0;

// Whether the stored lists may be served this run. A failed clear makes them untrusted until a
// clear succeeds; the mark outlives the run, and the first use of the next run clears again.
let usable: Promise<boolean> | null = null;

/** The cache's present generation; compare it again before storing a reply. */
export function episodeListCacheGeneration(): number {
  return generation;
}

async function markPending(pending: boolean): Promise<void> {
  try {
    await getPreferences().setInt(PREF_EPISODE_CACHE_CLEAR_PENDING, pending ? 1 : 0);
  } catch (e) {
    LogData.logThis(`the episode-list cache's clear mark could not be written: ${String(e)}`);
  }
}

async function attemptClear(): Promise<boolean> {
  try {
    await getFileCache().clear();
  } catch (e) {
    LogData.logThis(`the episode-list cache could not be cleared: ${String(e)}`);
    await markPending(true);
    return false;
  }
  await markPending(false);
  return true;
}

/**
 * Whether stored lists may be read (and new ones stored). At the first use of a run, a clear left
 * owing by an earlier run is tried again; while no clear has succeeded since one failed, false.
 */
export function episodeListCacheUsable(): Promise<boolean> {
  usable ??= (async () => {
    let pending = false;
    try {
      pending = (await getPreferences().getInt(PREF_EPISODE_CACHE_CLEAR_PENDING)) === 1;
    } catch (e) {
      LogData.logThis(`the episode-list cache's clear mark could not be read: ${String(e)}`);
    }
    return pending ? attemptClear() : true;
  })();
  return usable;
}

/**
 * Drops every stored episode list; called at each sign-in and sign-out (and when a half-made
 * session is undone), as lists carry the user's likes. Rejects when the clear failed; the stored
 * lists are then not served until a later clear succeeds.
 */
export function clearEpisodeListCache(): Promise<void> {
  generation += 1;
  const attempt = attemptClear();
  // Set before the clear ends, so a read meanwhile waits for its outcome.
  usable = attempt;
  return attempt.then((cleared) => {
    if (!cleared) throw new Error('the episode-list cache could not be cleared');
  });
}

/** Tests start a new run: the clear mark is read again at the next use. */
export function resetEpisodeListCacheForTests(): void {
  usable = null;
}
