// One entry per repository: how to call it, and what its request looks like. Parameters are ones
// the sample catalogue accepts.

import {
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
import type { Transport } from '@/platform/http';

import * as repos from '../repositories';

export const curatedParams = new PodcastRequestParams({ orderBy: 'id', orderFormat: 'DESC', start: 0, end: 10 });

/**
 * Shared by two rows that ask the same endpoint and by the refresh test, so a change here also
 * changes the query expected for 'read activity'.
 */
export const readActivity = new ReadActivityParams({
  orderBy: 'created_at',
  orderFormat: 'DESC',
  type: 'podcastEpisode',
  start: 0,
  end: 10,
});

/**
 * 'whenSet' sends the Authorization header only while there is a token. 'always' sends it even
 * when signed out, with nothing after "Bearer ". 'never' leaves it out even when a token is set.
 */
export type Auth = 'whenSet' | 'always' | 'never';

/**
 * The contract between this table and the two suites that loop over it. One checks the requests at
 * a memory transport, the other over real HTTP, so each entry has to hold in both.
 */
export interface Row {
  /**
   * Also a lookup key: the suites find rows by this text and list exceptions under it, so a
   * renamed row has to be renamed there too.
   */
  name: string;
  /**
   * The transport is optional: the seam tests pass a memory transport, while the HTTP tests pass
   * none and leave the repository to its default. Nothing is built until call runs, and each call
   * builds a new repository.
   */
  make: (t?: Transport) => { call: () => Promise<DataState<unknown[]>> };
  method: 'GET' | 'POST';
  /**
   * The path without its query, with the slug already filled in. The HTTP suite also uses it to
   * choose which request gets a faulty reply.
   */
  path: string;
  auth: Auth;
  /** A reply this row reads. */
  good: unknown;
  /** The catalogue serves it to signed-in callers only. */
  signedIn?: boolean;
}

export const podcastParams = new PodcastRequestParams({ orderBy: 'hits', orderFormat: 'DESC', type: 'Podcast', start: 0, end: 10 });

/**
 * Both suites run their common tests once per entry, so a new repository is covered by adding a
 * row. A row whose replies are handled in another way than the standard one also needs an entry in
 * the HTTP suite's table of differences.
 */
export const ROWS: Row[] = [
  {
    name: 'podcasts',
    make: (t?: Transport) => ({ call: () => new repos.PodcastRepositoryImplementation(t).getPodcasts(podcastParams) }),
    method: 'POST',
    path: '/engine/api/get_podcasts',
    auth: 'whenSet',
    good: { status: true, data: [] },
  },
  {
    name: 'new radios',
    // status is not given here, and this repository neither drops it nor sends a bare key: the
    // query contains status=null.
    make: (t?: Transport) => ({
      call: () => new repos.NewRadioRepositoryImplementation(t).getNewRadios(new NewRadioParams({ start: 0, end: 5, hasSchedule: 0 })),
    }),
    method: 'POST',
    path: '/engine/api/get_radios',
    auth: 'whenSet',
    good: { status: true, data: [] },
  },
  {
    name: 'read activity',
    signedIn: true,
    make: (t?: Transport) => ({ call: () => new repos.ReadActivityRepositoryImplementation(t).getReadActivity(readActivity) }),
    method: 'POST',
    path: '/engine/api/readactivity',
    auth: 'whenSet',
    good: { status: true, data: [] },
  },
  {
    name: 'episode activity',
    signedIn: true,
    // Same path and same parameters as the row above. What sets it apart is the header, which this
    // repository sends even without a token.
    make: (t?: Transport) => ({ call: () => new repos.ReadEpisodeActivityRepositoryImplementation(t).getEpisodes(readActivity) }),
    method: 'POST',
    path: '/engine/api/readactivity',
    auth: 'always',
    good: { status: true, data: [] },
  },
  {
    name: 'like status',
    signedIn: true,
    // The third row on the readactivity path, narrowed to one slug and type. It is also the most
    // forgiving one: a 500 reply or a transport failure gives an empty success instead of a
    // failure.
    make: (t?: Transport) => ({
      call: () =>
        new repos.ReadRadioActivityRepositoryImplementation(t).getFavourite(
          new GetFavouriteRequestParams({ start: 0, end: 1, like: 0, slug: 'kilele-fm', type: 'radio' }),
        ),
    }),
    method: 'POST',
    path: '/engine/api/readactivity',
    auth: 'whenSet',
    good: { status: true, data: [] },
  },
  {
    name: 'episodes',
    // The slug goes into the path, not the query. The order by id given here does not reach the
    // wire, where publishdate is sent.
    make: (t?: Transport) => ({
      call: () =>
        new repos.EpisodeRepositoryImplementation(t).getEpisodes(
          new EpisodeRequestParams({ slug: 'morning-drive', orderBy: 'id', orderFormat: 'ASC', start: 0, end: 3 }),
        ),
    }),
    method: 'POST',
    path: '/engine/api/get_episodes/morning-drive',
    auth: 'whenSet',
    good: { status: true, data: [] },
  },
  {
    name: 'related podcasts',
    // The slug is the only parameter and is part of the path, so the request has no query at all.
    // A reply whose data is null still counts as readable for this row.
    make: (t?: Transport) => ({
      call: () => new repos.RelatedPodcastRepositoryImplementation(t).getRelatedPodcasts(new RelatedPodcastParams({ slug: 'morning-drive' })),
    }),
    method: 'GET',
    path: '/engine/api/get_podcast/morning-drive',
    auth: 'never',
    good: { status: true, data: null },
  },
  {
    name: 'related radios',
    // The good reply has no status field: this repository hands on the decoded reply without
    // reading it into a record, so plain text is a success too.
    make: (t?: Transport) => ({
      call: () => new repos.RelatedRadioRepositoryImplementation(t).getRelatedRadios(new RelatedRadiosParams({ slug: 'kilele-fm' })),
    }),
    method: 'GET',
    path: '/engine/api/v2/radio/kilele-fm',
    auth: 'whenSet',
    good: { related: [] },
  },
  {
    name: 'show',
    // Like the related podcasts, a GET with its slug in the path and no token, and a null data
    // field is accepted.
    make: (t?: Transport) => ({
      call: () =>
        new repos.SpecificKipindiRepositoryImplementation(t).getSpecificKipindi(new SpecificKipindiRequestParams({ slug: 'night-grooves-kilele-fm' })),
    }),
    method: 'GET',
    path: '/engine/api/get_kipindi/night-grooves-kilele-fm',
    auth: 'never',
    good: { status: true, data: null },
  },
  {
    name: 'random shows',
    // The page is sent as given, but the size is not: 3 here becomes size=10 in the query.
    make: (t?: Transport) => ({
      call: () => new repos.RandomVipindiRepositoryImplementation(t).getRandomVipindi(new RandomVipindiRequestParams({ size: 3, page: 2 })),
    }),
    method: 'GET',
    path: '/engine/api/get_vipindi',
    auth: 'never',
    good: { status: true, data: null },
  },
  {
    name: 'schedule',
    make: (t?: Transport) => ({
      call: () => new repos.ScheduleRepositoryImplementation(t).getSchedule(new ScheduleRequestParams({ day: 'Monday', slug: 'kilele-fm' })),
    }),
    method: 'POST',
    path: '/engine/api/get_schedule',
    auth: 'never',
    good: { status: true, data: [] },
  },
  {
    name: 'current schedule',
    make: (t?: Transport) => ({
      call: () =>
        new repos.CurrentScheduleRepositoryImplementation(t).getCurrentSchedule(
          new CurrentScheduleRequestParams({ time: '10:00:00', day: 'Monday' }),
        ),
    }),
    method: 'POST',
    path: '/engine/api/get_current_schedule',
    auth: 'never',
    good: { status: true, data: [] },
  },
  {
    name: 'search',
    // The window of 5 to 7 is not what is sent; the query has start=0 and end=20, and a region of
    // ke that is not given here. Only the search text comes from these parameters.
    make: (t?: Transport) => ({
      call: () =>
        new repos.SearchResultsRepositoryImplementation(t).getSearchResults(
          new SearchResultsRequestParams({ searchParam: 'drive', start: 5, end: 7 }),
        ),
    }),
    method: 'POST',
    path: '/engine/api/search',
    auth: 'never',
    good: { status: true, data: null },
  },
  {
    name: 'curated',
    make: (t?: Transport) => ({ call: () => new repos.CuratedRepositoryImplementation(t).getCurated(curatedParams) }),
    method: 'POST',
    path: '/engine/api/get_curated',
    auth: 'never',
    good: { status: true, data: [] },
  },
  {
    name: 'categories',
    // Shares its path with the 'keywords' row. The two differ in the window: this one sends its 0
    // to 9 as given.
    make: (t?: Transport) => ({
      call: () =>
        new repos.CategoryRepositoryImplementation(t).getCategory(new CategoryRequestParams({ start: 0, end: 9, type: 'podcast' })),
    }),
    method: 'POST',
    path: '/engine/api/get_categories',
    auth: 'never',
    good: { status: true, data: [] },
  },
  {
    name: 'keywords',
    // The 3 to 4 given here goes out as 0 to 100, with the type podcast and the order by name
    // filled in by the code under test. The sample's real answer does not read as keywords, so
    // over HTTP even the success case rejects.
    make: (t?: Transport) => ({
      call: () => new repos.KeyWordRepositoryImplementation(t).getKeyWord(new KeyWordRequestParams({ start: 3, end: 4 })),
    }),
    method: 'POST',
    path: '/engine/api/get_categories',
    auth: 'never',
    good: { status: true, data: [] },
  },
  {
    name: 'regions',
    // Takes no parameters, so the whole query, from 0 to 1000 ordered by name, is supplied by the
    // code under test.
    make: (t?: Transport) => ({ call: () => new repos.RegionRepositoryImplementation(t).getRegions() }),
    method: 'POST',
    path: '/engine/api/get_regions',
    auth: 'never',
    good: { status: true, data: [] },
  },
];

