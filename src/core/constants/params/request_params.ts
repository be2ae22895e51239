// Request parameter records. Each field is named after the request key it
// feeds. A few fields feed nothing and are never set; they stay so every
// record keeps the same shape as its request. Records are frozen: lists share
// constant records, and one caller must not be able to alter another's.

type Opt<T> = T | null | undefined;

function frozenList(list: Opt<readonly string[]>): readonly string[] | null {
  return list == null ? null : Object.freeze([...list]);
}

/** Podcast lists ("/api/get_podcasts") and curated collections ("/api/get_curated"). */
export class PodcastRequestParams {
  readonly orderBy: string | null;
  readonly type: string | null;
  readonly orderFormat: string | null;
  /** Feeds nothing: the request always leaves "category" empty. */
  readonly category: string | null;
  /** Feeds nothing: the request always leaves "id" empty. */
  readonly id: string | null;
  /** Feeds nothing: the request always leaves "slug" empty. */
  readonly slug: string | null;
  readonly house: number | null;
  /** Feeds nothing: the request always leaves "title" empty. */
  readonly title: string | null;
  /** Feeds nothing: the request always leaves "author" empty. */
  readonly author: string | null;
  /** Feeds nothing: the request always leaves "source" empty. */
  readonly source: string | null;
  readonly language: string | null;
  readonly start: number;
  readonly end: number;
  readonly keywords: readonly string[] | null;

  constructor(f: {
    orderBy?: Opt<string>;
    type?: Opt<string>;
    orderFormat?: Opt<string>;
    category?: Opt<string>;
    id?: Opt<string>;
    slug?: Opt<string>;
    house?: Opt<number>;
    title?: Opt<string>;
    author?: Opt<string>;
    source?: Opt<string>;
    language?: Opt<string>;
    start: number;
    end: number;
    keywords?: Opt<readonly string[]>;
  }) {
    this.orderBy = f.orderBy ?? null;
    this.type = f.type ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.category = f.category ?? null;
    this.id = f.id ?? null;
    this.slug = f.slug ?? null;
    this.house = f.house ?? null;
    this.title = f.title ?? null;
    this.author = f.author ?? null;
    this.source = f.source ?? null;
    this.language = f.language ?? null;
    this.start = f.start;
    this.end = f.end;
    this.keywords = frozenList(f.keywords);
    Object.freeze(this);
  }
}

/** Station lists ("/api/get_radios"). */
export class NewRadioParams {
  readonly region: string | null;
  readonly orderBy: string | null;
  readonly orderFormat: string | null;
  /** "1" asks for house stations only. */
  readonly house: string | null;
  /** Feeds nothing: the request always leaves "language" empty. */
  readonly language: string | null;
  readonly status: number | null;
  readonly start: number;
  readonly end: number;
  /** Sent as "has_schedule". */
  readonly hasSchedule: number;
  readonly keywords: readonly string[] | null;

  constructor(f: {
    region?: Opt<string>;
    orderBy?: Opt<string>;
    orderFormat?: Opt<string>;
    house?: Opt<string>;
    language?: Opt<string>;
    status?: Opt<number>;
    start: number;
    end: number;
    hasSchedule: number;
    keywords?: Opt<readonly string[]>;
  }) {
    this.region = f.region ?? null;
    this.orderBy = f.orderBy ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.house = f.house ?? null;
    this.language = f.language ?? null;
    this.status = f.status ?? null;
    this.start = f.start;
    this.end = f.end;
    this.hasSchedule = f.hasSchedule;
    this.keywords = frozenList(f.keywords);
    Object.freeze(this);
  }
}

/** The user's listening activity ("/api/readactivity"). */
export class ReadActivityParams {
  /** Feeds nothing. */
  readonly slug: string | null;
  readonly orderBy: string | null;
  /** Feeds nothing. */
  readonly like: number | null;
  readonly parameterFilter: string | null;
  readonly parameterValue: string | null;
  readonly parameterCriteria: string | null;
  readonly orderFormat: string | null;
  readonly type: string | null;
  readonly start: number;
  readonly end: number;

  constructor(f: {
    slug?: Opt<string>;
    orderBy?: Opt<string>;
    like?: Opt<number>;
    parameterFilter?: Opt<string>;
    parameterValue?: Opt<string>;
    parameterCriteria?: Opt<string>;
    orderFormat?: Opt<string>;
    type?: Opt<string>;
    start: number;
    end: number;
  }) {
    this.slug = f.slug ?? null;
    this.orderBy = f.orderBy ?? null;
    this.like = f.like ?? null;
    this.parameterFilter = f.parameterFilter ?? null;
    this.parameterValue = f.parameterValue ?? null;
    this.parameterCriteria = f.parameterCriteria ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.type = f.type ?? null;
    this.start = f.start;
    this.end = f.end;
    Object.freeze(this);
  }
}

/** The like status of one item ("/api/readactivity"). */
export class GetFavouriteRequestParams {
  readonly orderBy: string | null;
  readonly orderFormat: string | null;
  readonly start: number;
  readonly end: number;
  readonly slug: string | null;
  readonly type: string | null;
  readonly like: number;

