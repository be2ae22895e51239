/*
 * Describes a station activity reply whose "data" is still read as a list, so a bare object there
 * throws. The "category_id" array is kept as the same array the decoded JSON holds, and toJson
 * writes a shallow copy of it. The nested classes are reached through
 * ReadRadioActivityResponseModel.
 */
import { bool, int, readableRecord, records, str, untypedList } from './record_engine';
import { trackerFields } from './shapes';

class ReadRadioActivityResponseModelTracker extends readableRecord(
  'ReadRadioActivityResponseModel.Tracker',
  trackerFields(),
) {}

/** A station with the user's activity; here "category_id" is optional and unchecked. */
class ReadRadioActivityResponseModelData extends readableRecord('ReadRadioActivityResponseModel.Data', [
  int('id'),
  str('slug'),
  untypedList('category_id'),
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
  records('tracker', () => ReadRadioActivityResponseModelTracker),
]) {}

/** Reply of "/api/readactivity" asked for one station. */
export class ReadRadioActivityResponseModel extends readableRecord('ReadRadioActivityResponseModel', [
  bool('status'),
  records('data', () => ReadRadioActivityResponseModelData),
]) {
  /**
   * Gives callers the class itself, for instance to construct a station or call its fromJson.
   */
  static readonly Data = ReadRadioActivityResponseModelData;
  static readonly Tracker = ReadRadioActivityResponseModelTracker;
}

/**
 * The type side of the two statics; both are needed to use Data as a value and in annotations.
 */
export declare namespace ReadRadioActivityResponseModel {
  export type Data = ReadRadioActivityResponseModelData;
  export type Tracker = ReadRadioActivityResponseModelTracker;
}
