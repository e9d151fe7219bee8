import { type JsonMap, JsonReader } from '@core/json/json-reader';
import { pad2 } from '@core/utils/date-utils';
import { SportRecordCircleItemModel } from './sport-record-circle-item-model';
import { SportRecordDataModel } from './sport-record-data-model';

/** The data fields of a recording, all optional: what the constructor takes. */
export type SportRecordFields = {
  // biome-ignore lint/complexity/noBannedTypes: selects the methods to leave out
  [K in keyof SportRecordModel as SportRecordModel[K] extends Function ? never : K]?: SportRecordModel[K];
};

/**
 * One live recording. Times are UTC (ms since the epoch, or record time texts), distances metres, speeds
 * km/h, durations seconds.
 */
export class SportRecordModel {
  startTimestamp?: number;
  endTimestamp?: number;
  startTime?: string;
  endTime?: string;
  totalElapsedTime?: number;
  duration?: number;
  totalDistance?: number;
  avgSpeed?: number;
  sportType?: number;
  subSportType?: number;
  sportProfileName?: string;
  avgHeartRate?: number;
  maxHeartRate?: number;
  minHeartRate?: number;
  calories?: number;
  stepCount?: number;
  totalAscent?: number;
  totalDescent?: number;
  maxAltitude?: number;
  avgAltitude?: number;
  deviceName?: string;
  deviceSoftwareVersion?: string;
  isIndoor?: boolean;
  maxSpeed?: number;
  minSpeed?: number;
  pace?: number;
  avgPace?: number;
  sportDataList?: SportRecordDataModel[];
  sportCircleList?: SportRecordCircleItemModel[];

  constructor(f: SportRecordFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonMap): SportRecordModel {
    const r = new JsonReader(json);
    return new SportRecordModel({
      startTimestamp: r.intOpt('startTimestamp'),
      endTimestamp: r.intOpt('endTimestamp'),
      startTime: r.stringOpt('startTime'),
      endTime: r.stringOpt('endTime'),
      totalElapsedTime: r.doubleOpt('totalElapsedTime'),
      duration: r.intOpt('duration'),
      totalDistance: r.doubleOpt('totalDistance'),
      avgSpeed: r.doubleOpt('avgSpeed'),
      sportType: r.intOpt('sportType'),
      subSportType: r.intOpt('subSportType'),
      sportProfileName: r.stringOpt('sportProfileName'),
      avgHeartRate: r.doubleOpt('avgHeartRate'),
      maxHeartRate: r.intOpt('maxHeartRate'),
      minHeartRate: r.intOpt('minHeartRate'),
      calories: r.intOpt('calories'),
      stepCount: r.intOpt('stepCount'),
      totalAscent: r.intOpt('totalAscent'),
      totalDescent: r.intOpt('totalDescent'),
      maxAltitude: r.doubleOpt('maxAltitude'),
      avgAltitude: r.doubleOpt('avgAltitude'),
      deviceName: r.stringOpt('deviceName'),
      deviceSoftwareVersion: r.stringOpt('deviceSoftwareVersion'),
      isIndoor: r.boolOpt('isIndoor'),
      maxSpeed: r.doubleOpt('maxSpeed'),
      minSpeed: r.doubleOpt('minSpeed'),
      pace: r.doubleOpt('pace'),
      avgPace: r.doubleOpt('avgPace'),
      sportDataList: r.listOpt('sportDataList', (v, i) =>
        SportRecordDataModel.fromJson(JsonReader.of(v, `sportDataList[${i}]`).json),
      ),
      sportCircleList: r.listOpt('sportCircleList', (v, i) =>
        SportRecordCircleItemModel.fromJson(JsonReader.of(v, `sportCircleList[${i}]`).json),
      ),
    });
  }

