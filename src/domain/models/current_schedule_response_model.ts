/*
 * Describes the current-schedule reply as nested record classes: the reply lists slots, a slot
 * holds one vipindi, and that holds one radio. Each level names its child through an arrow
 * function, so the class is looked up only when that function is called.
 */
import { bool, int, readableRecord, record, records, str } from './record_engine';
import { showStationFields } from './shapes';

class CurrentScheduleResponseModelRadio extends readableRecord(
  'CurrentScheduleResponseModel.Radio',
  showStationFields(),
) {}

class CurrentScheduleResponseModelVipindi extends readableRecord('CurrentScheduleResponseModel.Vipindi', [
  int('id'),
  str('slug'),
  int('radio_id'),
  str('name'),
  str('description'),
  str('image'),
  str('presenters'),
  str('created_at'),
  str('updated_at'),
  record('radio', () => CurrentScheduleResponseModelRadio),
]) {}

/**
 * The status here is an integer field of the slot, unlike the boolean status of the reply around
 * it.
 */
class CurrentScheduleResponseModelData extends readableRecord('CurrentScheduleResponseModel.Data', [
  int('id'),
  str('day'),
  int('vipindi_id'),
  int('radio_id'),
  str('start_time'),
  str('end_time'),
  int('status'),
  str('created_at'),
  str('updated_at'),
  record('vipindi', () => CurrentScheduleResponseModelVipindi),
]) {}

/** Reply of "/api/get_current_schedule": the slots on air now. */
export class CurrentScheduleResponseModel extends readableRecord('CurrentScheduleResponseModel', [
  bool('status'),
  records('data', () => CurrentScheduleResponseModelData),
]) {
  /**
   * Makes the nested classes reachable as values, for example for instanceof.
   */
  static readonly Data = CurrentScheduleResponseModelData;
  static readonly Vipindi = CurrentScheduleResponseModelVipindi;
  static readonly Radio = CurrentScheduleResponseModelRadio;
}

/**
 * Adds the matching type names under the same path and emits no code.
 */
export declare namespace CurrentScheduleResponseModel {
  export type Data = CurrentScheduleResponseModelData;
  export type Vipindi = CurrentScheduleResponseModelVipindi;
  export type Radio = CurrentScheduleResponseModelRadio;
}