  constructor(f: {
    orderBy?: Opt<string>;
    orderFormat?: Opt<string>;
    start: number;
    end: number;
    slug?: Opt<string>;
    type?: Opt<string>;
    like: number;
  }) {
    this.orderBy = f.orderBy ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.start = f.start;
    this.end = f.end;
    this.slug = f.slug ?? null;
    this.type = f.type ?? null;
    this.like = f.like;
    Object.freeze(this);
  }
}

/** Body of a like, unlike or listening-position record ("/api/recordactivity"). */
export class LikeRequestParams {
  readonly type: string | null;
  readonly slug: string | null;
  /** 1 likes the item; 0 unlikes it (and is what players send with a position). */
  readonly like: number;
  /** Listening position in whole seconds. */
  readonly duration: number;
  /** Sent as "is_favourite". */
  readonly isFavourite: number;

  constructor(f: {
    type?: Opt<string>;
    slug?: Opt<string>;
    like: number;
    duration: number;
    isFavourite: number;
  }) {
    this.type = f.type ?? null;
    this.slug = f.slug ?? null;
    this.like = f.like;
    this.duration = f.duration;
    this.isFavourite = f.isFavourite;
    Object.freeze(this);
  }
}

/** A podcast's episodes ("/api/get_episodes/" + slug). */
export class EpisodeRequestParams {
  readonly orderBy: string | null;
  /** Goes into the path, and into "slug" in the direct requests. */
  readonly slug: string | null;
  readonly orderFormat: string | null;
  readonly start: number;
  readonly end: number;

  constructor(f: {
    orderBy?: Opt<string>;
    slug?: Opt<string>;
    orderFormat?: Opt<string>;
    start: number;
    end: number;
  }) {
    this.orderBy = f.orderBy ?? null;
    this.slug = f.slug ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.start = f.start;
    this.end = f.end;
    Object.freeze(this);
  }
}

interface CategoryFields {
  orderBy?: Opt<string>;
  orderFormat?: Opt<string>;
  start: number;
  end: number;
  type?: Opt<string>;
}

/** Genres ("/api/get_categories"). */
export class CategoryRequestParams {
  readonly orderBy: string | null;
  readonly orderFormat: string | null;
  readonly start: number;
  readonly end: number;
  readonly type: string | null;

  constructor(f: CategoryFields) {
    this.orderBy = f.orderBy ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.start = f.start;
    this.end = f.end;
    this.type = f.type ?? null;
    Object.freeze(this);
  }
}

/** Keywords ("/api/get_categories" read as keywords). */
export class KeyWordRequestParams {
  readonly orderBy: string | null;
  readonly orderFormat: string | null;
  readonly start: number;
  readonly end: number;
  readonly type: string | null;

  constructor(f: CategoryFields) {
    this.orderBy = f.orderBy ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.start = f.start;
    this.end = f.end;
    this.type = f.type ?? null;
    Object.freeze(this);
  }
}

/** The catalogue search ("/api/search"). */
export class SearchResultsRequestParams {
  readonly orderBy: string | null;
  readonly region: string | null;
  readonly searchParam: string | null;
  readonly orderFormat: string | null;
  readonly start: number;
  readonly end: number;

  constructor(f: {
    orderBy?: Opt<string>;
    region?: Opt<string>;
    searchParam?: Opt<string>;
    orderFormat?: Opt<string>;
    start: number;
    end: number;
  }) {
    this.orderBy = f.orderBy ?? null;
    this.region = f.region ?? null;
    this.searchParam = f.searchParam ?? null;
    this.orderFormat = f.orderFormat ?? null;
    this.start = f.start;
    this.end = f.end;
    Object.freeze(this);
  }
}

/** A station's schedule of one day ("/api/get_schedule"). */
export class ScheduleRequestParams {
  readonly slug: string | null;
  /** The weekday's full name, as "Monday". */
  readonly day: string | null;

  constructor(f: { slug?: Opt<string>; day?: Opt<string> }) {
    this.slug = f.slug ?? null;
    this.day = f.day ?? null;
    Object.freeze(this);
  }
}

/** What is on air now ("/api/get_current_schedule"). */
export class CurrentScheduleRequestParams {
  /** Time of day as "HH:mm:ss". */
  readonly time: string | null;
  /** The weekday's full name, as "Monday". */
  readonly day: string | null;

  constructor(f: { time?: Opt<string>; day?: Opt<string> }) {
    this.time = f.time ?? null;
    this.day = f.day ?? null;
    Object.freeze(this);
  }
}

/** A page of random shows ("/api/get_vipindi"). */
export class RandomVipindiRequestParams {
  readonly size: number;
  readonly page: number;

  constructor(f: { size: number; page: number }) {
    this.size = f.size;
    this.page = f.page;
    Object.freeze(this);
  }
}

/** Slug appended to "/api/get_podcast/". */
export class RelatedPodcastParams {
  readonly slug: string | null;

  constructor(f: { slug?: Opt<string> }) {
    this.slug = f.slug ?? null;
    Object.freeze(this);
  }
}

/** Slug appended to "/api/v2/radio/". */
export class RelatedRadiosParams {
  readonly slug: string | null;

  constructor(f: { slug?: Opt<string> }) {
    this.slug = f.slug ?? null;
    Object.freeze(this);
  }
}

/** Slug appended to "/api/get_kipindi/". */
export class SpecificKipindiRequestParams {
  readonly slug: string | null;

  constructor(f: { slug?: Opt<string> }) {
    this.slug = f.slug ?? null;
    Object.freeze(this);
  }
}