  /** The JSON form; without points the point list is written as empty (or null when absent). */
  toJson(options: { points?: boolean } = {}): JsonMap {
    const withPoints = options.points ?? true;
    const list = this.sportDataList;
    return {
      startTimestamp: this.startTimestamp ?? null,
      endTimestamp: this.endTimestamp ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      totalElapsedTime: this.totalElapsedTime ?? null,
      duration: this.duration ?? null,
      totalDistance: this.totalDistance ?? null,
      avgSpeed: this.avgSpeed ?? null,
      sportType: this.sportType ?? null,
      subSportType: this.subSportType ?? null,
      sportProfileName: this.sportProfileName ?? null,
      avgHeartRate: this.avgHeartRate ?? null,
      maxHeartRate: this.maxHeartRate ?? null,
      minHeartRate: this.minHeartRate ?? null,
      calories: this.calories ?? null,
      stepCount: this.stepCount ?? null,
      totalAscent: this.totalAscent ?? null,
      totalDescent: this.totalDescent ?? null,
      maxAltitude: this.maxAltitude ?? null,
      avgAltitude: this.avgAltitude ?? null,
      deviceName: this.deviceName ?? null,
      deviceSoftwareVersion: this.deviceSoftwareVersion ?? null,
      isIndoor: this.isIndoor ?? null,
      maxSpeed: this.maxSpeed ?? null,
      minSpeed: this.minSpeed ?? null,
      pace: this.pace ?? null,
      avgPace: this.avgPace ?? null,
      sportDataList: list ? (withPoints ? list.map((p) => p.toJson()) : []) : null,
      sportCircleList: this.sportCircleList?.map((c) => c.toJson()) ?? null,
    };
  }

  /** Minutes and seconds per kilometre ("5'05"); empty for no distance, under a second, or no finite pace. */
  static calculatePace(seconds: number, metres: number): string {
    if (metres <= 0 || seconds < 1) return '';
    const perKm = seconds / 60 / (metres / 1000);
    if (!Number.isFinite(perKm)) return '';
    let whole = Math.floor(perKm);
    let s = Math.round((perKm - whole) * 60);
    if (s === 60) {
      whole += 1;
      s = 0;
    }
    return `${whole}'${pad2(s)}`;
  }

  calculateAverageHeartRate(): number {
    const list = this.sportDataList;
    if (!list || list.length === 0) return 0;
    let sum = 0;
    for (const p of list) sum += p.heartRate ?? 0;
    return sum / list.length;
  }

  calculateAverageAltitude(): number {
    const list = this.sportDataList;
    if (!list || list.length === 0) return 0;
    let sum = 0;
    for (const p of list) sum += p.ele ?? 0;
    return sum / list.length;
  }

  /** Closes a lap of `metres` at the current recorded time. */
  recordCircleData(metres: number, now: number = Date.now()): void {
    const lap = this.calculateCircleData(metres, now);
    this.sportCircleList?.push(lap);
  }

  /** The closed laps followed by the partial lap since the last one, when it has any distance. */
  getFinalCircleData(now: number = Date.now()): SportRecordCircleItemModel[] {
    const laps = [...(this.sportCircleList ?? [])];
    let sum = 0;
    for (const lap of laps) sum += lap.distance ?? 0;
    const rest = (this.totalDistance ?? 0) - sum;
    if (rest > 0) laps.push(this.calculateCircleData(rest, now));
    return laps;
  }

  private calculateCircleData(metres: number, now: number): SportRecordCircleItemModel {
    this.sportCircleList ??= [];
    let previous = 0;
    for (const lap of this.sportCircleList) previous += lap.duration ?? 0;
    const d = (this.duration ?? 0) - previous;
    const last = this.sportDataList?.at(-1);
    return new SportRecordCircleItemModel({
      id: last?.timestamp ?? now,
      distance: metres,
      duration: d,
      speed: d !== 0 ? (metres / d) * 3.6 : 0,
      pace: SportRecordModel.calculatePace(d, metres),
    });
  }

  /** Metres per second. */
  getAvgSpeed(): number {
    return (this.avgSpeed ?? 0) / 3.6;
  }

  getMaxSpeed(): number {
    return (this.maxSpeed ?? 0) / 3.6;
  }

  getMinSpeed(): number {
    return (this.minSpeed ?? 0) / 3.6;
  }

  /** "mm:ss" under an hour, else "hh:mm:ss"; empty under one second. */
  durationDesc(): string {
    const d = this.duration;
    if (d === undefined || d < 1) return '';
    const h = Math.trunc(d / 3600);
    const m = Math.trunc((d % 3600) / 60);
    const s = d % 60;
    return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  }
}
