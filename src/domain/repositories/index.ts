// The catalogue repositories. Each answers a DataState holding a one-element list with the reply
// record, the empty list, or a DataFailed with a CatalogueRequestError.

import type {
  CategoryRequestParams,
  CurrentScheduleRequestParams,
  EpisodeRequestParams,
  GetFavouriteRequestParams,
  KeyWordRequestParams,
  NewRadioParams,
  PodcastRequestParams,
  RandomVipindiRequestParams,
  ReadActivityParams,
  RelatedPodcastParams,
  RelatedRadiosParams,
  ScheduleRequestParams,
  SearchResultsRequestParams,
  SpecificKipindiRequestParams,
} from '@/core/constants/params';
import type { DataState } from '@/core/resources/data_state';
import type {
  CategoryResponseModel,
  CuratedResponseModel,
  CurrentScheduleResponseModel,
  EpisodeResponseModel,
  KeyWordResponseModel,
  NewRadioResponseModel,
  PodcastResponseModel,
  ReadActivityResponseModel,
  ReadEpisodeActivityResponseModel,
  ReadRadioActivityResponseModel,
  RegionResponseModel,
  RelatedPodcastResponseModel,
  ScheduleResponseModel,
  SearchResultsResponseModel,
  SpecificKipindiResponseModel,
  VipindiResponseModel,
} from '@/domain/models';

/** A repository answer: one reply record in a list, an empty list, or a failure. */
export type RepositoryResult<T> = Promise<DataState<T[]>>;

export interface PodcastRepository {
  getPodcasts(params: PodcastRequestParams): RepositoryResult<PodcastResponseModel>;
  /** Fetches podcasts of type "Podcast" and drops them; true when done, null on failure. */
  refreshPodcasts(params: PodcastRequestParams): Promise<true | null>;
}

export interface NewRadioRepository {
  /** Never throws: every failure is a DataFailed. */
  getNewRadios(params: NewRadioParams): RepositoryResult<NewRadioResponseModel>;
  refreshNewRadios(params: NewRadioParams): Promise<true | null>;
}

export interface ReadActivityRepository {
  getReadActivity(params: ReadActivityParams): RepositoryResult<ReadActivityResponseModel>;
  refreshReadActivity(params: ReadActivityParams): Promise<true | null>;
}

export interface ReadEpisodeActivityRepository {
  getEpisodes(params: ReadActivityParams): RepositoryResult<ReadEpisodeActivityResponseModel>;
}

export interface ReadRadioActivityRepository {
  /** The like status of one item; every failure but a 2xx other than 200 gives the empty list. */
  getFavourite(params: GetFavouriteRequestParams): RepositoryResult<ReadRadioActivityResponseModel>;
}

export interface EpisodeRepository {
  getEpisodes(params: EpisodeRequestParams): RepositoryResult<EpisodeResponseModel>;
}

export interface RelatedPodcastRepository {
  getRelatedPodcasts(params: RelatedPodcastParams): RepositoryResult<RelatedPodcastResponseModel>;
}

export interface RelatedRadioRepository {
  /** The one element is the decoded reply itself (its text when the reply is not JSON). */
  getRelatedRadios(params: RelatedRadiosParams): RepositoryResult<unknown>;
}

export interface SpecificKipindiRepository {
  getSpecificKipindi(params: SpecificKipindiRequestParams): RepositoryResult<SpecificKipindiResponseModel>;
}

export interface RandomVipindiRepository {
  getRandomVipindi(params: RandomVipindiRequestParams): RepositoryResult<VipindiResponseModel>;
}

export interface ScheduleRepository {
  getSchedule(params: ScheduleRequestParams): RepositoryResult<ScheduleResponseModel>;
}

export interface CurrentScheduleRepository {
  getCurrentSchedule(params: CurrentScheduleRequestParams): RepositoryResult<CurrentScheduleResponseModel>;
}

export interface SearchResultsRepository {
  getSearchResults(params: SearchResultsRequestParams): RepositoryResult<SearchResultsResponseModel>;
}

export interface CuratedRepository {
  getCurated(params: PodcastRequestParams): RepositoryResult<CuratedResponseModel>;
}

export interface CategoryRepository {
  getCategory(params: CategoryRequestParams): RepositoryResult<CategoryResponseModel>;
  /** Fetches and drops; always completes with null. */
  refreshCategory(params: CategoryRequestParams): Promise<null>;
}

export interface KeyWordRepository {
  getKeyWord(params: KeyWordRequestParams): RepositoryResult<KeyWordResponseModel>;
  refreshKeyWords(params: KeyWordRequestParams): Promise<null>;
}

export interface RegionRepository {
  getRegions(): RepositoryResult<RegionResponseModel>;
}
