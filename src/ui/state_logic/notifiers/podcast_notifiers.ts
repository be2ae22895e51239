import { CategoryRequestParams, EpisodeRequestParams, PodcastRequestParams, RelatedPodcastParams } from '@/core/constants/params';
import { CustomString } from '@/core/constants/utils/extensions';
import { LogData } from '@/debug/log';
import type {
  CategoryRepository,
  CuratedRepository,
  EpisodeRepository,
  PodcastRepository,
  RelatedPodcastRepository,
} from '@/domain/repositories';
import type {
  CategoryResponseModel,
  CuratedResponseModel,
  EpisodeResponseModel,
  PodcastResponseModel,
  RelatedPodcastResponseModel,
} from '@/domain/models';
import {
  CategoryState,
  CuratedPodcastState,
  describeResult,
  EpisodeState,
  MixesState,
  PodcastState,
  RelatedPodcastState,
} from '@/ui/state_logic/podcast_state';

import { delay, keepWindow, PAGING_INTERVAL_MS } from './paging';
import { PagingListNotifier, stackOf } from './paging_notifier';
import { ListNotifier } from './state_notifier';

const PODCAST_PAGE = 20;
const EPISODE_PAGE = 5;

function logFailure(error: unknown): void {
  LogData.logThis(`.....${stackOf(error)} `);
}

function logAppendFailure(error: unknown): void {
  LogData.logThis(`nothing appended: ${String(error)}`);
}

export class FeaturedPodcastNotifier extends ListNotifier<PodcastResponseModel, PodcastState> {
  constructor(private readonly repository: PodcastRepository) {
    super(PodcastState);
    void this.getFeaturedPodcasts();
  }

  getFeaturedPodcasts(): Promise<void> {
    return this.load(() =>
      this.repository.getPodcasts(
        new PodcastRequestParams({
          orderBy: 'created_at',
          type: 'Podcast',
          orderFormat: 'DESC',
          house: 1,
          start: 0,
          end: 20,
        }),
      ),
    );
  }
}

export class LatestPodcastNotifier extends ListNotifier<PodcastResponseModel, PodcastState> {
  constructor(private readonly repository: PodcastRepository) {
    super(PodcastState);
    void this.getLatestPodcasts();
  }

  getLatestPodcasts(): Promise<void> {
    return this.load(() =>
      this.repository.getPodcasts(
        new PodcastRequestParams({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 20 }),
      ),
    );
  }
}

export class RecommendedPodcastNotifier extends ListNotifier<PodcastResponseModel, PodcastState> {
  constructor(private readonly repository: PodcastRepository) {
    super(PodcastState);
    void this.getRecommendedPodcasts();
  }

  getRecommendedPodcasts(): Promise<void> {
    return this.load(() =>
      this.repository.getPodcasts(
        new PodcastRequestParams({ orderBy: 'hits', type: 'Podcast', orderFormat: 'DESC', start: 0, end: 20 }),
      ),
    );
  }
}

/** Each filter is sent only when it holds a value. */
function filteredParams(language: string, genre: string, start: number, end: number): PodcastRequestParams {
  return new PodcastRequestParams({
    orderBy: 'publishdate',
    type: 'Podcast',
    orderFormat: 'ASC',
    start,
    end,
    language: CustomString.isNullOrEmpty(language) ? null : language,
    keywords: CustomString.isNullOrEmpty(genre) ? null : [genre],
  });
}

/** Podcasts of a language and a genre, paged. */
export class FilteredPodcastNotifier extends PagingListNotifier<PodcastResponseModel, PodcastState> {
  constructor(
    private readonly repository: PodcastRepository,
    language: string,
    genre: string,
  ) {
    super(PodcastState);
    void this.getFilteredPodcasts(language, genre);
  }

  getFilteredPodcasts(language: string, genre: string): Promise<void> {
    return this.load(() => this.repository.getPodcasts(filteredParams(language, genre, 0, PODCAST_PAGE)), logFailure);
  }

