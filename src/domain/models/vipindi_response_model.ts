/*
 * Describes a page of shows: a status flag, the list of shows and the page information. Each show
 * holds a list of podcasts with their media, plus one station, all built from the shared field
 * tables. This code supplies its own class for each nested level, so these records stay distinct
 * from those of the single-show reply even where the keys are the same.
 */
import { bool, int, readableRecord, record, records } from './record_engine';
import { listedShowStationFields } from './shapes';
import { generatedConversionsFields, mediaFields, showFields, showPodcastFields } from './show_shapes';

/** Page information of the shows reply. */
export class Pagination extends readableRecord('Pagination', [
  int('total'),
  int('per_page'),
  int('current_page'),
  int('last_page'),
]) {}

class VipindiResponseModelGeneratedConversions extends readableRecord(
  'VipindiResponseModel.GeneratedConversions',
  generatedConversionsFields(),
) {}

class VipindiResponseModelMedia extends readableRecord(
  'VipindiResponseModel.Media',
  mediaFields(() => VipindiResponseModelGeneratedConversions),
) {}

class VipindiResponseModelPodcast extends readableRecord(
  'VipindiResponseModel.Podcast',
  showPodcastFields(() => VipindiResponseModelMedia),
) {}

/** A listed show's station ignores "content_rating" whatever it holds. */
class VipindiResponseModelRadio extends readableRecord('VipindiResponseModel.Radio', listedShowStationFields()) {}

/**
 * Takes the same table as the single show; the difference lies in the station class, which here is
 * built without content_rating.
 */
class VipindiResponseModelData extends readableRecord(
  'VipindiResponseModel.Data',
  showFields(
    () => VipindiResponseModelPodcast,
    () => VipindiResponseModelRadio,
  ),
) {}

/**
 * Reply of "/api/get_vipindi": a page of shows. Unlike other replies, its
 * writer leaves out every top-level key that is null.
 */
export class VipindiResponseModel extends readableRecord('VipindiResponseModel', [
  bool('status', { omitNull: true }),
  records('data', () => VipindiResponseModelData),
  record('pagination', () => Pagination),
]) {
  /**
   * Pagination is absent from these members because it is exported directly. The classes listed
   * are private to the module and must be declared before this point.
   */
  static readonly Data = VipindiResponseModelData;
  static readonly Radio = VipindiResponseModelRadio;
  static readonly Podcast = VipindiResponseModelPodcast;
  static readonly Media = VipindiResponseModelMedia;
  static readonly GeneratedConversions = VipindiResponseModelGeneratedConversions;
}

/**
 * Mirrors the static members as types, so one dotted name works in both positions.
 */
export declare namespace VipindiResponseModel {
  export type Data = VipindiResponseModelData;
  export type Radio = VipindiResponseModelRadio;
  export type Podcast = VipindiResponseModelPodcast;
  export type Media = VipindiResponseModelMedia;
  export type GeneratedConversions = VipindiResponseModelGeneratedConversions;
}
