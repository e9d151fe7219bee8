import { type JsonMap, JsonReader } from '@core/json/json-reader';

export interface SportRecordCircleFields {
  id?: number;
  distance?: number;
  duration?: number;
  speed?: number;
  pace?: string;
  heartRate?: number;
}

/** One lap: metres, seconds, km/h and the pace text. */
export class SportRecordCircleItemModel implements SportRecordCircleFields {
  id?: number;
  distance?: number;
  duration?: number;
  speed?: number;
  pace?: string;
  heartRate?: number;

  constructor(f: SportRecordCircleFields = {}) {
    this.id = f.id;
    this.distance = f.distance;
    this.duration = f.duration;
    this.speed = f.speed;
    this.pace = f.pace;
    this.heartRate = f.heartRate;
  }

  static fromJson(json: JsonMap): SportRecordCircleItemModel {
    const r = new JsonReader(json);
    return new SportRecordCircleItemModel({
      id: r.intOpt('id'),
      distance: r.doubleOpt('distance'),
      duration: r.intOpt('duration'),
      speed: r.doubleOpt('speed'),
      pace: r.stringOpt('pace'),
      heartRate: r.doubleOpt('heartRate'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      distance: this.distance ?? null,
      duration: this.duration ?? null,
      speed: this.speed ?? null,
      pace: this.pace ?? null,
      heartRate: this.heartRate ?? null,
    };
  }
}