  /** `start` is the number of podcasts the list shows. */
  async fetchNextBatchPodcasts(language: string, genre: string, start: number): Promise<void> {
    if (!this.pagingTimer.tryAccept()) return;
    try {
      await delay(PAGING_INTERVAL_MS);
      if (this.disposed || this.isWindowOut(start) || !this.takeStart(start)) return;
      const page = await this.asking(start, () =>
        this.repository.getPodcasts(filteredParams(language, genre, start, start + PODCAST_PAGE)),
      );
      this.appendQuietly(page, logAppendFailure);
      this.publishHeld();
    } catch (error) {
      logFailure(error);
      this.publish(this.union.sharedError);
    }
  }
}

/** An empty sort key is sent as it is, with podcasts; any other key lists mixes by date. */
function mixesParams(sortKey: string, start: number, end: number): PodcastRequestParams {
  const plain = CustomString.isNullOrEmpty(sortKey);
  return new PodcastRequestParams({
    orderBy: plain ? sortKey : 'publishdate',
    type: plain ? 'Podcast' : 'Mixes',
    orderFormat: 'ASC',
    start,
    end,
  });
}

export class MixesNotifier extends PagingListNotifier<PodcastResponseModel, MixesState> {
  /** Start of the next window: right after the last window asked for, answered or not. */
  private nextStart = PODCAST_PAGE;
  private pageOut = false;

  constructor(
    private readonly repository: PodcastRepository,
    sortKey: string,
  ) {
    super(MixesState);
    void this.getFilteredMixes(sortKey);
  }

  getFilteredMixes(sortKey: string): Promise<void> {
    return this.load(() => this.repository.getPodcasts(mixesParams(sortKey, 0, PODCAST_PAGE)), logFailure);
  }

  /**
   * Asks for the window after the last one asked for (the first fetch's too, while it is still
   * out), so no mix is listed twice. One page is out at a time and appended after the first
   * fetch; a page that appends nothing is asked for again at the next call.
   */
  async fetchNextBatchMixes(sortKey: string): Promise<void> {
    if (!this.pagingTimer.tryAccept()) return;
    try {
      await delay(PAGING_INTERVAL_MS);
      if (this.disposed || this.pageOut) return;
      const start = this.nextStart;
      this.nextStart = start + PODCAST_PAGE;
      this.pageOut = true;
      let page;
      try {
        page = await this.asking(start, () => this.repository.getPodcasts(mixesParams(sortKey, start, start + PODCAST_PAGE)));
        await this.firstFetch;
      } finally {
        this.pageOut = false;
      }
      if (this.appendQuietly(page, logAppendFailure) == null) this.nextStart = start;
      this.publishHeld();
    } catch (error) {
      // Every mix view shows this list: a failed next page keeps the mixes shown, asked again later.
      logFailure(error);
    }
  }
}

function curatedParams(start: number, end: number): PodcastRequestParams {
  return new PodcastRequestParams({ orderBy: 'created_at', type: 'Podcast', orderFormat: 'DESC', start, end });
}

/** The collections the curated list first asks for. */
const CURATED_FIRST_WINDOW = 4;

/** The curated collections of the home screen; the list grows and shrinks one collection at a time. */
export class CuratedPodcastNotifier extends PagingListNotifier<CuratedResponseModel, CuratedPodcastState> {
  constructor(private readonly repository: CuratedRepository) {
    super(CuratedPodcastState);
    void this.getCuratedPodcasts();
  }

  getCuratedPodcasts(): Promise<void> {
    return this.load(async () => {
      const result = keepWindow(await this.repository.getCurated(curatedParams(0, CURATED_FIRST_WINDOW)), CURATED_FIRST_WINDOW);
      LogData.logThis(`curated...............${describeResult(result)}`);
      return result;
    });
  }

