/*
 * Describes the search reply: a status flag and one data object with separate lists for podcasts,
 * episodes, video shows and stations. Podcast and station hits share one tag class, and each such
 * tag embeds a Pivot. Episode hits name that tag class too, but through a field marked as unread.
 * Some nested classes are published on the reply class, while Pivot, PodcastEpisodes and Show are
 * exported directly.
 */
import { bool, dropped, int, ints, readableRecord, record, records, str, unread } from './record_engine';
import { pivotFields } from './shapes';

export class Pivot extends readableRecord('Pivot', pivotFields()) {}

/** The full tag, shared by podcast and station hits. */
class SearchResultsResponseModelTags extends readableRecord('SearchResultsResponseModel.Tags', [
  int('id'),
  str('slug'),
  str('name'),
  int('pintotop'),
  record('pivot', () => Pivot),
]) {}

/**
 * Here category_id is declared with ints, unlike the single int of language_id and region_id,
 * despite its singular key.
 */
class SearchResultsResponseModelPodcast extends readableRecord('SearchResultsResponseModel.Podcast', [
  int('id'),
  str('slug'),
  str('title'),
  str('description'),
  str('podcast_link'),
  str('author'),
  ints('category_id'),
  int('language_id'),
  str('lang'),
  str('source'),
  str('publishdate'),
  int('status'),
  int('region_id'),
  int('house'),
  int('episodes'),
  str('created_at'),
  str('updated_at'),
  str('thumbnail'),
  int('hits'),
  records('tags', () => SearchResultsResponseModelTags),
]) {}

/** An episode hit. Its `tags` is never read from a reply nor written. */
export class PodcastEpisodes extends readableRecord('PodcastEpisodes', [
  int('id'),
  str('slug'),
  int('podcast_id'),
  str('title'),
  str('description'),
  str('file_link'),
  str('thumbnail'),
  int('length'),
  int('status'),
  str('publishdate'),
  int('hits'),
  unread('tags', () => SearchResultsResponseModelTags),
]) {}

/** A video show hit. */
export class Show extends readableRecord('Show', [
  int('id'),
  str('youtube_id'),
  str('title'),
  str('description'),
  str('publishdate'),
  str('channel'),
  str('thumburl'),
  str('created_at'),
  str('updated_at'),
  str('slug'),
  int('status'),
]) {}

/** A station hit: "content_rating" is accepted whatever it holds and dropped. */
class SearchResultsResponseModelRadio extends readableRecord('SearchResultsResponseModel.Radio', [
  int('id'),
  str('slug'),
  ints('category_id'),
  str('name'),
  str('description'),
  int('region_id'),
  str('stream_link'),
  int('status'),
  str('thumbnail'),
  dropped('content_rating'),
  int('house'),
  str('region'),
  str('created_at'),
  str('updated_at'),
  int('hits'),
  records('tags', () => SearchResultsResponseModelTags),
]) {}

/**
 * Hits are grouped by kind only through these keys, and no field on a hit names its kind. A caller
 * that merges the lists must carry the kind separately.
 */
class SearchResultsResponseModelData extends readableRecord('SearchResultsResponseModel.Data', [
  records('podcast', () => SearchResultsResponseModelPodcast),
  records('podcast_episodes', () => PodcastEpisodes),
  records('show', () => Show),
  records('radio', () => SearchResultsResponseModelRadio),
]) {}

/** Reply of "/api/search": four lists of hits in one object. */
export class SearchResultsResponseModel extends readableRecord('SearchResultsResponseModel', [
  bool('status'),
  record('data', () => SearchResultsResponseModelData),
]) {
  /**
   * These are references to the classes above, not copies, and they are read while this class is
   * being defined. A nested class moved below would not be initialised yet.
   */
  static readonly Data = SearchResultsResponseModelData;
  static readonly Podcast = SearchResultsResponseModelPodcast;
  static readonly Radio = SearchResultsResponseModelRadio;
  static readonly Tags = SearchResultsResponseModelTags;
}

/**
 * Type-side partner of the static members, so that SearchResultsResponseModel.Radio can also be
 * written as a type.
 */
export declare namespace SearchResultsResponseModel {
  export type Data = SearchResultsResponseModelData;
  export type Podcast = SearchResultsResponseModelPodcast;
  export type Radio = SearchResultsResponseModelRadio;
  export type Tags = SearchResultsResponseModelTags;
}
