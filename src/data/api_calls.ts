// Static request functions that screens call directly. Results are plain lists (empty on a
// non-200 status and, unless a function says otherwise, on any failure).

import {
  LikeRequestParams,
  ReadActivityParams,
  type EpisodeRequestParams,
  type PodcastRequestParams,
} from '@/core/constants/params';
import { DataSuccess, type DataState } from '@/core/resources/data_state';
import { LogData } from '@/debug/log';
import {
  CuratedResponseModel,
  EpisodeResponseModel,
  FavouritePodcastModel,
  decodeJson,
  JsonNumber,
  LanguageResponseModel,
  ReadActivityResponseModel,
  ReadEpisodeActivityResponseModel,
  RecordActivityResponseModel,
  SpecificRadioResponseModel,
  ViewRadioResponseModel,
  type JsonValue,
} from '@/domain/models';
import { BoxReadError, getBoxStore } from '@/platform/box_storage';
import { getFileCache } from '@/platform/file_cache';
import type { HttpResponse } from '@/platform/http';
import { HiveService } from '@/services/hive_service';
import type { MediaItem } from '@/services/audio/media_item';
import { parseArtUri } from '@/services/audio/media_item';

import { authToken } from './auth_token';
import { directRequest, isJsonObject, replyJson, type FormEntries } from './direct_request';
import { episodeListCacheGeneration, episodeListCacheKey, episodeListCacheUsable } from './episode_list_cache';
import { slugSegment } from './request_encoding';
import { lookUpStoredToken } from './stored_token';

/**
 * Used both as the name of the box and as the key of the one entry read from it; RECOMMENDED_BOX
 * works the same way.
 */
export const LANGUAGE_BOX = 'languageBoxDatapodcasts';
export const RECOMMENDED_BOX = 'recommendedRadio';
/**
 * One hour: 60 × 60 × 1000 ms.
 */
export const LANGUAGE_MAX_AGE_MS = 3_600_000;

/**
 * Shared by the expiry check and by the timestamp saved with the languages, so both ends of the
 * age are measured on the same clock.
 */
let clock: () => number = Date.now;

/** Tests set the clock the language cache reads; undefined restores the real one. */
export function setApiCallsClockForTests(now: (() => number) | undefined): void {
  clock = now ?? Date.now;
}

/**
 * Built anew on each call, so it picks up the current box store and clock after a test has
 * replaced them.
 */
const hive = () => new HiveService(getBoxStore(), clock);
const bearer = (token: string) => `Bearer ${token}`;
/**
 * Answers null for an empty token, which leaves the "Authorization" header out; bearer('') would
 * still give a header value.
 */
const whenSet = () => (authToken.get() === '' ? null : bearer(authToken.get()));

/**
 * The window is passed apart from `p`, so a caller can fix it whatever the params say. Filter
 * fields left null make the request fail before it is sent, as a form body needs every value.
 */
function readActivityBody(type: string | null, start: string | number, end: string | number, p: ReadActivityParams): FormEntries {
  return [
    ['type', type],
    ['start', start],
    ['end', end],
    ['orderBy', p.orderBy],
    ['orderFormat', p.orderFormat],
    ['parameterCriteria', p.parameterCriteria],
    ['parameterValue', p.parameterValue],
    ['parameterFilter', p.parameterFilter],
  ];
}

/**
 * Asks for the newest record of one slug, with the window fixed at 0 to 1. The slug travels as a
 * form value here, so it does not pass through slugSegment.
 */
function likeStatusBody(type: string, slug: string | null): FormEntries {
  return [
    ['type', type],
    ['start', '0'],
    ['end', '1'],
    ['orderBy', 'created_at'],
    ['orderFormat', 'DESC'],
    ['slug', slug],
  ];
}

/** One record read from a 200 reply, as a one-element list; [] for any other status. */
function oneRecord<R>(res: HttpResponse, json: JsonValue, read: (j: JsonValue) => R): R[] {
  // The status is checked before `read` runs, so an error body of another shape is not parsed as a
  // record. On a 200, whatever `read` throws goes to the caller.
  if (res.status !== 200) return [];
  return [read(json)];
}

