// The seventeen repository implementations. Each holds its endpoint service (the related podcasts,
// related stations, like status and episode activity make one per call) and differs from the
// others only in its outcome rules.

import {
  CategoryRequestParams,
  KeyWordRequestParams,
  NewRadioParams,
  PodcastRequestParams,
  ReadActivityParams,
  type CurrentScheduleRequestParams,
  type EpisodeRequestParams,
  type GetFavouriteRequestParams,
  type RandomVipindiRequestParams,
  type RelatedPodcastParams,
  type RelatedRadiosParams,
  type ScheduleRequestParams,
  type SearchResultsRequestParams,
  type SpecificKipindiRequestParams,
} from '@/core/constants/params';
import { LogData } from '@/debug/log';
import type {
  CategoryRepository,
  CuratedRepository,
  CurrentScheduleRepository,
  EpisodeRepository,
  KeyWordRepository,
  NewRadioRepository,
  PodcastRepository,
  RandomVipindiRepository,
  ReadActivityRepository,
  ReadEpisodeActivityRepository,
  ReadRadioActivityRepository,
  RegionRepository,
  RelatedPodcastRepository,
  RelatedRadioRepository,
  ScheduleRepository,
  SearchResultsRepository,
  SpecificKipindiRepository,
} from '@/domain/repositories';
import type { Transport } from '@/platform/http';

import { EndpointService, type Endpoint } from '../datasources/endpoint_service';
import * as endpoints from '../datasources/endpoints';
import { describeReply, repositoryResult, standard, type Outcomes } from './repository_result';

/**
 * Takes the prefix first and returns the logger, so a table entry needs only its text. With "error
 * getting fav " and a 404 that has no status text, the line reads "error getting fav
 * CatalogueRequestError: Reply 404 from /api/readactivity".
 */
const errorLine = (what: string) => (e: unknown) => `${what}${String(e)}`;

/**
 * One entry per operation, handed to `repositoryResult` with the service. Where an entry spreads
 * `standard`, the spread comes first so that the keys after it win; moved to the end, it would
 * overwrite them. `newRadios` and `favourite` do not spread it, so a change to `standard` leaves
 * those two alone. `satisfies` checks each entry against its parameter type while keeping the
 * literal values.
 */
export const OUTCOMES = {
  podcasts: {
    ...standard,
    logClientError: (e) => `.................... error getting podcasts data ${String(e)}......`,
  } satisfies Outcomes<PodcastRequestParams>,
  newRadios: {
    other2xx: 'failed',
    clientError: 'wrapped',
    readFailure: 'wrapped',
    logClientError: errorLine('error getting radios '),
    logReadFailure: errorLine('error getting radios '),
  } satisfies Outcomes<NewRadioParams>,
  readActivity: {
    ...standard,
    other2xx: 'empty',
    // Works from a reply, not an error: `EndpointService.send` throws only outside 200–299, so a
    // 204, for example, comes back as an ordinary `EndpointReply`.
    logOther2xx: (r) => `error getting read activity ${describeReply(r)}`,
    logClientError: errorLine('error getting read activity: '),
  } satisfies Outcomes<ReadActivityParams>,
  episodeActivity: {
    ...standard,
    logEveryReply: true,
    logClientError: (e) => `.................... error getting podcasts data ${String(e)}......`,
  } satisfies Outcomes<ReadActivityParams>,
  favourite: {
    other2xx: 'failed',
    clientError: 'empty',
    readFailure: 'empty',
    logClientError: errorLine('error getting fav '),
    logReadFailure: errorLine('error getting fav '),
  } satisfies Outcomes<GetFavouriteRequestParams>,
  episodes: { ...standard, logClientError: errorLine('error getting episodes ') } satisfies Outcomes<EpisodeRequestParams>,
  relatedPodcasts: standard satisfies Outcomes<RelatedPodcastParams>,
  relatedRadios: { ...standard, logClientError: errorLine('the failure reason ') } satisfies Outcomes<RelatedRadiosParams>,
  specificKipindi: { ...standard, logClientError: errorLine('error getting show ') } satisfies Outcomes<SpecificKipindiRequestParams>,
  randomVipindi: { ...standard, logClientError: errorLine('error getting shows ') } satisfies Outcomes<RandomVipindiRequestParams>,
  schedule: {
    ...standard,
    // Built from the request parameters alone, so it needs neither a reply nor an error.
    logBefore: (p) => `within schedule....imopl....${p.day}......${p.slug}`,
    logClientError: errorLine('error getting schedule '),
  } satisfies Outcomes<ScheduleRequestParams>,
  currentSchedule: {
    ...standard,
    logClientError: errorLine('error getting current schedule '),
  } satisfies Outcomes<CurrentScheduleRequestParams>,
  searchResults: standard satisfies Outcomes<SearchResultsRequestParams>,
  curated: {
    ...standard,
    // Names the same four fields that the `getCurated` query sends.
    logBefore: (p) => `orderBy.......${p.orderBy}.....orderFormat...${p.orderFormat}.....start...${p.start}.....end...${p.end}`,
    logClientError: (e) => `.................... error getting curateds data ${String(e)}......`,
  } satisfies Outcomes<PodcastRequestParams>,
  category: { ...standard, logClientError: errorLine('the category error ') } satisfies Outcomes<CategoryRequestParams>,
  keyWord: { ...standard, printOther2xx: true } satisfies Outcomes<KeyWordRequestParams>,
  regions: {
    ...standard,
    other2xx: 'empty',
    logOther2xx: (r) => `error getting regions ${describeReply(r)}`,
    logClientError: errorLine('error getting regions: '),
  } satisfies Outcomes<void>,
} as const;

