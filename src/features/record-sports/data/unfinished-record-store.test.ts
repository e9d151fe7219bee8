/*
 * Runs the IndexedDB store and the restore checks against an in-memory fake database. The helpers
 * build consistent points, laps and writes, so a test departs from a valid record only where it
 * means to. Every test begins with an empty factory and user u1, and several read back through a
 * second store over the same factory, which shows that the data sits in the database and not in
 * the first instance.
 */
import type { JsonMap } from '@core/json/json-reader';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SportRecordCircleItemModel } from '../domain/models/sport-record-circle-item-model';
import { SportRecordDataModel } from '../domain/models/sport-record-data-model';
import { SportRecordModel } from '../domain/models/sport-record-model';
import {
  countedDistance,
  IndexedDbRecordStore,
  type RecordFlush,
  restoreRecord,
} from './unfinished-record-store';

/**
 * The timestamp equals the point's index, which lets a test check order by timestamps alone:
 * pts(2, 100) gives 100 and 101. Latitude grows with each point, so every segment has a length and
 * leaving one out changes the distance.
 */
const pts = (n: number, from = 0): SportRecordDataModel[] =>
  Array.from(
    { length: n },
    (_, i) => new SportRecordDataModel({ lat: 39.9 + (from + i) * 1e-5, lon: 116.4, timestamp: from + i }),
  );

/**
 * Here all is the whole record after the write, and start is where its new part begins. Nine
 * points with start 5 and breaks [7] give pointCount 9, points 5 to 8 and breaks [7]. Breaks
 * before start are left out because an earlier chunk holds them. Unless told otherwise, a write
 * from 0 replaces what is stored.
 */
function flushOf(
  all: SportRecordDataModel[],
  start: number,
  breaks: number[] = [],
  replace = start === 0,
  laps: { all: SportRecordCircleItemModel[]; start: number } = { all: [], start: 0 },
): RecordFlush {
  // Uses all the breaks and not just the new ones, since restoreRecord recomputes the distance
  // over the whole record and demands exact equality.
  const distance = countedDistance(all, breaks);
  return {
    record: new SportRecordModel({ startTimestamp: 1, duration: all.length, totalDistance: distance }).toJson(
      { points: false },
    ),
    hasPointList: true,
    pointCount: all.length,
    pointsDistance: distance,
    breaks: breaks.filter((b) => b >= start),
    start,
    points: all.slice(start).map((p) => p.toJson()),
    hasLapList: laps.all.length > 0,
    lapCount: laps.all.length,
    lapStart: laps.start,
    laps: laps.all.slice(laps.start).map((l) => l.toJson()),
    replace,
  };
}

const lapsOf = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new SportRecordCircleItemModel({ id: i, distance: 5000, duration: 600 }),
  );

let factory: IDBFactory;
let uid: string | undefined;
/**
 * The id is read through a closure on each call, so assigning uid switches the user even for a
 * store that already exists.
 */
const store = () => new IndexedDbRecordStore(() => uid, { factory, keyRange: IDBKeyRange });

