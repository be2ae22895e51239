/*
 * Describes the favourite-podcasts reply as nested record classes: a status and a list of
 * podcasts, each with its own list of tracker entries.
 */
import { bool, int, ints, readableRecord, records, str } from './record_engine';
import { trackerFields } from './shapes';

/**
 * Takes its fields from the same trackerFields helper as the episode tracker, so a change there
 * reaches both classes.
 */
export class FavouritePodcastTracker extends readableRecord('FavouritePodcastTracker', trackerFields()) {}

/** A podcast with the signed-in user's activity on it. */
export class FavouritePodcastData extends readableRecord('FavouritePodcastData', [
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
  records('tracker', () => FavouritePodcastTracker),
]) {}

/** Reply of "/api/readactivity" asked for podcasts. */
export class FavouritePodcastModel extends readableRecord('FavouritePodcastModel', [
  bool('status'),
  records('data', () => FavouritePodcastData),
]) {}
