import * as models from '@/domain/models';

/** Every reply record, by name. */
export const REPLY_RECORDS = {
  PodcastResponseModel: models.PodcastResponseModel,
  RelatedPodcastResponseModel: models.RelatedPodcastResponseModel,
  CuratedResponseModel: models.CuratedResponseModel,
  FavouritePodcastModel: models.FavouritePodcastModel,
  EpisodeResponseModel: models.EpisodeResponseModel,
  ReadEpisodeActivityResponseModel: models.ReadEpisodeActivityResponseModel,
  CategoryResponseModel: models.CategoryResponseModel,
  KeyWordResponseModel: models.KeyWordResponseModel,
  RegionResponseModel: models.RegionResponseModel,
  LanguageResponseModel: models.LanguageResponseModel,
  SearchResultsResponseModel: models.SearchResultsResponseModel,
  NewRadioResponseModel: models.NewRadioResponseModel,
  SpecificRadioResponseModel: models.SpecificRadioResponseModel,
  ViewRadioResponseModel: models.ViewRadioResponseModel,
  ReadRadioActivityResponseModel: models.ReadRadioActivityResponseModel,
  ReadActivityResponseModel: models.ReadActivityResponseModel,
  RecordActivityResponseModel: models.RecordActivityResponseModel,
  ScheduleResponseModel: models.ScheduleResponseModel,
  CurrentScheduleResponseModel: models.CurrentScheduleResponseModel,
  VipindiResponseModel: models.VipindiResponseModel,
  SpecificKipindiResponseModel: models.SpecificKipindiResponseModel,
} as const;

export type ReplyRecordName = keyof typeof REPLY_RECORDS;

export interface AnyReplyRecord {
  fromJson(json: unknown): { toJson(): models.JsonObject };
}

export function replyRecord(name: string): AnyReplyRecord {
  const cls = (REPLY_RECORDS as Record<string, unknown>)[name];
  if (cls === undefined) throw new Error(`no reply record ${name}`);
  return cls as AnyReplyRecord;
}

/**
 * Keys a fixture carries that its record does not keep, by record: a search
 * station drops "content_rating", a curated media entry keeps its name only,
 * and the station-activity records each ignore keys the other reads, since
 * one server shape serves both.
 */
export const IGNORED_KEYS: Partial<Record<ReplyRecordName, string[]>> = {
  CuratedResponseModel: ['urls'],
  SearchResultsResponseModel: ['content_rating'],
  ReadActivityResponseModel: ['category_id'],
  ReadRadioActivityResponseModel: ['hits', 'tags'],
};

/** A copy of decoded JSON without the named keys, at any depth. */
export function withoutKeys(value: unknown, drop: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutKeys(v, drop));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([k]) => !drop.includes(k))
        .map(([k, v]) => [k, withoutKeys(v, drop)]),
    );
  }
  return value;
}
