import { bool, int, readableRecord, records, str, strings } from './record_engine';

/** One genre. "type" is a required list of item kinds. */
export class CategoryData extends readableRecord('CategoryData', [
  int('id'),
  str('slug'),
  str('name'),
  str('description'),
  int('top_menu'),
  int('parent_id'),
  int('is_brand'),
  str('thumburl'),
  strings('type'),
  int('position'),
  int('user_id'),
  str('created_at'),
  str('updated_at'),
]) {}

/** Reply of "/api/get_categories" (genres). */
export class CategoryResponseModel extends readableRecord('CategoryResponseModel', [
  bool('status'),
  records('data', () => CategoryData),
]) {}
