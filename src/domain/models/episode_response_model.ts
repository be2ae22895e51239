/*
 * Describes the episode reply as nested record classes, from the reply down to each episode with
 * its tags, podcast and tracker entries.
 */
import { bool, int, readableRecord, record, records, str } from './record_engine';
import { trackerFields } from './shapes';

class EpisodeResponseModelTracker extends readableRecord('EpisodeResponseModel.Tracker', trackerFields()) {}

/** An episode's tag; episode tags carry no pivot. */
export class EpisodeTags extends readableRecord('EpisodeTags', [
  int('id'),
  str('slug'),
  str('name'),
  int('pintotop'),
]) {}

export class EpisodePodcast extends readableRecord('EpisodePodcast', [int('id'), str('slug'), str('title')]) {}

/**
 * An episode refers to its podcast twice, by podcast_id and by a nested record of id, slug and
 * title; tags and tracker are lists.
 */
export class AllEpisodeData extends readableRecord('AllEpisodeData', [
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
  records('tags', () => EpisodeTags),
  record('podcast', () => EpisodePodcast),
  records('tracker', () => EpisodeResponseModelTracker),
]) {}

/** Reply of "/api/get_episodes/" + slug, and of its cached copy. */
export class EpisodeResponseModel extends readableRecord('EpisodeResponseModel', [
  bool('status'),
  records('data', () => AllEpisodeData),
]) {
  /**
   * The static gives the class as a value; the namespace below gives the type of the same name.
   */
  static readonly Tracker = EpisodeResponseModelTracker;
}

export declare namespace EpisodeResponseModel {
  export type Tracker = EpisodeResponseModelTracker;
}
