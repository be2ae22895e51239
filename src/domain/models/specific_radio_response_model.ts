/*
 * Describes the reply for one station: a status flag and the station with its tags and a single
 * country. Each tag embeds a pivot record. The nested classes are exported under their own names,
 * so the reply class needs no static members or namespace.
 */
import { bool, int, readableRecord, record, records, str } from './record_engine';
import { countryFields, pivotFields } from './shapes';

export class SpecificRadioPivot extends readableRecord('SpecificRadioPivot', pivotFields()) {}

/**
 * Written out here, since the shared short tag has only name and slug and would lose id, pintotop
 * and pivot.
 */
export class SpecificRadioTags extends readableRecord('SpecificRadioTags', [
  int('id'),
  str('slug'),
  str('name'),
  int('pintotop'),
  record('pivot', () => SpecificRadioPivot),
]) {}

export class SpecificRadioCountry extends readableRecord('SpecificRadioCountry', countryFields()) {}

/** The station of a station page: no "content_rating", no "tracker". */
export class SpecificRadioData extends readableRecord('SpecificRadioData', [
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
  records('tags', () => SpecificRadioTags),
  record('country', () => SpecificRadioCountry),
]) {}

/** Reply of "/api/radio/" + slug. */
export class SpecificRadioResponseModel extends readableRecord('SpecificRadioResponseModel', [
  bool('status'),
  record('data', () => SpecificRadioData),
]) {}
