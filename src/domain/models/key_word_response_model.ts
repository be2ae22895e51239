import { bool, int, readableRecord, records, str } from './record_engine';

/** A genre read as a keyword: the keys of a genre, but "type" is one string. */
export class KeyWordData extends readableRecord('KeyWordData', [
  int('id'),
  str('slug'),
  str('name'),
  str('description'),
  int('top_menu'),
  int('parent_id'),
  int('is_brand'),
  str('thumburl'),
  str('type'),
  int('position'),
  int('user_id'),
  str('created_at'),
  str('updated_at'),
]) {}

/** Reply of "/api/get_categories" read as keywords. */
export class KeyWordResponseModel extends readableRecord('KeyWordResponseModel', [
  bool('status'),
  records('data', () => KeyWordData),
]) {}
