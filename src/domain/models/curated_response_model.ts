import { bool, int, readableRecord, recordClass, records, str } from './record_engine';

/**
 * A media entry of a curated podcast: the name only. It has no reader of its
 * own; the podcast's reader builds each entry from the element's "name".
 */
class CuratedResponseModelMedia extends recordClass('CuratedResponseModel.Media', [str('name')]) {}

class CuratedResponseModelPodcast extends readableRecord('CuratedResponseModel.Podcast', [
  str('slug'),
  str('title'),
  str('description'),
  str('source'),
  str('thumbnail'),
  int('hits'),
  int('house'),
  records('media', () => CuratedResponseModelMedia),
]) {}

class CuratedResponseModelData extends readableRecord('CuratedResponseModel.Data', [
  str('title'),
  str('description'),
  str('publishdate'),
  bool('active'),
  bool('sponsored'),
  records('podcast', () => CuratedResponseModelPodcast),
]) {}

/** Reply of "/api/get_curated": one curated collection per item. */
export class CuratedResponseModel extends readableRecord('CuratedResponseModel', [
  bool('status'),
  records('data', () => CuratedResponseModelData),
]) {
  static readonly Data = CuratedResponseModelData;
  static readonly Podcast = CuratedResponseModelPodcast;
  static readonly Media = CuratedResponseModelMedia;
}

export declare namespace CuratedResponseModel {
  export type Data = CuratedResponseModelData;
  export type Podcast = CuratedResponseModelPodcast;
  export type Media = CuratedResponseModelMedia;
}