/**
 * Throws rather than answering [], so that a reply of the wrong shape counts as a failure and not
 * as an empty result.
 */
function jsonList(json: JsonValue): JsonValue[] {
  if (!Array.isArray(json)) throw new TypeError('reply is not a JSON list');
  return json;
}

/**
 * `orderBy` is separate from the params because the player queue asks for 'id' whatever order the
 * screen uses.
 */
function episodeBody(p: EpisodeRequestParams, orderBy: string | null): FormEntries {
  return [
    ['slug', p.slug],
    ['start', p.start],
    ['end', p.end],
    ['orderBy', orderBy],
    ['orderFormat', p.orderFormat],
  ];
}

/**
 * With `fatal`, invalid bytes throw instead of turning into replacement characters, so a damaged
 * cache file is noticed at decoding.
 */
const utf8 = {
  encode: (text: string) => new TextEncoder().encode(text),
  decode: (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes),
};

/**
 * Strict about the fields a queue entry depends on: title, podcast, thumbnail and tracker must
 * have the right type, or it throws. The podcast's own title may be missing, which gives a null
 * album.
 */
function queueEntry(item: JsonValue): MediaItem {
  if (!isJsonObject(item)) throw new TypeError('queue item is not an object');
  const { id, title, podcast, thumbnail, tracker } = item;
  if (typeof title !== 'string') throw new TypeError('queue item "title" is not a text');
  if (!isJsonObject(podcast)) throw new TypeError('queue item has no "podcast"');
  const album = podcast.title;
  if (album !== null && album !== undefined && typeof album !== 'string') throw new TypeError('podcast "title" is not a text');
  if (typeof thumbnail !== 'string') throw new TypeError('queue item "thumbnail" is not a text');
  if (!Array.isArray(tracker)) throw new TypeError('queue item has no "tracker" list');
  const first = tracker[0];
  // An empty tracker list counts as like 0, while a first element that is no object, or has no
  // like, ends up as null below. So [] gives 0 and [{}] gives null.
  const like = tracker.length === 0 ? 0 : isJsonObject(first) ? first.like : undefined;
  // The id ends up as text in either case: a JsonNumber supplies its own text and other values go
  // through String. A missing file_link, like or slug becomes null.
  return {
    id: id instanceof JsonNumber ? id.text : String(id),
    title,
    album: album ?? null,
    artUri: parseArtUri(thumbnail),
    playable: true,
    extras: {
      url: item.file_link ?? null,
      like: like instanceof JsonNumber ? Number(like) : (like ?? null),
      slug: item.slug ?? null,
    },
  };
}

/**
 * Holds no state of its own; what calls share lives in authToken, the box store and the file
 * cache. Requests get their token in one of three ways: from authToken, from the stored session
 * through lookUpStoredToken, or not at all (null). Methods also differ in whether a failure
 * answers an empty list or rejects, so check that before changing a caller.
 */
export class ApiCalls {
  /**
   * Records a like, an unlike or a listening position. A 200 reply without "data" posts the same
   * record once more with duration 0 (never re-sent again); the call completes after that re-send,
   * so a caller sending one post at a time never has two out. No re-send goes once the token is
   * "" or another than the first post's.
   */
  static like(params: LikeRequestParams): Promise<RecordActivityResponseModel[]> {
    // This is the one place that permits a re-send; the nested call passes false, which limits a
    // like to two posts.
    return ApiCalls.postLike(params, true);
  }

