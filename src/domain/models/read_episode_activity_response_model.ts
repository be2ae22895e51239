import { bool, int, readableRecord, records, str } from './record_engine';
import { trackerFields } from './shapes';

export class FavouriteEpisodeTracker extends readableRecord('FavouriteEpisodeTracker', trackerFields()) {}

/** An episode with the user's activity; no "hits", "tags" or "podcast". */
export class ReadEpisodeActivityData extends readableRecord('ReadEpisodeActivityData', [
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
  records('tracker', () => FavouriteEpisodeTracker),
]) {}

/** Reply of "/api/readactivity" asked for episodes. */
export class ReadEpisodeActivityResponseModel extends readableRecord('ReadEpisodeActivityResponseModel', [
  bool('status'),
  records('data', () => ReadEpisodeActivityData),
]) {}