/** A repository operation with one endpoint service kept for the repository's life. */
class Held<P, R> {
  /**
   * Safe to keep between calls because `send` holds its working values in locals, and the token is
   * read when the headers are built. A sign-in after construction therefore shows in the next
   * request.
   */
  private readonly service: EndpointService<P, R>;
  constructor(
    endpoint: Endpoint<P, R>,
    private readonly outcomes: Outcomes<P>,
    transport?: Transport,
  ) {
    // No base address is passed, so `send` asks `catalogueEngineUrl` each time and follows the
    // present settings. An undefined `transport` likewise makes `sendRequest` fall back to
    // `getTransport()` at each send.
    this.service = new EndpointService(endpoint, transport);
  }
  /**
   * The return type is inferred from `repositoryResult`, so a change there reaches the public
   * methods of the repositories, which declare no return type of their own.
   */
  run(params: P) {
    return repositoryResult(this.service, this.outcomes, params);
  }
}

/** A repository operation that makes a new endpoint service on every call. */
class PerCall<P, R> {
  /**
   * Keeps only the parts; the service is built in `run`. The constructor arguments match those of
   * `Held`, so an operation can move between the two by changing the class name.
   */
  constructor(
    private readonly endpoint: Endpoint<P, R>,
    private readonly outcomes: Outcomes<P>,
    private readonly transport?: Transport,
  ) {}
  /**
   * Gives the same outcome as `Held.run` for the same input, since `EndpointService` carries
   * nothing over from one request to the next.
   */
  run(params: P) {
    return repositoryResult(new EndpointService(this.endpoint, this.transport), this.outcomes, params);
  }
}

/**
 * Posts podcast queries through one kept service. `refreshPodcasts` goes through `getPodcasts`, so
 * both share the endpoint row and the `podcasts` outcome rules.
 */
export class PodcastRepositoryImplementation implements PodcastRepository {
  private readonly op: Held<PodcastRequestParams, ReplyOf<typeof endpoints.getPodcasts>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getPodcasts, OUTCOMES.podcasts, transport);
  }
  getPodcasts(params: PodcastRequestParams) {
    return this.op.run(params);
  }
  /**
   * Reports only whether the call completed: true when `getPodcasts` resolves, whatever value it
   * resolves to, and null when it rejects. The fetched value is dropped, so a caller that wants
   * the data must call `getPodcasts` itself.
   */
  async refreshPodcasts(params: PodcastRequestParams): Promise<true | null> {
    try {
      // The record is rebuilt with the type fixed to "Podcast", replacing whatever type the caller
      // gave. The `await` is needed for the catch below: without it a rejection would escape the
      // try and true would be returned at once.
      await this.getPodcasts(
        new PodcastRequestParams({
          orderBy: params.orderBy,
          orderFormat: params.orderFormat,
          house: params.house,
          language: params.language,
          start: params.start,
          end: params.end,
          keywords: params.keywords,
          type: 'Podcast',
        }),
      );
      return true;
    } catch (e) {
      LogData.logThis(`.................... error refreshing podcasts data ${String(e)}......`);
      // The failure ends here as a log line and a null, so callers need no catch of their own.
      return null;
    }
  }
}

