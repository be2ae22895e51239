/*
 * Describes the schedule reply as a status flag and a list of slots, each embedding one show
 * record. A slot carries vipindi_id beside the embedded vipindi object, and radio_id appears at
 * both levels; nothing here compares them.
 */
import { bool, int, readableRecord, record, records, str } from './record_engine';

class ScheduleResponseModelVipindi extends readableRecord('ScheduleResponseModel.Vipindi', [
  int('id'),
  str('slug'),
  int('radio_id'),
  str('name'),
  str('description'),
  str('image'),
  str('presenters'),
]) {}

/** A slot of one station's day; times stay as the text sent. */
class ScheduleResponseModelData extends readableRecord('ScheduleResponseModel.Data', [
  int('id'),
  str('day'),
  int('vipindi_id'),
  int('radio_id'),
  str('start_time'),
  str('end_time'),
  int('status'),
  record('vipindi', () => ScheduleResponseModelVipindi),
]) {}

/** Reply of "/api/get_schedule". */
export class ScheduleResponseModel extends readableRecord('ScheduleResponseModel', [
  bool('status'),
  records('data', () => ScheduleResponseModelData),
]) {
  /**
   * Read as this class is defined, so both nested classes have to stay above it.
   */
  static readonly Data = ScheduleResponseModelData;
  static readonly Vipindi = ScheduleResponseModelVipindi;
}

export declare namespace ScheduleResponseModel {
  export type Data = ScheduleResponseModelData;
  export type Vipindi = ScheduleResponseModelVipindi;
}
