import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { pad2 } from '@core/utils/date-utils';
import { SportItemData } from '@features/moment/domain/models/api-moment-detail-model';
import { SportRecordCircleItemModel } from './sport-record-circle-item-model';
import { SportRecordDataModel } from './sport-record-data-model';

const n = json.double.opt.mutable;
const i = json.int.opt.mutable;
const t = json.string.opt.mutable;

const recordFields = [
  { startTimestamp: i },
  { endTimestamp: i },
  { startTime: t },
  { endTime: t },
  { totalElapsedTime: n },
  { duration: i },
  { totalDistance: n },
  { avgSpeed: n },
  { sportType: i },
  { subSportType: i },
  { sportProfileName: t },
  { avgHeartRate: n },
  { maxHeartRate: i },
  { minHeartRate: i },
  { calories: i },
  { stepCount: i },
  { totalAscent: i },
  { totalDescent: i },
  { maxAltitude: n },
  { avgAltitude: n },
  { deviceName: t },
  { deviceSoftwareVersion: t },
  { isIndoor: json.bool.opt.mutable },
  { maxSpeed: n },
  { minSpeed: n },
  { pace: n },
  { avgPace: n },
  { sportDataList: json.array(json.model(SportRecordDataModel)).opt.mutable },
  { sportCircleList: json.array(json.model(SportRecordCircleItemModel)).opt.mutable },
] as const;

/** The data fields of a recording, all optional: what the constructor takes. */
export type SportRecordFields = InitOf<typeof recordFields>;

/**
 * One live recording. Times are UTC (ms since the epoch, or record time texts), distances metres, speeds
 * km/h, durations seconds.
 */
export class SportRecordModel extends jsonModel('SportRecordModel', recordFields, { init: true }) {
  declare static readonly fromJson: (json: JsonMap) => SportRecordModel;

  /** The JSON form; without points the point list is written as empty (or null when absent). */
  override toJson(options: { points?: boolean } = {}): JsonMap {
    const points = this.sportDataList;
    if (options.points !== false || !points) return super.toJson();
    // The points are left unwritten, not written and dropped: a long ride has many.
    this.sportDataList = [];
    try {
      return super.toJson();
    } finally {
      this.sportDataList = points;
    }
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

  /**
   * The summary a finished record shows on its publish page, each item only when its value is there:
   * distance, time and climb (the drop for sport type 7) for a sport with a route; time and the mean
   * heart rate for one without.
   */
  someSportData(sport: { readonly type: number; readonly hasRoute?: boolean | undefined }): SportItemData[] {
    const items: SportItemData[] = [];
    const add = (name: string, value: string | undefined) => {
      if (value !== undefined) items.push(new SportItemData(name, value));
    };
    const time = this.duration === undefined ? undefined : this.durationDesc();
    if (sport.hasRoute !== true) {
      add('时间', time);
      const hr = this.avgHeartRate;
      add(
        '平均心率',
        hr === undefined ? undefined : `${Number.isInteger(hr) ? hr.toFixed(1) : String(hr)}bpm`,
      );
      return items;
    }
    add('距离', this.totalDistance === undefined ? undefined : `${(this.totalDistance / 1000).toFixed(2)}km`);
    add('时间', time);
    if (sport.type === 7) add('落差', this.totalDescent === undefined ? undefined : `${this.totalDescent}米`);
    else add('爬升', this.totalAscent === undefined ? undefined : `${this.totalAscent}米`);
    return items;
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
