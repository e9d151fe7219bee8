import { isJsonMap, items, type JsonMap, JsonReader, tryParseJson } from '@core/json/json-reader';
import { debugPrint } from '@core/utils/log/debug-print';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { SportRecordCircleItemModel } from '../domain/models/sport-record-circle-item-model';
import { SportRecordDataModel } from '../domain/models/sport-record-data-model';
import { SportRecordModel } from '../domain/models/sport-record-model';

/**
 * One write: the header with the totals, and what was added since the previous write (points with the
 * breaks among them, laps), so that a write costs the same however long the ride.
 */
export interface RecordFlush {
  /** The record's JSON without its points and laps. */
  readonly record: JsonMap;
  readonly hasPointList: boolean;
  /** Points in the record after this write. */
  readonly pointCount: number;
  /** Sum of the counted segments between the stored points. */
  readonly pointsDistance: number;
  /** Index of the first point in `points`. */
  readonly start: number;
  readonly points: readonly JsonMap[];
  /** Indexes (from `start` on) of points that begin a new piece after a pause: the segment to them is not counted. */
  readonly breaks: readonly number[];
  readonly hasLapList: boolean;
  /** Laps in the record after this write. */
  readonly lapCount: number;
  /** Index of the first lap in `laps`. */
  readonly lapStart: number;
  readonly laps: readonly JsonMap[];
  /** Drop everything stored before (a new record, or a full rewrite). */
  readonly replace: boolean;
}

/** A stored record that passed every check. */
export interface RestoredRecord {
  readonly record: SportRecordModel;
  readonly pointsDistance: number;
  readonly breaks: number[];
}

/**
 * Where the unfinished recording of the signed-in user is kept. Writes and clears reach the store in the
 * order they are asked for, and one resolves once it is on disk.
 */
export interface UnfinishedRecordStore {
  write(flush: RecordFlush): Promise<void>;
  /** The stored record; none when there is none or it is unreadable (an unreadable one is removed). */
  read(): Promise<RestoredRecord | undefined>;
  clear(): Promise<void>;
}

/** Distance over consecutive points, skipping the segments that lead to a break, in list order. */
export function countedDistance(points: readonly SportRecordDataModel[], breaks: readonly number[]): number {
  const skip = new Set(breaks);
  let sum = 0;
  for (let i = 1; i < points.length; i++) {
    if (skip.has(i)) continue;
    const a = points[i - 1]!;
    const b = points[i]!;
    sum += DistanceUtils.calculateDistance(a.lat ?? 0, a.lon ?? 0, b.lat ?? 0, b.lon ?? 0);
  }
  return sum;
}

const dbVersion = 2;
const headers = 'headers';
const chunks = 'chunks';
const lapChunks = 'laps';
/** 2: points, breaks and laps in chunks; 1: breaks and laps in the header (still read). */
const formatVersion = 2;