  private static async postLike(params: LikeRequestParams, mayResend: boolean): Promise<RecordActivityResponseModel[]> {
    // Kept for the whole call, so that a sign-out or a change of user while the request is out can
    // be detected afterwards.
    const token = authToken.get();
    try {
      const res = await directRequest(
        'POST',
        '/api/recordactivity',
        [
          ['type', params.type],
          ['region', 'KE'],
          ['duration', params.duration],
          ['like', params.like],
          ['slug', params.slug],
          ['is_favourite', '1'],
        ],
        bearer(token),
      );
      const json = replyJson(res);
      LogData.logThis(`the out is......${JSON.stringify([json])}`);
      if (!isJsonObject(json) || res.status !== 200) return [];
      // If the post went out with token "a" and authToken now holds "b", this is false and the
      // first user's record is not posted under the second. Nothing is awaited between this check
      // and the re-send reading authToken again, so both see the same token.
      const sameSession = token !== '' && authToken.get() === token;
      if ((json.data === undefined || json.data === null) && mayResend && sameSession) {
        // Type, slug and like are carried over and only the position is reset: a duration of 95
        // goes out again as 0.
        const again = new LikeRequestParams({ type: params.type, slug: params.slug, like: params.like, duration: 0, isFavourite: 1 });
        // Awaited for ordering, with its result dropped: the answer is still built from the first
        // reply. The nested call catches its own failures, so it does not reject here.
        await ApiCalls.postLike(again, false);
      }
      const record = RecordActivityResponseModel.fromJson(json);
      LogData.logThis('like recorded');
      return [record];
    } catch {
      return [];
    }
  }

  /** A stored-token reader: every failure, the token lookup included, answers []. */
  private static async storedTokenRead<R>(
    path: string,
    body: FormEntries,
    read: (json: JsonValue) => R,
    errorLine: string | null,
    afterDecode?: (json: JsonValue) => void,
    beforeLookup?: () => void,
  ): Promise<R[]> {
    try {
      // Inside the try, so the hook runs before the token lookup and an exception from it also
      // ends in [].
      beforeLookup?.();
      const token = await lookUpStoredToken();
      const res = await directRequest('POST', path, body, bearer(token));
      const json = replyJson(res);
      // Runs before the status check, so the hook sees the decoded body of a non-200 reply too.
      afterDecode?.(json);
      return oneRecord(res, json, read);
    } catch (e) {
      // A null errorLine keeps the failure out of the log; the caller gets [] either way.
      if (errorLine !== null) LogData.logThis(`${errorLine}${String(e)}`);
      return [];
    }
  }

  /** A reader that looks the token up first: a failed lookup fails the call itself. */
  private static async lookupFirstRead<R>(body: FormEntries, read: (json: JsonValue) => R): Promise<R[]> {
    // Deliberately outside the try: a caller can tell a missing session, which rejects, from a
    // failed request, which answers []. Moving it inside would merge the two.
    const token = await lookUpStoredToken();
    try {
      const res = await directRequest('POST', '/api/readactivity', body, bearer(token));
      return oneRecord(res, replyJson(res), read);
    } catch {
      return [];
    }
  }

  static getFavouriteRadio(params: ReadActivityParams): Promise<ReadActivityResponseModel[]> {
    // The type is fixed to 'radio', so params.type has no effect here, unlike in
    // readUserPodcastActivity.
    return ApiCalls.storedTokenRead(
      '/api/readactivity',
      readActivityBody('radio', params.start, params.end, params),
      (j) => ReadActivityResponseModel.fromJson(j),
      'error getting radios from read activity ',
    );
  }

  static readUserPodcastActivity(params: ReadActivityParams): Promise<FavouritePodcastModel[]> {
    return ApiCalls.storedTokenRead(
      '/api/readactivity',
      readActivityBody(params.type, params.start, params.end, params),
      (j) => FavouritePodcastModel.fromJson(j),
      'error getting recent pod ',
    );
  }

  static getFavouritePodcastEpisodes(params: ReadActivityParams): Promise<ReadEpisodeActivityResponseModel[]> {
    // Uses a fixed window of 0 to 100 in place of params.start and params.end. Built ahead of the
    // call because the logging hook needs the same body that is sent.
    const body = readActivityBody('podcastEpisode', '0', '100', params);
    return ApiCalls.storedTokenRead(
      '/api/readactivity',
      body,
      (j) => ReadEpisodeActivityResponseModel.fromJson(j),
      'error getting episodes ',
      (json) => LogData.logThis(`wueh......${JSON.stringify([json])}    `),
      () => LogData.logThis(`inside get fav eps...........${JSON.stringify(body)}`),
    );
  }