  /**
   * Asks for the collection after those held when the request is sent (`_count`, the number
   * shown, can lag behind a page still under way). A start already asked is skipped until the
   * list shrinks, and a page that no longer fits the end of the list is dropped.
   */
  async fetchNextBatchCuratedPodcasts(_count: number): Promise<void> {
    if (!this.pagingTimer.tryAccept()) return;
    try {
      await delay(PAGING_INTERVAL_MS);
      const start = this.heldCount;
      if (this.disposed || !this.takeStart(start)) return;
      const page = keepWindow(await this.repository.getCurated(curatedParams(start, start + 1)), 1);
      if (this.disposed) return;
      if (this.heldCount !== start) {
        LogData.logThis(`curated page from ${start} dropped: the list now holds ${this.heldCount}`);
        return;
      }
      this.appendQuietly(page, logAppendFailure);
      this.publishHeld();
    } catch (error) {
      this.publish(this.union.error(`Error! ${String(error)}`));
    }
  }

  /** Drops the last collection held; `_count` is not used. */
  async fetchPreviousBatchCuratedPodcasts(_count: number): Promise<void> {
    if (!this.pagingTimer.tryAccept()) return;
    try {
      await delay(PAGING_INTERVAL_MS);
      if (this.disposed) return;
      const collections = this.heldReply?.data?.[0]?.data;
      if (collections != null && collections.length > 0) {
        collections.pop();
        // The list may grow back over the start it had.
        this.lastStart = null;
      }
      this.publishHeld();
    } catch (error) {
      this.publish(this.union.error(`Error! ${String(error)}`));
    }
  }
}

export class TopAdCuratedPodcastNotifier extends ListNotifier<CuratedResponseModel, CuratedPodcastState> {
  constructor(private readonly repository: CuratedRepository) {
    super(CuratedPodcastState);
    void this.getTopAdCuratedPodcasts();
  }

  getTopAdCuratedPodcasts(): Promise<void> {
    return this.load(() => this.repository.getCurated(curatedParams(0, 100)));
  }
}

export class CategoryNotifier extends ListNotifier<CategoryResponseModel, CategoryState> {
  constructor(private readonly repository: CategoryRepository) {
    super(CategoryState);
    void this.getCategory();
  }

  getCategory(): Promise<void> {
    return this.load(() =>
      this.repository.getCategory(
        new CategoryRequestParams({ orderBy: 'name', orderFormat: 'ASC', start: 0, end: 1000, type: 'podcast' }),
      ),
    );
  }
}

function episodeParams(slug: string, start: number, end: number): EpisodeRequestParams {
  return new EpisodeRequestParams({ orderBy: 'publishdate', slug, orderFormat: 'DESC', start, end });
}

/** A podcast's episodes, newest first, paged five at a time. */
export class EpisodeNotifier extends PagingListNotifier<EpisodeResponseModel, EpisodeState> {
  constructor(
    private readonly repository: EpisodeRepository,
    slug: string,
    end: number,
  ) {
    super(EpisodeState);
    void this.getEpisodes(slug, end);
  }

  getEpisodes(slug: string, end: number): Promise<void> {
    return this.load(() => this.repository.getEpisodes(episodeParams(slug, 0, end)));
  }

  /**
   * `start` is the number of episodes shown. Watchers are told before the page is appended; both
   * happen in one turn, so the redraw that follows sees the new episodes.
   */
  async fetchNextBatch(slug: string, start: number): Promise<void> {
    if (!this.pagingTimer.tryAccept()) return;
    try {
      await delay(PAGING_INTERVAL_MS);
      if (this.disposed || this.isWindowOut(start) || !this.takeStart(start)) return;
      const page = await this.asking(start, () => this.repository.getEpisodes(episodeParams(slug, start, start + EPISODE_PAGE)));
      this.publishHeld();
      this.appendQuietly(page, logAppendFailure);
    } catch {
      this.publish(this.union.sharedError);
    }
  }
}

export class RelatedPodcastNotifier extends ListNotifier<RelatedPodcastResponseModel, RelatedPodcastState> {
  constructor(
    private readonly repository: RelatedPodcastRepository,
    slug: string,
  ) {
    super(RelatedPodcastState);
    void this.getRelatedPodcasts(slug);
  }

  getRelatedPodcasts(slug: string): Promise<void> {
    return this.load(() => this.repository.getRelatedPodcasts(new RelatedPodcastParams({ slug })));
  }
}
