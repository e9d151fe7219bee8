import { type JsonMap, JsonReader } from '@core/json/json-reader';

export interface SportRecordDataFields {
  lat?: number;
  lon?: number;
  ele?: number;
  time?: string;
  timestamp?: number;
  heartRate?: number;
}

/** One stored track point: WGS-84 degrees, elevation in metres, the moment it was stored. */
export class SportRecordDataModel implements SportRecordDataFields {
  lat?: number;
  lon?: number;
  ele?: number;
  /** Record time text. */
  time?: string;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  heartRate?: number;

  constructor(f: SportRecordDataFields = {}) {
    this.lat = f.lat;
    this.lon = f.lon;
    this.ele = f.ele;
    this.time = f.time;
    this.timestamp = f.timestamp;
    this.heartRate = f.heartRate;
  }

  static fromJson(json: JsonMap): SportRecordDataModel {
    const r = new JsonReader(json);
    return new SportRecordDataModel({
      lat: r.doubleOpt('lat'),
      lon: r.doubleOpt('lon'),
      ele: r.doubleOpt('ele'),
      time: r.stringOpt('time'),
      timestamp: r.intOpt('timestamp'),
      heartRate: r.intOpt('heartRate'),
    });
  }

  toJson(): JsonMap {
    return {
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      ele: this.ele ?? null,
      time: this.time ?? null,
      timestamp: this.timestamp ?? null,
      heartRate: this.heartRate ?? null,
    };
  }
}