  /** Fails (rather than answering []) when there is no signed-in user with a session entry. */
  static getFavouritePodcasts(): Promise<FavouritePodcastModel[]> {
    return ApiCalls.lookupFirstRead(
      [
        ['type', 'podcast'],
        ['start', '0'],
        ['end', '1000'],
        ['orderBy', 'created_at'],
        ['orderFormat', 'DESC'],
        ['parameterCriteria', '='],
        ['parameterFilter', 'like'],
        ['parameterValue', '1'],
      ],
      (j) => FavouritePodcastModel.fromJson(j),
    );
  }

  /** Fails (rather than answering []) when there is no signed-in user with a session entry. */
  static likeStatusPodcast(slug: string): Promise<FavouritePodcastModel[]> {
    // The lookup comes first in this variant, so it rejects without a session, while
    // likeStatusPodcastEpisodes answers [].
    return ApiCalls.lookupFirstRead(likeStatusBody('podcast', slug), (j) => FavouritePodcastModel.fromJson(j));
  }

  static likeStatusPodcastEpisodes(slug: string): Promise<ReadEpisodeActivityResponseModel[]> {
    // The null error line makes a failed status check silent.
    return ApiCalls.storedTokenRead(
      '/api/readactivity',
      likeStatusBody('podcastEpisode', slug),
      (j) => ReadEpisodeActivityResponseModel.fromJson(j),
      null,
    );
  }

  /** Re-reads with only order and window; without filter values the body rule stops it before sending. */
  static async refreshUserPodcastActivity(params: ReadActivityParams): Promise<null> {
    try {
      await ApiCalls.readUserPodcastActivity(
        new ReadActivityParams({
          orderBy: params.orderBy,
          orderFormat: params.orderFormat,
          type: params.type,
          start: params.start,
          end: params.end,
        }),
      );
      LogData.logThis('refreshed user podcast activity');
    } catch (e) {
      LogData.logThis(`refreshUserPodcastActivity error ${String(e)}`);
    }
    return null;
  }

  static async refreshGetPodcastEpisodes(params: ReadActivityParams): Promise<null> {
    try {
      // No type is copied, since getFavouritePodcastEpisodes sends 'podcastEpisode' itself. The
      // records are dropped and callers get null.
      await ApiCalls.getFavouritePodcastEpisodes(
        new ReadActivityParams({
          orderBy: params.orderBy,
          orderFormat: params.orderFormat,
          parameterCriteria: params.parameterCriteria,
          parameterValue: params.parameterValue,
          parameterFilter: params.parameterFilter,
          start: params.start,
          end: params.end,
        }),
      );
    } catch (e) {
      LogData.logThis(`error refreshing episodes ${String(e)}`);
    }
    return null;
  }