beforeEach(() => {
  factory = new IDBFactory();
  uid = 'u1';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('IndexedDbRecordStore', () => {
  it('writes and clears in transactions that are done only on disk, committed at once, in the order asked', async () => {
    const seen: { durability: string; committed: boolean }[] = [];
    const open = factory.open.bind(factory);
    // The database the store opens, its transactions watched.
    vi.spyOn(factory, 'open').mockImplementation((...args: Parameters<IDBFactory['open']>) => {
      const req = open(...args);
      // Registered before the request is returned, so the database is already being watched when
      // the store's own success handler receives it.
      req.addEventListener('success', () => {
        const db = req.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((...t: Parameters<IDBDatabase['transaction']>) => {
          const tx = transaction(...t);
          if (tx.mode === 'readwrite') {
            const row = { durability: tx.durability, committed: false };
            seen.push(row);
            const commit = tx.commit.bind(tx);
            // Set only by an explicit commit call; a transaction left to commit by itself would
            // keep false and fail the test.
            tx.commit = () => {
              row.committed = true;
              commit();
            };
          }
          return tx;
        }) as IDBDatabase['transaction'];
      });
      return req;
    });
    const all = pts(8);
    const s = store();
    // Asked one after the other without waiting: the second still lands after the first.
    const first = s.write(flushOf(all.slice(0, 4), 0));
    // Both writes wait for the same opening of the database and then create their transactions in
    // turn. As these are read-write over the same stores, IndexedDB runs them in creation order.
    const second = s.write(flushOf(all, 4));
    await Promise.all([first, second]);
    expect((await store().read())?.record.sportDataList).toHaveLength(8);
    await s.clear();
    // Three rows stand for two writes and one clear; the read in between uses a readonly
    // transaction and is not recorded.
    expect(seen).toEqual([
      { durability: 'strict', committed: true },
      { durability: 'strict', committed: true },
      { durability: 'strict', committed: true },
    ]);
  });

  it('appends points in chunks and reads them back in order with the header', async () => {
    const all = pts(12);
    const s = store();
    await s.write(flushOf(all.slice(0, 5), 0));
    await s.write(flushOf(all.slice(0, 9), 5, [7]));
    // Break 7 is passed again for the sake of the distance, but flushOf drops it from this chunk,
    // which starts at 9.
    await s.write(flushOf(all, 9, [7]));
    const back = await store().read();
    expect(back?.record.sportDataList?.map((p) => p.timestamp)).toEqual(all.map((p) => p.timestamp));
    expect(back?.breaks).toEqual([7]);
    expect(back?.pointsDistance).toBe(countedDistance(all, [7]));
    // Guards against a break that is stored but ignored: the segment from point 6 to point 7 must
    // be missing from the sum.
    expect(back?.pointsDistance).toBeLessThan(countedDistance(all, []));
  });

  it('appends laps in chunks, each write carrying only the new ones', async () => {
    const laps = lapsOf(5);
    const all = pts(6);
    const s = store();
    await s.write(flushOf(all.slice(0, 2), 0, [], true, { all: laps.slice(0, 2), start: 0 }));
    // Lap start 2 with two laps in all leaves nothing to add, so no lap chunk is put and only the
    // header repeats the count. The next write stores laps 2 to 4 under start 2.
    await s.write(flushOf(all.slice(0, 4), 2, [], false, { all: laps.slice(0, 2), start: 2 }));
    await s.write(flushOf(all, 4, [], false, { all: laps, start: 2 }));
    const back = await store().read();
    expect(back?.record.sportCircleList?.map((l) => l.toJson())).toEqual(laps.map((l) => l.toJson()));
    // A record without laps keeps no lap list, as it was written.
    await s.write(flushOf(pts(2), 0));
    expect((await s.read())?.record.sportCircleList).toBeUndefined();
  });

  it('reads a record stored in the earlier form, breaks and laps in its header', async () => {
    const all = pts(5);
    const header = {
      version: 1,
      record: new SportRecordModel({ startTimestamp: 1, sportCircleList: lapsOf(2) }).toJson({
        points: false,
      }),
      hasPointList: true,
      pointCount: 5,
      pointsDistance: countedDistance(all, [3]),
      breaks: [3],
    };
    // The chunk has no breaks field and no lap chunks are passed: for version 1 the breaks come
    // from the header and the laps from the record itself.
    const back = restoreRecord(JSON.stringify(header), [{ start: 0, points: all.map((p) => p.toJson()) }]);
    expect([back.breaks, back.record.sportCircleList?.length, back.record.sportDataList?.length]).toEqual([
      [3],
      2,
      5,
    ]);
  });

  it('keeps a recording stored by the earlier version of the database across the upgrade', async () => {
    const all = pts(3);
    const header = {
      version: 1,
      record: new SportRecordModel({ startTimestamp: 1 }).toJson({ points: false }),
      hasPointList: true,
      pointCount: 3,
      pointsDistance: countedDistance(all, []),
      breaks: [],
    };
    await new Promise<void>((resolve, reject) => {
      // Opened at version 1 with no laps store, so the store's own opening at version 2 has to go
      // through the upgrade, which adds only what is missing.
      const req = factory.open('ridvane_sport_record', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('headers');
        req.result.createObjectStore('chunks');
      };
      req.onsuccess = () => {
        const tx = req.result.transaction(['headers', 'chunks'], 'readwrite');
        tx.objectStore('headers').put(JSON.stringify(header), 'u1');
        tx.objectStore('chunks').put({ start: 0, points: all.map((p) => p.toJson()) }, ['u1', 0]);
        tx.oncomplete = () => {
          // A connection left open at version 1 would block the upgrade, and the store's first
          // read would never finish.
          req.result.close();
          resolve();
        };
      };
      req.onerror = () => reject(req.error);
    });
    const s = store();
    expect((await s.read())?.record.sportDataList).toHaveLength(3);
    // The engine's first write after a restore replaces what is stored, in the current form.
    const more = pts(5);
    await s.write(flushOf(more, 0, [4], true, { all: lapsOf(1), start: 0 }));
    await s.write(flushOf(pts(6), 5, [4], false, { all: lapsOf(1), start: 1 }));
    const back = await s.read();
    expect([back?.record.sportDataList?.length, back?.record.sportCircleList?.length, back?.breaks]).toEqual([
      6,
      1,
      [4],
    ]);
  });

  it('starts over on a replacing write, keeps users apart, and clears', async () => {
    const s = store();
    await s.write(flushOf(pts(6), 0));
    await s.write(flushOf(pts(2, 100), 0));
    expect((await s.read())?.record.sportDataList).toHaveLength(2);
    uid = 'u2';
    expect(await s.read()).toBeUndefined();
    uid = 'u1';
    await s.clear();
    expect(await s.read()).toBeUndefined();
  });

  it('drops a record whose chunks have a gap', async () => {
    const all = pts(8);
    const s = store();
    await s.write(flushOf(all.slice(0, 3), 0));
    // The chunk says it starts at 5 when only 3 points have been read, so the contiguity check
    // refuses the record and read clears it.
    await s.write(flushOf(all, 5)); // points 3 and 4 never arrived
    expect(await s.read()).toBeUndefined();
    // Shows that the dropped record leaves nothing behind that spoils the next one.
    await s.write(flushOf(pts(1), 0));
    expect((await s.read())?.record.sportDataList).toHaveLength(1);
  });

  it('writes nothing and reads nothing without a signed-in user', async () => {
    uid = undefined;
    await store().write(flushOf(pts(3), 0));
    // The user is set again before reading, so the empty result proves that the write stored
    // nothing, not merely that reading was refused.
    uid = 'u1';
    expect(await store().read()).toBeUndefined();
  });
});

describe('restoreRecord', () => {
  // Built anew for every case, because some cases change the chunks in place and would otherwise
  // spoil the ones after them.
  const good = () => {
    const f = flushOf(pts(4), 0, [2], true, { all: lapsOf(2), start: 0 });
    const header: JsonMap = {
      version: 2,
      record: f.record,
      hasPointList: true,
      pointCount: 4,
      pointsDistance: f.pointsDistance,
      hasLapList: true,
      lapCount: 2,
    };
    return {
      header,
      chunks: [{ start: 0, points: f.points, breaks: [2] }] as JsonMap[],
      laps: [{ start: 0, laps: f.laps }] as JsonMap[],
    };
  };

  it('accepts a consistent record', () => {
    const { header, chunks, laps } = good();
    const back = restoreRecord(JSON.stringify(header), chunks, laps);
    expect([back.record.sportDataList?.length, back.record.sportCircleList?.length, back.breaks]).toEqual([
      4,
      2,
      [2],
    ]);
  });

  // Each case returns the header to store, or raw text for one that is not JSON, and may alter the
  // point or lap chunks on the way.
  it.each<[string, (h: JsonMap, c: JsonMap[], l: JsonMap[]) => unknown]>([
    ['a header that is not JSON', () => '{"version":'],
    ['another format version', (h) => ({ ...h, version: 3 })],
    [
      'a record field of the wrong kind',
      (h) => ({ ...h, record: { ...(h.record as JsonMap), duration: 'x' } }),
    ],
    ['fewer points than the header says', (h) => ({ ...h, pointCount: 5 })],
    [
      'a distance other than the points give',
      (h) => ({ ...h, pointsDistance: (h.pointsDistance as number) + 1e-9 }),
    ],
    [
      'a total beyond the points',
      (h) => ({ ...h, record: { ...(h.record as JsonMap), totalDistance: 1e6 } }),
    ],
    [
      'a point of the wrong kind',
      (h, c) => {
        // Four entries keep the count equal to pointCount, so the count check is not what refuses
        // this record.
        c[0]!.points = [{ lat: 'x' }, {}, {}, {}];
        return h;
      },
    ],
    [
      'a chunk that does not start at 0',
      (h, c) => {
        c[0]!.start = 1;
        return h;
      },
    ],
    [
      'a break beyond its chunk',
      (h, c) => {
        // Four points have indexes 0 to 3, which makes 4 the smallest index past the chunk's end.
        c[0]!.breaks = [4];
        return h;
      },
    ],
    ['fewer laps than the header says', (h) => ({ ...h, lapCount: 3 })],
    [
      'a lap of the wrong kind',
      (h, _c, l) => {
        // Two entries again match lapCount, leaving the wrong kind of distance as the thing to
        // refuse.
        l[0]!.laps = [{ distance: 'x' }, {}];
        return h;
      },
    ],
    [
      'a lap chunk that does not start at 0',
      (h, _c, l) => {
        l[0]!.start = 1;
        return h;
      },
    ],
  ])('refuses %s', (_name, spoil) => {
    const { header, chunks, laps } = good();
    const spoiled = spoil(header, chunks, laps);
    const text = typeof spoiled === 'string' ? spoiled : JSON.stringify(spoiled);
    expect(() => restoreRecord(text, chunks, laps)).toThrow();
  });
});