export class NewRadioRepositoryImplementation implements NewRadioRepository {
  private readonly op: Held<NewRadioParams, ReplyOf<typeof endpoints.getNewRadios>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getNewRadios, OUTCOMES.newRadios, transport);
  }
  getNewRadios(params: NewRadioParams) {
    return this.op.run(params);
  }
  /**
   * Follows the same contract as `refreshPodcasts`: true once `getNewRadios` resolves, null after
   * a logged rejection, and no data either way.
   */
  async refreshNewRadios(params: NewRadioParams): Promise<true | null> {
    try {
      LogData.logThis(`called the radio refresh ${String(params.keywords)}`);
      // Copies the caller's filters but sets `hasSchedule` to 0, so "has_schedule" goes out as 0
      // even if the caller asked for 1. A null status is copied too and reaches the server as the
      // text "null".
      await this.getNewRadios(
        new NewRadioParams({
          region: params.region,
          orderBy: params.orderBy,
          orderFormat: params.orderFormat,
          house: params.house,
          status: params.status,
          start: params.start,
          end: params.end,
          keywords: params.keywords,
          hasSchedule: 0,
        }),
      );
      return true;
    } catch (e) {
      LogData.logThis(`error refreshing radios ${String(e)}`);
      return null;
    }
  }
}

/**
 * Reads the user's activity through a kept service. Its outcome rules override `standard` so that
 * a 2xx status other than 200 counts as `empty`.
 */
export class ReadActivityRepositoryImplementation implements ReadActivityRepository {
  private readonly op: Held<ReadActivityParams, ReplyOf<typeof endpoints.getReadActivity>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getReadActivity, OUTCOMES.readActivity, transport);
  }
  getReadActivity(params: ReadActivityParams) {
    return this.op.run(params);
  }
  /**
   * True means only that `getReadActivity` resolved; the activity it fetched is not returned.
   */
  async refreshReadActivity(params: ReadActivityParams): Promise<true | null> {
    try {
      // The caller's `parameterCriteria`, `parameterFilter` and `parameterValue` are not carried
      // over, so a refresh of a filtered list asks with whatever the constructor gives those
      // fields.
      await this.getReadActivity(
        new ReadActivityParams({
          orderBy: params.orderBy,
          orderFormat: params.orderFormat,
          type: params.type,
          start: params.start,
          end: params.end,
        }),
      );
      return true;
    } catch (e) {
      LogData.logThis(`error refreshing data cache: ${String(e)}`);
      return null;
    }
  }
}

/**
 * Takes the same parameters as `ReadActivityRepositoryImplementation` and posts to the same path,
 * but its endpoint row sends "Authorization" even while signed out.
 */
export class ReadEpisodeActivityRepositoryImplementation implements ReadEpisodeActivityRepository {
  private readonly op: PerCall<ReadActivityParams, ReplyOf<typeof endpoints.getEpisodeActivity>>;
  constructor(transport?: Transport) {
    this.op = new PerCall(endpoints.getEpisodeActivity, OUTCOMES.episodeActivity, transport);
  }
  /**
   * Asks "/api/readactivity" for the user's episode activity. The method of the same name in
   * `EpisodeRepositoryImplementation` asks for the episodes of one slug instead.
   */
  getEpisodes(params: ReadActivityParams) {
    return this.op.run(params);
  }
}

/**
 * Looks up the activity for one slug and type. Its outcome rules set both `clientError` and
 * `readFailure` to `empty`, where `newRadios` has `wrapped` for the two.
 */