  /**
   * A podcast's episodes, served from the file cache when this slug and window were fetched
   * before; a 200 reply is stored for next time.
   */
  static async getAllEpisodes(params: EpisodeRequestParams): Promise<EpisodeResponseModel[]> {
    // Built before anything else, so a refused slug such as ".." answers [] without touching the
    // cache or the network.
    let path: string;
    try {
      path = `/api/get_episodes/${slugSegment(params.slug)}`;
    } catch (e) {
      LogData.logThis(`the error from cache manager......${String(e)}`);
      return [];
    }
    const body = episodeBody(params, params.orderBy);
    const key = episodeListCacheKey(params);
    const cache = getFileCache();
    // After a clear that failed, what is stored may be an earlier user's: the cache is left alone.
    if (!(await episodeListCacheUsable())) return ApiCalls.episodesWithoutCache(path, body);
    // null means nothing is stored under this key. A rejected read is different: the cache itself
    // is failing, so the request goes out without it and nothing is written back.
    let stored: Uint8Array | null;
    try {
      stored = await cache.get(key);
    } catch (e) {
      LogData.logThis(`file cache unavailable, fetching directly: ${String(e)}`);
      return ApiCalls.episodesWithoutCache(path, body);
    }
    if (stored !== null) {
      try {
        return [EpisodeResponseModel.fromJson(decodeJson(utf8.decode(stored)))];
      } catch (e) {
        LogData.logThis(`Error parsing cached data......${String(e)}`);
        return [];
      }
    }
    try {
      // Must be read before the request is sent. If it is 4 here and 5 once the reply has arrived,
      // the cache was cleared in between, and storing the reply would put an earlier session's
      // data into the cleared cache.
      const generation = episodeListCacheGeneration();
      const res = await directRequest('POST', path, body, whenSet());
      const json = replyJson(res);
      if (res.status !== 200) return [];
      // Parsed before the reply is stored, so a body that cannot be read as a record throws first
      // and is not cached.
      const record = EpisodeResponseModel.fromJson(json);
      // Answered, but not kept, when the cache was cleared while the request was out.
      if (generation !== episodeListCacheGeneration()) return [record];
      // Not awaited, so the screen does not wait for the write; the catch is needed because a
      // rejection would otherwise go unhandled. The reply text itself is stored, and a later hit
      // is decoded from it again.
      void cache.put(key, utf8.encode(res.bodyText)).catch((e: unknown) => {
        LogData.logThis(`the error from cache manager......${String(e)}`);
      });
      return [record];
    } catch (e) {
      LogData.logThis(`the error from cache manager......${String(e)}`);
      return [];
    }
  }

  /** With the file cache failing: a 401 is asked once more without "Authorization"; nothing is stored. */
  private static async episodesWithoutCache(path: string, body: FormEntries): Promise<EpisodeResponseModel[]> {
    try {
      const first = await directRequest('POST', path, body, whenSet());
      // The list may be readable without a session, so a refused token does not have to end the
      // call. The second reply is final: another 401 goes through oneRecord and answers [].
      if (first.status === 401) {
        const again = await directRequest('POST', path, body, null);
        return oneRecord(again, replyJson(again), (j) => EpisodeResponseModel.fromJson(j));
      }
      return oneRecord(first, replyJson(first), (j) => EpisodeResponseModel.fromJson(j));
    } catch (e) {
      LogData.logThis(`error getting episodes without the file cache ${String(e)}`);
      return [];
    }
  }

  /** The queue entries of a podcast's episodes, ordered by id whatever the record holds. */
  static async getPageManagerQueue(params: EpisodeRequestParams): Promise<MediaItem[]> {
    // Declared outside because request and conversion have separate try blocks, each with its own
    // log line; both answer [] on failure.
    let data: JsonValue[];
    try {
      const path = `/api/get_episodes/${slugSegment(params.slug)}`;
      // Calls bearer directly instead of whenSet, so the header is sent even while the token is
      // empty.
      const res = await directRequest('POST', path, episodeBody(params, 'id'), bearer(authToken.get()));
      LogData.logThis(`the response.......${res.status}`);
      const json = replyJson(res);
      const list = isJsonObject(json) ? json.data : undefined;
      // Comes before the status check, so an error reply without a list is logged as a bad reply
      // and one with a list by its status. Both answer [].
      if (!Array.isArray(list)) throw new TypeError('reply "data" is not a list');
      if (res.status !== 200) {
        LogData.logThis(`queue request answered ${res.status}`);
        return [];
      }
      data = list;
    } catch (e) {
      LogData.logThis(`the error getting queue ${String(e)}`);
      return [];
    }
    try {
      // All or nothing: if one of 20 items is malformed, queueEntry throws and the whole queue is
      // empty, not one entry shorter.
      return data.map(queueEntry);
    } catch (e) {
      LogData.logThis(`the error getting queue.........${String(e)}`);
      return [];
    }
  }

