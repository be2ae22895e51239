/*
 * Describes a reply holding a list of stations, each with its tags, country and tracker records.
 * Reading starts at NewRadioResponseModel.fromJson and descends through the nested tables; a value
 * of the wrong type at any depth throws, with the enclosing keys and indexes added on the way out,
 * so one bad tag rejects the whole reply.
 */
import { bool, int, readableRecord, record, records, str } from './record_engine';
import { countryFields, pivotFields, trackerFields } from './shapes';

export class NewRadioPivot extends readableRecord('NewRadioPivot', pivotFields()) {}

/**
 * A missing pivot reads as null and toJson then leaves its key out, while a null "pintotop" is
 * still written as null.
 */
export class NewRadioTag extends readableRecord('NewRadioTag', [
  int('id'),
  str('slug'),
  str('name'),
  int('pintotop'),
  record('pivot', () => NewRadioPivot),
]) {}

export class NewRadioCountry extends readableRecord('NewRadioCountry', countryFields()) {}

export class NewRadioTracker extends readableRecord('NewRadioTracker', trackerFields()) {}

/** A station of the station lists; "category_id" is not declared here. */
export class NewRadioData extends readableRecord('NewRadioData', [
  int('id'),
  str('slug'),
  str('name'),
  str('description'),
  int('region_id'),
  str('stream_link'),
  int('status'),
  str('thumbnail'),
  str('content_rating'),
  int('house'),
  str('region'),
  str('created_at'),
  str('updated_at'),
  int('hits'),
  records('tags', () => NewRadioTag),
  record('country', () => NewRadioCountry),
  records('tracker', () => NewRadioTracker),
]) {}

/** Reply of "/api/get_radios". */
export class NewRadioResponseModel extends readableRecord('NewRadioResponseModel', [
  bool('status'),
  records('data', () => NewRadioData),
]) {}