export class UnreadableRecordError extends Error {
  override readonly name = 'UnreadableRecordError';
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A write that counts as done only once it is on disk, and is committed at once: a page being left has
 * no later turn of its loop to commit it in.
 */
function writeTransaction(db: IDBDatabase): IDBTransaction {
  return db.transaction([headers, chunks, lapChunks], 'readwrite', { durability: 'strict' });
}

function done(tx: IDBTransaction): Promise<void> {
  tx.commit?.();
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** Checks a stored header and its chunks and builds the record; throws `UnreadableRecordError`. */
export function restoreRecord(
  headerText: unknown,
  storedChunks: readonly unknown[],
  storedLaps: readonly unknown[] = [],
): RestoredRecord {
  const fail = (why: string): never => {
    throw new UnreadableRecordError(why);
  };
  const header = typeof headerText === 'string' ? tryParseJson(headerText) : undefined;
  if (!isJsonMap(header)) return fail('the header is not a JSON object');
  const r = new JsonReader(header);
  const version = r.int('version');
  if (version !== formatVersion && version !== 1) fail('unknown format version');
  const record = SportRecordModel.fromJson(r.object('record', (m) => m));
  const pointCount = r.int('pointCount');
  const pointsDistance = r.double('pointsDistance');
  const breaks = version === 1 ? r.list('breaks', items.int) : [];
  const points: SportRecordDataModel[] = [];
  for (const chunk of storedChunks) {
    const c = JsonReader.of(chunk, 'chunk');
    const start = c.int('start');
    if (start !== points.length) fail('the stored points are not contiguous');
    for (const p of c.list('points', items.map)) points.push(SportRecordDataModel.fromJson(p));
    if (version === 1) continue;
    for (const b of c.list('breaks', items.int)) {
      if (b < start || b >= points.length || b <= (breaks.at(-1) ?? 0)) fail('a break outside its chunk');
      breaks.push(b);
    }
  }
  if (points.length !== pointCount) fail(`${points.length} points stored, ${pointCount} expected`);
  if (!r.bool('hasPointList') && pointCount > 0) fail('points without a point list');
  if (countedDistance(points, breaks) !== pointsDistance) fail('the distance does not match the points');
  if ((record.totalDistance ?? 0) > pointsDistance) fail('the total distance exceeds the points');
  record.sportDataList = r.bool('hasPointList') ? points : undefined;
  if (version !== 1) {
    const laps: SportRecordCircleItemModel[] = [];
    for (const chunk of storedLaps) {
      const c = JsonReader.of(chunk, 'lap chunk');
      if (c.int('start') !== laps.length) fail('the stored laps are not contiguous');
      for (const l of c.list('laps', items.map)) laps.push(SportRecordCircleItemModel.fromJson(l));
    }
    const lapCount = r.int('lapCount');
    if (laps.length !== lapCount) fail(`${laps.length} laps stored, ${lapCount} expected`);
    if (!r.bool('hasLapList') && lapCount > 0) fail('laps without a lap list');
    record.sportCircleList = r.bool('hasLapList') ? laps : undefined;
  }
  return { record, pointsDistance, breaks };
}

/** The header and its point chunks in IndexedDB, keyed by the signed-in user's id. */
export class IndexedDbRecordStore implements UnfinishedRecordStore {
  private db: Promise<IDBDatabase> | undefined;

  private readonly factory: () => IDBFactory;
  private readonly keyRange: () => typeof IDBKeyRange;
  private readonly dbName: string;

  constructor(
    private readonly userId: () => string | undefined,
    options: { factory?: IDBFactory; keyRange?: typeof IDBKeyRange; dbName?: string } = {},
  ) {
    this.factory = () => options.factory ?? indexedDB;
    this.keyRange = () => options.keyRange ?? IDBKeyRange;
    this.dbName = options.dbName ?? 'ridvane_sport_record';
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory().open(this.dbName, dbVersion);
      req.onupgradeneeded = () => {
        const names = req.result.objectStoreNames;
        for (const name of [headers, chunks, lapChunks]) {
          if (!names.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private range(uid: string): IDBKeyRange {
    return this.keyRange().bound([uid, 0], [uid, Number.MAX_SAFE_INTEGER]);
  }

  async write(flush: RecordFlush): Promise<void> {
    const uid = this.userId();
    if (!uid) return;
    const db = await this.open();
    const tx = writeTransaction(db);
    const header = {
      version: formatVersion,
      record: flush.record,
      hasPointList: flush.hasPointList,
      pointCount: flush.pointCount,
      pointsDistance: flush.pointsDistance,
      hasLapList: flush.hasLapList,
      lapCount: flush.lapCount,
    };
    if (flush.replace) {
      tx.objectStore(chunks).delete(this.range(uid));
      tx.objectStore(lapChunks).delete(this.range(uid));
    }
    if (flush.points.length > 0) {
      tx.objectStore(chunks).put({ start: flush.start, points: flush.points, breaks: flush.breaks }, [
        uid,
        flush.start,
      ]);
    }
    if (flush.laps.length > 0) {
      tx.objectStore(lapChunks).put({ start: flush.lapStart, laps: flush.laps }, [uid, flush.lapStart]);
    }
    tx.objectStore(headers).put(JSON.stringify(header), uid);
    await done(tx);
  }

  async read(): Promise<RestoredRecord | undefined> {
    const uid = this.userId();
    if (!uid) return undefined;
    const db = await this.open();
    const tx = db.transaction([headers, chunks, lapChunks], 'readonly');
    const headerText = await request(tx.objectStore(headers).get(uid));
    if (headerText === undefined) return undefined;
    const stored = await request(tx.objectStore(chunks).getAll(this.range(uid)));
    const laps = await request(tx.objectStore(lapChunks).getAll(this.range(uid)));
    try {
      return restoreRecord(headerText, stored, laps);
    } catch (e) {
      debugPrint('The unfinished recording is unreadable and is dropped:', e);
      await this.clear();
      return undefined;
    }
  }

  async clear(): Promise<void> {
    const uid = this.userId();
    if (!uid) return;
    const db = await this.open();
    const tx = writeTransaction(db);
    tx.objectStore(headers).delete(uid);
    tx.objectStore(chunks).delete(this.range(uid));
    tx.objectStore(lapChunks).delete(this.range(uid));
    await done(tx);
  }
}