  static async getSpecificRadioData(slug: string): Promise<SpecificRadioResponseModel[]> {
    try {
      // The slug is checked inside the try, so a refused one answers [] like a failed request. The
      // token is optional here and left out when empty.
      const res = await directRequest('GET', `/api/radio/${slugSegment(slug)}`, null, whenSet());
      LogData.logThis(`the response is.........${res.bodyText}`);
      return oneRecord(res, replyJson(res), (j) => SpecificRadioResponseModel.fromJson(j));
    } catch (e) {
      LogData.logThis(`error getting radio data ${String(e)}`);
      return [];
    }
  }

  /** The podcast languages, from the box cache while it is at most one hour old. */
  static async getLanguage(): Promise<LanguageResponseModel[]> {
    try {
      const h = hive();
      const exists = await h.isExists(LANGUAGE_BOX);
      const expired = await h.isCacheExpired(LANGUAGE_BOX, LANGUAGE_MAX_AGE_MS);
      // Both conditions are needed: the box has to be there, and its entry has to be young enough.
      // An entry saved at 10:00 is still served at 10:30 and fetched again at 11:30.
      if (exists && !expired) {
        LogData.logThis('languages from the cache');
        const entry = (await getBoxStore().openBox(LANGUAGE_BOX)).get(LANGUAGE_BOX);
        // Unpacks the shape saved further down, { data, timestamp }, where data holds a single
        // LanguageResponseModel. Changing what is saved there means changing this reading too.
        const list = isJsonObject(entry) ? (entry as { data?: unknown }).data : undefined;
        const first = Array.isArray(list) ? list[0] : undefined;
        if (!(first instanceof LanguageResponseModel)) throw new TypeError('cached languages are not readable');
        return [first];
      }
      const res = await directRequest(
        'POST',
        '/api/get_languages',
        [
          ['start', '0'],
          ['end', '200'],
          ['orderBy', 'name'],
          ['orderFormat', 'ASC'],
          ['type', 'podcasts'],
        ],
        null,
      );
      const list = oneRecord(res, replyJson(res), (j) => LanguageResponseModel.fromJson(j));
      // Leaves before the save, so a non-200 reply does not occupy the cache for the next hour.
      if (list.length === 0) return [];
      // Has its own try so that a failed save costs just the caching; the languages already
      // fetched are still returned.
      try {
        await h.addBoxes({ data: list, timestamp: clock() }, LANGUAGE_BOX);
      } catch (e) {
        LogData.logThis(`.................... error saving podcast data to cache  ${String(e)}......`);
      }
      return list;
    } catch (e) {
      LogData.logThis(`error getting language data, ${String(e)}`);
      return [];
    }
  }