export class ReadRadioActivityRepositoryImplementation implements ReadRadioActivityRepository {
  private readonly op: PerCall<GetFavouriteRequestParams, ReplyOf<typeof endpoints.getFavourite>>;
  constructor(transport?: Transport) {
    this.op = new PerCall(endpoints.getFavourite, OUTCOMES.favourite, transport);
  }
  getFavourite(params: GetFavouriteRequestParams) {
    return this.op.run(params);
  }
}

/**
 * Fetches the episodes of one slug. Nothing in this class reads or fills the episode-list cache,
 * so a caller that stores the result has to check `episodeListCacheUsable` and the generation
 * itself.
 */
export class EpisodeRepositoryImplementation implements EpisodeRepository {
  private readonly op: Held<EpisodeRequestParams, ReplyOf<typeof endpoints.getEpisodes>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getEpisodes, OUTCOMES.episodes, transport);
  }
  getEpisodes(params: EpisodeRequestParams) {
    return this.op.run(params);
  }
}

/**
 * Uses `standard` unchanged, so this operation adds no log text of its own. The request carries no
 * token.
 */
export class RelatedPodcastRepositoryImplementation implements RelatedPodcastRepository {
  private readonly op: PerCall<RelatedPodcastParams, ReplyOf<typeof endpoints.getRelatedPodcasts>>;
  constructor(transport?: Transport) {
    this.op = new PerCall(endpoints.getRelatedPodcasts, OUTCOMES.relatedPodcasts, transport);
  }
  getRelatedPodcasts(params: RelatedPodcastParams) {
    return this.op.run(params);
  }
}

export class RelatedRadioRepositoryImplementation implements RelatedRadioRepository {
  /**
   * The reply type is written as `unknown` because the endpoint row is `untyped`. Callers must
   * check the shape before using it: it may be an object, an array, text or null.
   */
  private readonly op: PerCall<RelatedRadiosParams, unknown>;
  constructor(transport?: Transport) {
    this.op = new PerCall(endpoints.getRelatedRadios, OUTCOMES.relatedRadios, transport);
  }
  getRelatedRadios(params: RelatedRadiosParams) {
    return this.op.run(params);
  }
}

/**
 * Fetches one item by its slug, without a token. The slug is placed in the path, so one that
 * `slugSegment` rejects fails before any request.
 */
export class SpecificKipindiRepositoryImplementation implements SpecificKipindiRepository {
  private readonly op: Held<SpecificKipindiRequestParams, ReplyOf<typeof endpoints.getSpecificKipindi>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getSpecificKipindi, OUTCOMES.specificKipindi, transport);
  }
  getSpecificKipindi(params: SpecificKipindiRequestParams) {
    return this.op.run(params);
  }
}

/**
 * Pages through a list ten at a time, with the page number as the only input.
 */
export class RandomVipindiRepositoryImplementation implements RandomVipindiRepository {
  private readonly op: Held<RandomVipindiRequestParams, ReplyOf<typeof endpoints.getRandomVipindi>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getRandomVipindi, OUTCOMES.randomVipindi, transport);
  }
  getRandomVipindi(params: RandomVipindiRequestParams) {
    return this.op.run(params);
  }
}

/**
 * Asks for the schedule of one slug on one day. Its rules also carry a `logBefore` line naming
 * both values.
 */
export class ScheduleRepositoryImplementation implements ScheduleRepository {
  private readonly op: Held<ScheduleRequestParams, ReplyOf<typeof endpoints.getSchedule>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getSchedule, OUTCOMES.schedule, transport);
  }
  getSchedule(params: ScheduleRequestParams) {
    return this.op.run(params);
  }
}

/**
 * Unlike `ScheduleRepositoryImplementation`, this asks by time and day, with no slug.
 */
export class CurrentScheduleRepositoryImplementation implements CurrentScheduleRepository {
  private readonly op: Held<CurrentScheduleRequestParams, ReplyOf<typeof endpoints.getCurrentSchedule>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getCurrentSchedule, OUTCOMES.currentSchedule, transport);
  }
  getCurrentSchedule(params: CurrentScheduleRequestParams) {
    return this.op.run(params);
  }
}

