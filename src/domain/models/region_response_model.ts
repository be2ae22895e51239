/*
 * Describes the regions reply as a status flag over a list of country records, whose class is also
 * reachable as RegionResponseModel.Data, both as value and as type.
 */
import { bool, readableRecord, records } from './record_engine';
import { countryFields } from './shapes';

class RegionResponseModelData extends readableRecord('RegionResponseModel.Data', countryFields()) {}

/** Reply of "/api/get_regions": one country per item. */
export class RegionResponseModel extends readableRecord('RegionResponseModel', [
  bool('status'),
  records('data', () => RegionResponseModelData),
]) {
  static readonly Data = RegionResponseModelData;
}

export declare namespace RegionResponseModel {
  export type Data = RegionResponseModelData;
}
