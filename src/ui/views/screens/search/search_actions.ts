// Search's requests and taps. The page numbers its requests so only the newest reply shows.

import { useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import { artworkOr } from '@/core/catalogue_links';
import { SearchResultsRequestParams } from '@/core/constants/params';
import type { DataState } from '@/core/resources/data_state';
import { LogData } from '@/debug/log';
import type { SearchResultsResponseModel } from '@/domain/models';
import {
  genreProvider,
  searchResultsRepositoryProvider,
  searchValueProvider,
  searchValueProviderStatus,
  tavoStore,
} from '@/ui/state_logic/podcast_provider';
import { tapFavouriteHeart } from '../radios/station_favourite';
import { appendRecent, startEpisode, type EpisodeItem } from '../Library/list_actions';

export type SearchHits = SearchResultsResponseModel.Data;

export type SearchView =
  | { readonly kind: 'searching' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'hits'; readonly hits: SearchHits | null };

/** What a failed search shows in place of its hits; the next keystroke searches again. */
export const SEARCH_FAILED_TEXT = 'error occured, try later';

export function searchParams(query: string): SearchResultsRequestParams {
  return new SearchResultsRequestParams({
    orderBy: 'created_at',
    region: 'ke',
    searchParam: query,
    orderFormat: 'DESC',
    start: 0,
    end: 20,
  });
}

/** The artwork of a hit, or the catalogue's placeholder when it has none. */
export function hitArtwork(thumbnail: string | null | undefined): string {
  return artworkOr(thumbnail, 'favicon.png', 'site');
}

/** Typing: the status first (text not ""), then the query itself; no trimming, no debounce. */
export function setQuery(text: string): void {
  tavoStore.set(searchValueProviderStatus, text !== '');
  tavoStore.set(searchValueProvider, text);
}

const SEARCHING: SearchView = { kind: 'searching' };
const FAILED: SearchView = { kind: 'failed' };

/**
 * Sends one search per change of the query and per change of focus while a query shows. A reply
 * or failure is applied only when it answers the newest request and the page is still there;
 * until then the page shows "Searching  ...". A failure ends the wait (it would never end).
 */
export function useSearchView(focused: boolean): SearchView {
  const query = useAtomValue(searchValueProvider);
  const searching = useAtomValue(searchValueProviderStatus);
  const repository = useAtomValue(searchResultsRepositoryProvider);
  // A new identity per request: a reply counts only while its request is the newest.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- focus changes send a request too
  const request = useMemo(() => ({ query }), [query, searching, focused, repository]);
  const [reply, setReply] = useState<{ request: object; view: SearchView } | null>(null);

  useEffect(() => {
    if (!searching) return;
    let live = true;
    const apply = (view: SearchView) => {
      if (live) setReply({ request, view });
    };
    let sent: Promise<DataState<SearchResultsResponseModel[]>>;
    try {
      sent = repository.getSearchResults(searchParams(request.query));
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (result) => apply(result.data == null ? FAILED : { kind: 'hits', hits: result.data[0]?.data ?? null }),
      (error: unknown) => {
        LogData.logThis(`search failed: ${String(error)}`);
        apply(FAILED);
      },
    );
    return () => {
      live = false;
    };
  }, [request, searching, repository]);

  return reply?.request === request ? reply.view : SEARCHING;
}

export interface StationHit {
  readonly slug: string | null;
  readonly name: string | null;
  readonly thumbnail: string | null;
  readonly streamLink: string | null;
  readonly house: number | null;
  readonly tags: readonly { readonly name: string | null }[] | null;
}

export type EpisodeHit = EpisodeItem;

/** An episode hit: plays alone; the slug lets the engine record its listening positions. */
export function playEpisodeHit(hit: EpisodeHit): void {
  appendRecent(hit.title ?? '');
  startEpisode(hit, hitArtwork(hit.thumbnail));
  tavoStore.set(genreProvider, '');
}

/**
 * The heart of an episode hit. Signed out it only opens the sign-in page and answers null; signed
 * in it flips the row and sends the like together, refreshes the liked stations, shows the snack
 * bar (white centred text on `snackColor`) and sets `likeStatus`, and answers the new flag.
 */
export function tapEpisodeHitHeart(slug: string, current: boolean, apply: (next: boolean) => void, snackColor: string): boolean | null {
  return tapFavouriteHeart('podcastEpisode', slug, current, apply, { tone: 'notice', backgroundColor: snackColor });
}