/**
 * Only the search text of the record affects the request, so two records that differ elsewhere
 * send the same query.
 */
export class SearchResultsRepositoryImplementation implements SearchResultsRepository {
  private readonly op: Held<SearchResultsRequestParams, ReplyOf<typeof endpoints.getSearchResults>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getSearchResults, OUTCOMES.searchResults, transport);
  }
  getSearchResults(params: SearchResultsRequestParams) {
    return this.op.run(params);
  }
}

/**
 * Shares its parameter type with the podcast repository, but has its own row, path and outcome
 * rules. Only order and window take effect here.
 */
export class CuratedRepositoryImplementation implements CuratedRepository {
  private readonly op: Held<PodcastRequestParams, ReplyOf<typeof endpoints.getCurated>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getCurated, OUTCOMES.curated, transport);
  }
  getCurated(params: PodcastRequestParams) {
    return this.op.run(params);
  }
}

export class CategoryRepositoryImplementation implements CategoryRepository {
  private readonly op: Held<CategoryRequestParams, ReplyOf<typeof endpoints.getCategory>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getCategory, OUTCOMES.category, transport);
  }
  getCategory(params: CategoryRequestParams) {
    return this.op.run(params);
  }
  /**
   * Returns null on success and on failure alike, unlike `refreshPodcasts`, so a caller learns
   * only that the attempt has ended.
   */
  async refreshCategory(params: CategoryRequestParams): Promise<null> {
    try {
      // Just `end` and `type` come from the caller. The fixed order and start repeat what the
      // `getCategory` row sends anyway; changing them here would not change its query.
      await this.getCategory(
        new CategoryRequestParams({ orderBy: 'name', orderFormat: 'ASC', start: 0, end: params.end, type: params.type }),
      );
    } catch (e) {
      // Swallowing the error here keeps the returned promise from rejecting when the fetch fails.
      LogData.logThis(`error refreshing keywords ${String(e)}`);
    }
    return null;
  }
}

/**
 * Fetches a fixed list: the query in the `getKeyWord` row reads nothing from the record, so each
 * call sends the same keys and values.
 */
export class KeyWordRepositoryImplementation implements KeyWordRepository {
  private readonly op: Held<KeyWordRequestParams, ReplyOf<typeof endpoints.getKeyWord>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getKeyWord, OUTCOMES.keyWord, transport);
  }
  getKeyWord(params: KeyWordRequestParams) {
    return this.op.run(params);
  }
  /**
   * The parameter is unused and kept for the signature. As with `refreshCategory`, null comes back
   * whether or not the fetch worked.
   */
  async refreshKeyWords(_params: KeyWordRequestParams): Promise<null> {
    try {
      // These values match the ones fixed in the endpoint row. To change the window or type that
      // is requested, edit the row: a change here does not reach the query.
      await this.getKeyWord(
        new KeyWordRequestParams({ orderBy: 'name', orderFormat: 'ASC', start: 0, end: 100, type: 'podcast' }),
      );
    } catch (e) {
      LogData.logThis(`error refreshing keywords ${String(e)}`);
    }
    return null;
  }
}

/**
 * The one repository here whose request has no parameters. Its rules treat a 2xx status other than
 * 200 as `empty`, as `readActivity` does.
 */
export class RegionRepositoryImplementation implements RegionRepository {
  private readonly op: Held<void, ReplyOf<typeof endpoints.getRegions>>;
  constructor(transport?: Transport) {
    this.op = new Held(endpoints.getRegions, OUTCOMES.regions, transport);
  }
  getRegions() {
    // The parameter type is `void`, so undefined is passed to fill the argument that `run`
    // expects.
    return this.op.run(undefined);
  }
}

/**
 * Takes the reply type out of an endpoint row, so each `op` field follows its row when the record
 * type changes. Matching against `Endpoint<unknown, …>` works because `path` and `query` are
 * declared as methods, whose parameters TypeScript compares loosely. Written as function-typed
 * properties, they would fail to match under `strictFunctionTypes` and give `never`.
 */
type ReplyOf<E> = E extends Endpoint<unknown, infer R> ? R : never;
