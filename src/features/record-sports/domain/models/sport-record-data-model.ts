import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

const pointFields = [
  { lat: json.double.opt.mutable },
  { lon: json.double.opt.mutable },
  { ele: json.double.opt.mutable },
  /** Record time text. */
  { time: json.string.opt.mutable },
  /** Milliseconds since the epoch. */
  { timestamp: json.int.opt.mutable },
  { heartRate: json.int.opt.mutable },
] as const;

export type SportRecordDataFields = InitOf<typeof pointFields>;

/** One stored track point: WGS-84 degrees, elevation in metres, the moment it was stored. */
export class SportRecordDataModel extends jsonModel('SportRecordDataModel', pointFields, { init: true }) {}
