import { bool, readableRecord, record } from './record_engine';
import { trackerFields } from './shapes';

/** The activity record as the service stored it. */
export class RecordActivityModel extends readableRecord('RecordActivityModel', trackerFields()) {}

/** Reply of "/api/recordactivity". */
export class RecordActivityResponseModel extends readableRecord('RecordActivityResponseModel', [
  bool('status'),
  record('data', () => RecordActivityModel),
]) {}
