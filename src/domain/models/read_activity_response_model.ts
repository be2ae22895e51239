/*
 * Describes a reply listing stations together with activity trackers and tags. Fields are read in
 * table order and the first bad value stops the read, so a station with both a bad tracker and a
 * bad tag reports the tracker; toJson writes the keys in that same order.
 */
import { bool, int, readableRecord, record, records, str } from './record_engine';
import { pivotFields, trackerFields } from './shapes';

export class ReadActivityTracker extends readableRecord('ReadActivityTracker', trackerFields()) {}

export class ReadActivityPivot extends readableRecord('ReadActivityPivot', pivotFields()) {}

/**
 * On reading, "name" is cut to 300 characters, while "slug" is kept whole.
 */
export class ReadActivityTags extends readableRecord('ReadActivityTags', [
  int('id'),
  str('slug'),
  str('name'),
  int('pintotop'),
  record('pivot', () => ReadActivityPivot),
]) {}

/** A station with the user's activity. "tracker" comes before "tags" here. */
export class ReadActivityData extends readableRecord('ReadActivityData', [
  int('id'),
  str('slug'),
  str('name'),
  str('description'),
  int('region_id'),
  str('stream_link'),
  int('status'),
  str('thumbnail'),
  int('house'),
  str('region'),
  str('created_at'),
  str('updated_at'),
  int('hits'),
  records('tracker', () => ReadActivityTracker),
  records('tags', () => ReadActivityTags),
]) {}

/** Reply of "/api/readactivity" asked for stations. */
export class ReadActivityResponseModel extends readableRecord('ReadActivityResponseModel', [
  bool('status'),
  records('data', () => ReadActivityData),
]) {}
