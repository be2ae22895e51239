import { int, ints, readableRecord, records, str } from './record_engine';

/** A view counter of a station. */
export class Access extends readableRecord('Access', [
  int('id'),
  str('accessable_type'),
  int('accessable_id'),
  int('count'),
  str('access_date'),
  int('region_id'),
]) {}

/** One element of the bare array that "/api/views" answers. */
export class ViewRadioResponseModel extends readableRecord('ViewRadioResponseModel', [
  int('id'),
  str('slug'),
  ints('category_id'),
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
  records('access', () => Access),
]) {}
