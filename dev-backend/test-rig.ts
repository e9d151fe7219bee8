// Test harness: the dev back end's handlers called directly on fresh fixtures, with rides pushed as the app
// pushes them.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateGpxString, workoutStatsNamespace } from '@features/record-sports/data/gpx/gpx-writer';
import { SportRecordDataModel } from '@features/record-sports/domain/models/sport-record-data-model';
import { SportRecordModel } from '@features/record-sports/domain/models/sport-record-model';
import type { HandlerContext, RouteTable } from './api-registry';
import { DevDb, loadSeed, type Row } from './db';
import { Envelope } from './envelope';
import { routes as recordSports } from './routes/record-sports';

export interface RideSpec {
  kmh: number;
  seconds: number;
  /** Metres climbed, evenly over the ride. */
  climb?: number;
  /** A heart rate at every point. */
  hr?: (i: number) => number;
  /** When the ride started; 07:30 UTC on 26 December 2026 unless given. */
  start?: number;
}

export const RIDE_START = Date.UTC(2026, 11, 26, 7, 30, 0);

/** The GPX the app writes for a ride north at a steady speed, one point a second. */
export function appGpx({ kmh, seconds, climb = 0, hr, start = RIDE_START }: RideSpec): string {
  const step = kmh / 3.6 / 111_195;
  const points = Array.from({ length: seconds + 1 }, (_, i) => {
    const t = start + i * 1000;
    return new SportRecordDataModel({
      lat: 30.25 + i * step,
      lon: 120.15,
      ele: 10 + (climb * i) / seconds,
      time: new Date(t).toISOString(),
      timestamp: t,
      heartRate: hr?.(i),
    });
  });
  const beats = hr ? points.map((_, i) => hr(i)) : [];
  const record = new SportRecordModel({
    startTime: new Date(start).toISOString(),
    endTime: new Date(start + seconds * 1000).toISOString(),
    startTimestamp: start,
    endTimestamp: start + seconds * 1000,
    totalElapsedTime: seconds,
    duration: seconds,
    totalDistance: (kmh / 3.6) * seconds,
    avgSpeed: kmh,
    maxSpeed: kmh,
    sportType: 100,
    avgHeartRate: beats.length ? beats.reduce((a, b) => a + b, 0) / beats.length : 0,
    maxHeartRate: beats.length ? Math.max(...beats) : 0,
    calories: Math.round((seconds / 3600) * 420),
    totalAscent: climb,
    totalDescent: 0,
    deviceName: 'Ridvane App',
    sportDataList: points,
  });
  return generateGpxString(
    { sportData: record, sportType: 100, sportSubType: 1 },
    { workoutStatsNamespace: workoutStatsNamespace('https://schemas.example.test/') },
  );
}

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** The fixtures' data with a session for every user, and calls made as one of them. */
export class BackendRig {
  readonly db = new DevDb(loadSeed(FIXTURES));

  constructor() {
    for (const u of this.db.table('users')) this.signIn(u.userId);
  }

  /** A new account with a session of its own. */
  addUser(userId: string, nickname: string): void {
    this.db.table('users').push({ userId, nickname });
    this.signIn(userId);
  }

  private signIn(userId: string): void {
    this.db.table('sessions').push({ sessionId: `rig-${userId}`, userId });
  }

  ctx(userId: string): HandlerContext {
    return { headers: { sessionid: `rig-${userId}`, host: 'dev.test' }, db: this.db, log: () => {} };
  }

  /** The answer of `path` of a route table as `as`; an error answer throws with its message. */
  async call(table: RouteTable, path: string, as: string, body: Row = {}): Promise<Row> {
    const out = await this.answer(table, path, as, body);
    if (out instanceof Envelope) throw new Error(`${path}: ${String(out.fields.em)}`);
    return out as Row;
  }

  /** The handler's own result, an error envelope as it is. */
  async answer(table: RouteTable, path: string, as: string, body: Row = {}): Promise<unknown> {
    const handler = table[path];
    if (!handler) throw new Error(`no route ${path}`);
    return handler(body, this.ctx(as));
  }

  /**
   * Pushes a ride of `spec` as `as`, as the app does after a recording (its file `gpx`, the app's own by
   * default); the moment's id.
   */
  async push(as: string, spec: RideSpec, extra: Row = {}, gpx = appGpx(spec)): Promise<string> {
    const id = `GPX-${this.db.table('uploads').length}`;
    this.db.table('uploads').push({
      id,
      uri: `/resource/${id}`,
      address: `/cdn/resource/${id}`,
      bytes: new TextEncoder().encode(gpx),
    });
    const start = spec.start ?? RIDE_START;
    await this.call(recordSports, '/quendra/api/device/webhook/basicSportTrackLog/push', as, {
      activityId: `a${id}`,
      content: JSON.stringify([{ type: 'TEXT', value: '', ext: null }]),
      sportType: 100,
      subSportType: 1,
      dataGuid: id,
      startTime: start,
      endTime: start + spec.seconds * 1000,
      sportTrackSetting: 1,
      sportActivityStatus: 1,
      equipmentId: -1,
      visibleFieldSwitches: { power: 0, heartRate: 0 },
      ...extra,
    });
    return `rec-a${id}`;
  }

  moment(feedId: string) {
    const row = this.db.table('moments').find((m) => m.feedId === feedId);
    if (!row) throw new Error(`no moment ${feedId}`);
    return row;
  }
}
