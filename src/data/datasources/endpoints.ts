// The seventeen catalogue operations, one row each: method, path, query keys in order, whether
// null values are dropped, the "Authorization" rule and the reply record.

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
import {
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

import { slugSegment } from '../request_encoding';
import type { Endpoint } from './endpoint_service';

/**
 * Shared by the rows whose only parameter is the slug in the path. The empty list makes
 * `composeUrl` leave out the "?" as well, provided nothing is encoded from it.
 */
const none = () => [] as const;

/**
 * Shared by `getReadActivity` and `getEpisodeActivity`, which post to the same path and differ in
 * token rule and reply record, so a change here alters both requests. "like" and "slug" hold a
 * place in the key order but are null here, and both rows set `dropNulls`, so neither key is sent.
 * `getFavourite` uses the same path with its own list because it does fill those two.
 */
function readActivityQuery(p: ReadActivityParams) {
  return [
    ['orderBy', p.orderBy],
    ['like', null],
    ['slug', null],
    ['parameterCriteria', p.parameterCriteria],
    ['parameterFilter', p.parameterFilter],
    ['parameterValue', p.parameterValue],
    ['type', p.type],
    ['start', p.start],
    ['end', p.end],
    ['orderFormat', p.orderFormat],
  ] as const;
}

/** 1 */
export const getPodcasts: Endpoint<PodcastRequestParams, PodcastResponseModel> = {
  name: 'PodcastApiService.getPodcasts',
  method: 'POST',
  // The parameters travel in the query string even for a POST: `EndpointService.send` gives every
  // POST the fixed body "{}".
  path: () => '/api/get_podcasts',
  // Six of the fourteen keys (id, category, slug, title, author, source) are fixed to null and
  // vanish through `dropNulls`. The other eight come from the record and are sent only when they
  // have a value.
  query: (p) => [
    ['id', null],
    ['orderBy', p.orderBy],
    ['category', null],
    ['slug', null],
    ['house', p.house],
    ['title', null],
    ['type', p.type],
    ['author', null],
    ['source', null],
    ['keywords', p.keywords],
    ['language', p.language],
    ['start', p.start],
    ['end', p.end],
    ['orderFormat', p.orderFormat],
  ],
  dropNulls: true,
  auth: 'whenSet',
  // `json` is a non-null object here: `EndpointService.send` refuses arrays and bare values, and
  // `EndpointService.read` throws `NullReplyError` before calling this. The arrow keeps `fromJson`
  // called on its class, where a bare reference would lose its `this`.
  read: (json) => PodcastResponseModel.fromJson(json),
};

/** 2 */
export const getNewRadios: Endpoint<NewRadioParams, NewRadioResponseModel> = {
  name: 'NewRadioApiService.getNewRadios',
  method: 'POST',
  path: () => '/api/get_radios',
  // "status" must reach the server even when it is null, so null is turned into the text "null",
  // which `dropNulls` does not remove; a status of 1 goes out as "1". Passing `p.status` directly
  // would drop the key. "language" is plain null and is dropped.
  query: (p) => [
    ['region', p.region],
    ['house', p.house],
    ['has_schedule', p.hasSchedule],
    ['language', null],
    ['keywords', p.keywords],
    ['orderBy', p.orderBy],
    ['start', p.start],
    ['status', p.status === null ? 'null' : String(p.status)],
    ['end', p.end],
    ['orderFormat', p.orderFormat],
  ],
  dropNulls: true,
  auth: 'whenSet',
  read: (json) => NewRadioResponseModel.fromJson(json),
};

/** 3 */
export const getReadActivity: Endpoint<ReadActivityParams, ReadActivityResponseModel> = {
  name: 'ReadActivityApiService.getReadActivity',
  method: 'POST',
  // With the `whenSet` rule a signed-out call goes out without an "Authorization" header, unlike
  // `getEpisodeActivity` on this same path.
  path: () => '/api/readactivity',
  query: readActivityQuery,
  dropNulls: true,
  auth: 'whenSet',
  read: (json) => ReadActivityResponseModel.fromJson(json),
};

/** 4 */
export const getEpisodeActivity: Endpoint<ReadActivityParams, ReadEpisodeActivityResponseModel> = {
  name: 'ReadEpisodeActivityApiService.getEpisodeActivity',
  method: 'POST',
  path: () => '/api/readactivity',
  query: readActivityQuery,
  dropNulls: true,
  auth: 'always',
  // Same path and query as `getReadActivity`, but the reply is read into the episode record.
  read: (json) => ReadEpisodeActivityResponseModel.fromJson(json),
};

/** 5 */
export const getFavourite: Endpoint<GetFavouriteRequestParams, ReadRadioActivityResponseModel> = {
  name: 'ReadRadioActivityApiService.getFavourite',
  method: 'POST',
  path: () => '/api/readactivity',
  // Only the slug and type come from the record; order and window are fixed at start 0, end 1. The
  // "like" value is the number 0, not null, so `dropNulls` leaves it in.
  query: (p) => [
    ['orderBy', 'created_at'],
    ['start', '0'],
    ['end', '1'],
    ['slug', p.slug],
    ['type', p.type],
    ['like', 0],
    ['orderFormat', 'DESC'],
  ],
  dropNulls: true,
  auth: 'whenSet',
  read: (json) => ReadRadioActivityResponseModel.fromJson(json),
};

/** 6 */
export const getEpisodes: Endpoint<EpisodeRequestParams, EpisodeResponseModel> = {
  name: 'EpisodeApiService.getEpisodes',
  method: 'POST',
  // If `slugSegment` throws, `EndpointService.send` turns it into an `other` error with an empty
  // request path, and nothing is sent.
  path: (p) => `/api/get_episodes/${slugSegment(p.slug)}`,
  // The order key is fixed to "publishdate", so the record's own `orderBy` does not change the
  // request, although `episodeListCacheKey` includes it. The slug is already in the path and is
  // not repeated here.
  query: (p) => [
    ['orderBy', 'publishdate'],
    ['start', p.start],
    ['end', p.end],
    ['orderFormat', p.orderFormat],
  ],
  dropNulls: false,
  auth: 'whenSet',
  read: (json) => EpisodeResponseModel.fromJson(json),
};

/** 7 */
export const getRelatedPodcasts: Endpoint<RelatedPodcastParams, RelatedPodcastResponseModel> = {
  name: 'RelatedPodcastApiService.getRelatedPodcasts',
  method: 'GET',
  path: (p) => `/api/get_podcast/${slugSegment(p.slug)}`,
  query: none,
  dropNulls: false,
  auth: 'never',
  read: (json) => RelatedPodcastResponseModel.fromJson(json),
};

/** 8 */
export const getRelatedRadios: Endpoint<RelatedRadiosParams, unknown> = {
  name: 'RelatedRadioApiService.getRelatedRadios',
  method: 'GET',
  // The reply of this row is `untyped`: an array, a bare value or plain text is handed on as it
  // came, and a null body does not raise `NullReplyError`.
  path: (p) => `/api/v2/radio/${slugSegment(p.slug)}`,
  query: none,
  dropNulls: false,
  auth: 'whenSet',
  read: 'untyped',
};

/** 9 */
export const getSpecificKipindi: Endpoint<SpecificKipindiRequestParams, SpecificKipindiResponseModel> = {
  name: 'SpecificKipindiApiService.getSpecificKipindi',
  method: 'GET',
  path: (p) => `/api/get_kipindi/${slugSegment(p.slug)}`,
  query: none,
  dropNulls: false,
  auth: 'never',
  read: (json) => SpecificKipindiResponseModel.fromJson(json),
};

/** 10 */
export const getRandomVipindi: Endpoint<RandomVipindiRequestParams, VipindiResponseModel> = {
  name: 'RandomVipindiApiService.getRandomVipindi',
  method: 'GET',
  path: () => '/api/get_vipindi',
  // The page size is fixed at 10, so a caller moves through the list by `page` alone: page 3 sends
  // size 10, page 3.
  query: (p) => [
    ['size', '10'],
    ['page', p.page],
  ],
  dropNulls: false,
  auth: 'never',
  read: (json) => VipindiResponseModel.fromJson(json),
};

/** 11 */
export const getSchedule: Endpoint<ScheduleRequestParams, ScheduleResponseModel> = {
  name: 'ScheduleApiService.getSchedule',
  method: 'POST',
  path: () => '/api/get_schedule',
  query: (p) => [
    ['day', p.day],
    ['slug', p.slug],
  ],
  dropNulls: false,
  auth: 'never',
  read: (json) => ScheduleResponseModel.fromJson(json),
};

/** 12 */
export const getCurrentSchedule: Endpoint<CurrentScheduleRequestParams, CurrentScheduleResponseModel> = {
  name: 'CurrentScheduleApiService.getCurrentSchedule',
  method: 'POST',
  path: () => '/api/get_current_schedule',
  query: (p) => [
    ['time', p.time],
    ['day', p.day],
  ],
  dropNulls: false,
  auth: 'never',
  read: (json) => CurrentScheduleResponseModel.fromJson(json),
};

/** 13: only the search text comes from the record. */
export const getSearchResults: Endpoint<SearchResultsRequestParams, SearchResultsResponseModel> = {
  name: 'SearchResultsApiService.getSearchResults',
  method: 'POST',
  path: () => '/api/search',
  // Region, order and the window from 0 to 20 are fixed, so a caller cannot page further through
  // the results.
  query: (p) => [
    ['orderBy', 'created_at'],
    ['region', 'ke'],
    ['searchParam', p.searchParam],
    ['start', '0'],
    ['end', '20'],
    ['orderFormat', 'DESC'],
  ],
  dropNulls: false,
  auth: 'never',
  read: (json) => SearchResultsResponseModel.fromJson(json),
};

/** 14 */
export const getCurated: Endpoint<PodcastRequestParams, CuratedResponseModel> = {
  name: 'CuratedApiService.getCurated',
  method: 'POST',
  path: () => '/api/get_curated',
  // Takes the same record type as `getPodcasts` but sends just these four fields. Setting house,
  // type, keywords or language on the record has no effect on this request.
  query: (p) => [
    ['orderBy', p.orderBy],
    ['start', p.start],
    ['end', p.end],
    ['orderFormat', p.orderFormat],
  ],
  dropNulls: false,
  auth: 'never',
  read: (json) => CuratedResponseModel.fromJson(json),
};

/** 15 */
export const getCategory: Endpoint<CategoryRequestParams, CategoryResponseModel> = {
  name: 'CategoryApiService.getCategory',
  method: 'POST',
  path: () => '/api/get_categories',
  // Only `end` and `type` are taken from the record; its order and start are ignored in favour of
  // name, ascending, from 0.
  query: (p) => [
    ['orderBy', 'name'],
    ['start', '0'],
    ['end', p.end],
    ['type', p.type],
    ['orderFormat', 'ASC'],
  ],
  dropNulls: false,
  auth: 'never',
  read: (json) => CategoryResponseModel.fromJson(json),
};

/** 16: all keys fixed; the record is not read. */
export const getKeyWord: Endpoint<KeyWordRequestParams, KeyWordResponseModel> = {
  name: 'KeyWordApiService.getKeyWord',
  method: 'POST',
  // Same path as `getCategory`; the fixed "podcast" type and the end of 100 set this request
  // apart.
  path: () => '/api/get_categories',
  query: () => [
    ['orderBy', 'name'],
    ['type', 'podcast'],
    ['start', '0'],
    ['end', '100'],
    ['orderFormat', 'ASC'],
  ],
  dropNulls: true,
  auth: 'never',
  read: (json) => KeyWordResponseModel.fromJson(json),
};

/** 17 */
export const getRegions: Endpoint<void, RegionResponseModel> = {
  name: 'RegionApiService.getRegions',
  method: 'POST',
  path: () => '/api/get_regions',
  // There are no parameters, so `path` and `query` ignore the undefined they are called with. One
  // request asks for the whole window from 0 to 1000.
  query: () => [
    ['orderBy', 'name'],
    ['start', '0'],
    ['end', '1000'],
    ['orderFormat', 'ASC'],
  ],
  dropNulls: false,
  auth: 'never',
  read: (json) => RegionResponseModel.fromJson(json),
};
