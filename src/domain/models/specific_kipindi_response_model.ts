/*
 * Describes the reply for a single show: a status flag and one show record. The show holds a list
 * of podcasts, each podcast a list of media, and each media one conversions record, with the
 * station as a separate branch. The field tables are shared, and this code supplies the classes
 * that go into them, from the innermost outwards.
 */
import { bool, readableRecord, record } from './record_engine';
import { showStationFields } from './shapes';
import { generatedConversionsFields, mediaFields, showFields, showPodcastFields } from './show_shapes';

class SpecificKipindiResponseModelGeneratedConversions extends readableRecord(
  'SpecificKipindiResponseModel.GeneratedConversions',
  generatedConversionsFields(),
) {}

class SpecificKipindiResponseModelMedia extends readableRecord(
  'SpecificKipindiResponseModel.Media',
  mediaFields(() => SpecificKipindiResponseModelGeneratedConversions),
) {}

class SpecificKipindiResponseModelPodcast extends readableRecord(
  'SpecificKipindiResponseModel.Podcast',
  showPodcastFields(() => SpecificKipindiResponseModelMedia),
) {}

/** A single show's station accepts only null in "content_rating". */
class SpecificKipindiResponseModelRadio extends readableRecord(
  'SpecificKipindiResponseModel.Radio',
  showStationFields(),
) {}

/**
 * Podcast comes first and station second, the order showFields expects; the arrow functions put
 * off reading each class until they are called.
 */
class SpecificKipindiResponseModelData extends readableRecord(
  'SpecificKipindiResponseModel.Data',
  showFields(
    () => SpecificKipindiResponseModelPodcast,
    () => SpecificKipindiResponseModelRadio,
  ),
) {}

/** Reply of a GET of "/api/get_kipindi/" + slug. */
export class SpecificKipindiResponseModel extends readableRecord('SpecificKipindiResponseModel', [
  bool('status'),
  record('data', () => SpecificKipindiResponseModelData),
]) {
  /**
   * All five nested classes are published here because they are not exported themselves. The
   * initialisers run during class definition, so this class must come last.
   */
  static readonly Data = SpecificKipindiResponseModelData;
  static readonly Radio = SpecificKipindiResponseModelRadio;
  static readonly Podcast = SpecificKipindiResponseModelPodcast;
  static readonly Media = SpecificKipindiResponseModelMedia;
  static readonly GeneratedConversions = SpecificKipindiResponseModelGeneratedConversions;
}

/**
 * Lets the same dotted names serve as types, with no run-time code.
 */
export declare namespace SpecificKipindiResponseModel {
  export type Data = SpecificKipindiResponseModelData;
  export type Radio = SpecificKipindiResponseModelRadio;
  export type Podcast = SpecificKipindiResponseModelPodcast;
  export type Media = SpecificKipindiResponseModelMedia;
  export type GeneratedConversions = SpecificKipindiResponseModelGeneratedConversions;
}
