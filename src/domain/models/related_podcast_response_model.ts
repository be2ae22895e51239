/*
 * Describes the reply for one podcast: a status flag, the podcast itself and a list of related
 * stations. The podcast nests media, region, tag and tracker records whose field tables come from
 * the shared shapes, while the classes built on them belong to this reply alone. Parents name
 * their nested classes through arrow functions, and the reply class gathers five of them under its
 * own name.
 */
import { bool, int, ints, nullOnly, readableRecord, record, records, str } from './record_engine';
import { imageSizeFields, regionFields, shortTagFields, trackerFields } from './shapes';

class RelatedPodcastResponseModelUrls extends readableRecord('RelatedPodcastResponseModel.Urls', imageSizeFields()) {}

class RelatedPodcastResponseModelRegion extends readableRecord('RelatedPodcastResponseModel.Region', regionFields()) {}

class RelatedPodcastResponseModelTags extends readableRecord('RelatedPodcastResponseModel.Tags', shortTagFields()) {}

class RelatedPodcastResponseModelTracker extends readableRecord('RelatedPodcastResponseModel.Tracker', trackerFields()) {}

/**
 * The podcast holds a list of these, but urls is one object of three sizes, so a small image sits
 * at data.media[0].urls.small.
 */
class RelatedPodcastResponseModelMedia extends readableRecord('RelatedPodcastResponseModel.Media', [
  str('name'),
  record('urls', () => RelatedPodcastResponseModelUrls),
]) {}

/** The podcast of a single-podcast reply: the keys of a list podcast. */
export class SpecificPodcastData extends readableRecord('SpecificPodcastData', [
  str('slug'),
  str('title'),
  str('description'),
  str('source'),
  str('thumbnail'),
  int('hits'),
  int('house'),
  records('media', () => RelatedPodcastResponseModelMedia),
  record('region', () => RelatedPodcastResponseModelRegion),
  records('tags', () => RelatedPodcastResponseModelTags),
  records('tracker', () => RelatedPodcastResponseModelTracker),
]) {}

/** A station related to a podcast. */
export class Related extends readableRecord('Related', [
  int('id'),
  str('slug'),
  ints('category_id'),
  str('name'),
  str('description'),
  int('region_id'),
  str('stream_link'),
  int('status'),
  str('thumbnail'),
  nullOnly('content_rating'),
  int('house'),
  str('region'),
  str('created_at'),
  str('updated_at'),
  int('hits'),
  nullOnly('related_podcasts'),
]) {}

/** Reply of a GET of "/api/get_podcast/" + slug. */
export class RelatedPodcastResponseModel extends readableRecord('RelatedPodcastResponseModel', [
  bool('status'),
  record('data', () => SpecificPodcastData),
  records('related', () => Related),
]) {
  /**
   * Static initialisers run while this class is being defined, so the classes they name must
   * already be declared above.
   */
  static readonly Media = RelatedPodcastResponseModelMedia;
  static readonly Urls = RelatedPodcastResponseModelUrls;
  static readonly Region = RelatedPodcastResponseModelRegion;
  static readonly Tags = RelatedPodcastResponseModelTags;
  static readonly Tracker = RelatedPodcastResponseModelTracker;
}

/**
 * Gives the types the same dotted names as the static values; being only declared, it adds nothing
 * at run time.
 */
export declare namespace RelatedPodcastResponseModel {
  export type Media = RelatedPodcastResponseModelMedia;
  export type Urls = RelatedPodcastResponseModelUrls;
  export type Region = RelatedPodcastResponseModelRegion;
  export type Tags = RelatedPodcastResponseModelTags;
  export type Tracker = RelatedPodcastResponseModelTracker;
}
