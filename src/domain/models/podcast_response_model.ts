/*
 * Describes a reply holding a list of podcasts with their media, region, tags and trackers.
 * fromJson on the reply class builds the whole tree or throws, and toJson writes it back in table
 * order. Three of the nested classes stay private to the module and are reached through
 * PodcastResponseModel.
 */
import { bool, int, readableRecord, record, records, str } from './record_engine';
import { imageSizeFields, regionFields, shortTagFields, trackerFields } from './shapes';

/**
 * The dotted name is only a label, used as recordName and in read errors.
 */
class PodcastResponseModelUrls extends readableRecord('PodcastResponseModel.Urls', imageSizeFields()) {}

class PodcastResponseModelRegion extends readableRecord('PodcastResponseModel.Region', regionFields()) {}

class PodcastResponseModelTags extends readableRecord('PodcastResponseModel.Tags', shortTagFields()) {}

export class PodcastTracker extends readableRecord('PodcastTracker', trackerFields()) {}

export class PodcastMedia extends readableRecord('PodcastMedia', [
  str('name'),
  record('urls', () => PodcastResponseModelUrls),
]) {}

/** One podcast of a list; it carries no id. */
export class PodcastData extends readableRecord('PodcastData', [
  str('slug'),
  str('title'),
  str('description'),
  str('source'),
  str('thumbnail'),
  int('hits'),
  int('house'),
  records('media', () => PodcastMedia),
  record('region', () => PodcastResponseModelRegion),
  records('tags', () => PodcastResponseModelTags),
  records('tracker', () => PodcastTracker),
]) {}

/** Reply of "/api/get_podcasts" (the mixes list too). */
export class PodcastResponseModel extends readableRecord('PodcastResponseModel', [
  bool('status'),
  records('data', () => PodcastData),
]) {
  /**
   * Statics are evaluated while the class is being defined, so these three classes must be
   * declared above it; the arrow functions in the tables would tolerate a later declaration.
   */
  static readonly Urls = PodcastResponseModelUrls;
  static readonly Region = PodcastResponseModelRegion;
  static readonly Tags = PodcastResponseModelTags;
}

/**
 * Merges with the class above, so PodcastResponseModel.Tags also works as a type; it emits no
 * code.
 */
export declare namespace PodcastResponseModel {
  export type Urls = PodcastResponseModelUrls;
  export type Region = PodcastResponseModelRegion;
  export type Tags = PodcastResponseModelTags;
}