  /**
   * The recommended stations, from their box for as long as it holds a readable list (no expiry).
   * Fetching fails the call on a transport failure or a reply that is not a JSON list.
   */
  static async getRecommendedRadio(): Promise<ViewRadioResponseModel[]> {
    const store = getBoxStore();
    // null stands for "nothing usable stored". An empty stored list is not null, so it counts as a
    // hit and is returned without a request.
    let cached: ViewRadioResponseModel[] | null = null;
    let damaged = false;
    try {
      if (await store.boxExists(RECOMMENDED_BOX)) {
        const value = (await store.openBox(RECOMMENDED_BOX)).get(RECOMMENDED_BOX);
        if (!Array.isArray(value)) throw new TypeError('recommended stations box holds no list');
        // Assigned after the whole list has been converted, so one unreadable record leaves
        // `cached` null and leads to a fetch.
        cached = value.map((v) => ViewRadioResponseModel.fromJson(v));
      }
    } catch (e) {
      // Treated as a miss: the fetch below writes a readable list again.
      LogData.logThis(`error opening box ${String(e)}`);
      // Separates a box that cannot be read at all from one that opens but holds the wrong value.
      // The first is deleted before it is written again; for the second, the put below replaces
      // the value.
      damaged = e instanceof BoxReadError;
    }
    if (cached !== null) return cached;
    LogData.logThis('fetching recommended stations');
    // From here on a failure is no longer caught, because there is no stored list to fall back on.
    const res = await directRequest(
      'POST',
      '/api/views',
      [
        ['type', 'radio'],
        ['start', '0'],
        ['end', '10'],
        ['region', 'KE'],
        ['orderBy', 'hits'],
      ],
      null,
    );
    // The shape is checked before the status, so an error reply whose body is a JSON object
    // rejects, while a non-200 reply carrying a list answers [].
    const list = jsonList(replyJson(res));
    if (res.status !== 200) return [];
    try {
      // Has to precede openBox, which would otherwise meet the same unreadable box again.
      if (damaged) await store.deleteBoxFromDisk(RECOMMENDED_BOX);
      // Stores the JSON list as decoded, not the models, which is why the cached path above runs
      // fromJson on each element. A failed write is logged and the fetched stations are still
      // returned.
      await (await store.openBox(RECOMMENDED_BOX)).put(RECOMMENDED_BOX, list);
    } catch (e) {
      LogData.logThis(`error opening box ${String(e)}`);
    }
    return list.map((v) => ViewRadioResponseModel.fromJson(v));
  }

  /** Deletes the recommended-stations box and fetches the list again (dropping it). */
  static async refreshRecommended(): Promise<null> {
    try {
      // Deleting the box is what forces the fetch: getRecommendedRadio would otherwise answer from
      // it, however old it is.
      const box = await getBoxStore().openBox(RECOMMENDED_BOX);
      await box.deleteFromDisk();
      // May reject, since fetching the stations does not catch; the surrounding catch turns that
      // into a log line and the null result.
      await ApiCalls.getRecommendedRadio();
      LogData.logThis('refreshed recommended stations');
    } catch (e) {
      LogData.logThis(` error refreshing recommended radio ${String(e)}`);
    }
    return null;
  }

  /** Nothing is caught: a transport failure or a reply that is not a JSON list fails the call. */
  static async getTrendingRadio(): Promise<ViewRadioResponseModel[]> {
    // Same endpoint as the recommended stations, but ordered by creation date, newest first,
    // without a region and without a cache, so each call sends a request.
    const res = await directRequest(
      'POST',
      '/api/views',
      [
        ['type', 'radio'],
        ['start', '0'],
        ['end', '10'],
        ['orderBy', 'created_at'],
        ['orderFormat', 'DESC'],
      ],
      null,
    );
    // As with the recommended stations, an error reply that is not a list rejects before its
    // status is looked at.
    const list = jsonList(replyJson(res));
    if (res.status !== 200) return [];
    return list.map((v) => ViewRadioResponseModel.fromJson(v));
  }

  /** Always a DataSuccess: the collections, or an empty list for any failure. */
  static async getCuratedPodcasts(params: PodcastRequestParams): Promise<DataState<CuratedResponseModel[]>> {
    try {
      const res = await directRequest(
        'POST',
        '/api/get_curated',
        [
          ['start', params.start],
          ['end', params.end],
          ['orderBy', params.orderBy],
          ['orderFormat', params.orderFormat],
        ],
        null,
      );
      // A reply that is not a list throws here and ends in the catch below, so a caller cannot
      // tell a failed request from an empty catalogue.
      const list = jsonList(replyJson(res));
      if (res.status !== 200) return new DataSuccess<CuratedResponseModel[]>([]);
      return new DataSuccess(list.map((v) => CuratedResponseModel.fromJson(v)));
    } catch {
      return new DataSuccess<CuratedResponseModel[]>([]);
    }
  }

  static async refreshCuratedPodcasts(params: PodcastRequestParams): Promise<null> {
    // Needs no try of its own, because getCuratedPodcasts turns its failures into an empty
    // DataSuccess.
    await ApiCalls.getCuratedPodcasts(params);
    return null;
  }
}
