import { bool, int, readableRecord, records, str } from './record_engine';

export class LanguageData extends readableRecord('LanguageData', [
  int('id'),
  str('code'),
  str('name'),
  str('native_name'),
  str('created_at'),
  str('updated_at'),
  int('noofpodcasts'),
  int('noofradios'),
]) {}

/** Reply of "/api/get_languages"; also kept in a box (type id 80). */
export class LanguageResponseModel extends readableRecord('LanguageResponseModel', [
  bool('status'),
  records('data', () => LanguageData),
]) {}
