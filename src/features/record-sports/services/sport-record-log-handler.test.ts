/*
 * Drives the log handler with a settable clock, a list in place of the online log and a map in
 * place of the global store, so uploads and stored text can be read back directly. The handler
 * keeps its held log and throttle times at module level, which makes the order of calls within a
 * test matter. Flow entries gather under one recording id until another id or `end` uploads them,
 * while anomaly reports go straight to the sink when the throttle lets them through.
 */
import type { JsonMap } from '@core/json/json-reader';
import { beforeEach, describe, expect, it } from 'vitest';
import { SportRecordLog } from '../domain/models/sport-record-log';
import {
  lastSportRecordFlowKey,
  SportRecordLogHandler,
  type SysStringStore,
} from './sport-record-log-handler';

let now: number;
let sent: { business: string; data: JsonMap }[];
let stored: Map<string, string>;

const store: SysStringStore = {
  getSysString: (k) => stored.get(k),
  setSysString: (k, v) => {
    stored.set(k, v);
    return true;
  },
  removeSysValue: (k) => {
    stored.delete(k);
  },
};

beforeEach(() => {
  now = 10_000;
  sent = [];
  stored = new Map();
  // The clock and store are passed as functions, so a test that later assigns `now` changes what
  // the handler reads without configuring it again.
  SportRecordLogHandler.configure({
    now: () => now,
    sink: (business, data) => sent.push({ business, data }),
    store: () => store,
  });
});

const names = () => SportRecordLogHandler.heldLog?.funFlow.map((i) => i.funName);

describe('the flow log', () => {
  it('drops entries of id 0 and keeps an error text only when there is one', () => {
    SportRecordLogHandler.recordSportRecordFun(0, 'startRecord');
    expect(SportRecordLogHandler.heldLog).toBeUndefined();
    SportRecordLogHandler.recordSportRecordFun(7, 'startRecordError', 'boom');
    SportRecordLogHandler.recordSportRecordFun(7, 'startRecord');
    expect(SportRecordLogHandler.heldLog?.toJson()).toEqual({
      id: 7,
      funFlow: [
        { ts: 10_000, funName: 'startRecordError', error: 'boom' },
        { ts: 10_000, funName: 'startRecord' },
      ],
    });
  });

  it('uploads the log of the previous recording when a new one begins, and on end', () => {
    SportRecordLogHandler.recordSportRecordFun(1, 'startRecord');
    SportRecordLogHandler.recordSportRecordFun(2, 'startRecord');
    expect(sent).toEqual([
      { business: 'sportRecordFlow', data: { id: 1, funFlow: [{ ts: 10_000, funName: 'startRecord' }] } },
    ]);
    SportRecordLogHandler.end();
    expect(sent.map((s) => s.data.id)).toEqual([1, 2]);
    expect(SportRecordLogHandler.heldLog).toBeUndefined();
    // With nothing held, `end` returns before the sink, so the count stays at two.
    SportRecordLogHandler.end();
    expect(sent).toHaveLength(2);
  });

  it('is kept for the next start and appended to by the restore of the same recording', () => {
    SportRecordLogHandler.recordSportRecordFun(5, 'startRecord');
    SportRecordLogHandler.saveLastSportRecordFlow();
    // Drops the held log and also puts the default clock, sink and store back, hence the second
    // `configure`. The `stored` map is untouched, as it would be across a restart.
    SportRecordLogHandler.reset();
    SportRecordLogHandler.configure({
      now: () => now,
      sink: (b, d) => sent.push({ business: b, data: d }),
      store: () => store,
    });
    SportRecordLogHandler.reloadLastSportRecordLog();
    // Id 5 matches the reloaded log, so the entry is appended; a different id would have uploaded
    // that log first.
    SportRecordLogHandler.recordSportRecordFun(5, 'resumeLocalRecord');
    expect(names()).toEqual(['startRecord', 'resumeLocalRecord']);
    SportRecordLogHandler.end();
    expect(stored.has(lastSportRecordFlowKey)).toBe(false);
  });

  // The last two rows are valid JSON objects, so they get as far as `SportRecordLog.fromJson`; its
  // throw is caught by the reader and counts as no log.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"id":'],
    ['a list', '[1]'],
    ['a text id', '{"id":"5","funFlow":[]}'],
    ['an entry with a number name', '{"id":5,"funFlow":[{"funName":3}]}'],
  ])('reads a stored log that is %s as none', (_name, text) => {
    if (text !== undefined) stored.set(lastSportRecordFlowKey, text);
    // Holds a log first, so the undefined below shows that reloading replaces the held log even
    // when nothing readable is stored.
    SportRecordLogHandler.recordSportRecordFun(9, 'startRecord');
    SportRecordLogHandler.reloadLastSportRecordLog();
    expect(SportRecordLogHandler.heldLog).toBeUndefined();
  });
});

describe('SportRecordLog.fromJson', () => {
  it('reads the older object form sorted by the digits of its keys', () => {
    // The digits of a key become `ts`, an `error` key fills `error` beside an empty name, and
    // `other4` is kept as key and text joined by a colon. The entry `n` leaves nothing behind, and
    // id 4.9 is cut to 4.
    const log = SportRecordLog.fromJson({
      id: 4.9,
      funFlow: { funName2: 'b', funName1: 'a', error3: 'x', n: 1, other4: 'y' },
    });
    expect(log.toJson()).toEqual({
      id: 4,
      funFlow: [
        { ts: 1, funName: 'a' },
        { ts: 2, funName: 'b' },
        { ts: 3, funName: '', error: 'x' },
        { ts: 4, funName: 'other4:y' },
      ],
    });
  });

  it('skips list elements that are not objects and defaults missing fields', () => {
    expect(SportRecordLog.fromJson({ funFlow: [1, { ts: 2 }, 'x'] }).toJson()).toEqual({
      id: 0,
      funFlow: [{ ts: 2, funName: '' }],
    });
    expect(SportRecordLog.fromJson({ id: 1, funFlow: 'x' }).funFlow).toEqual([]);
  });
});

describe('anomaly reports', () => {
  it('sends a low-speed report only 5000 ms after the last one, and not again for the same id and distance', () => {
    const at = (t: number, report: JsonMap) => {
      now = t;
      SportRecordLogHandler.recordSportLowSpeedError(report);
    };
    at(10_000, { id: 1, distance: 0 });
    at(14_999, { id: 1, distance: 2 });
    // The 5000 ms have passed, but id and distance equal those of the last report sent, so it is
    // dropped without restarting the wait. That is why distance 3 still goes out at the same
    // moment.
    at(15_000, { id: 1, distance: 0 });
    at(15_000, { id: 1, distance: 3 });
    at(20_000, { id: 1, distance: 4 });
    expect(sent.map((s) => [s.business, s.data.distance])).toEqual([
      ['sportRecord', 0],
      ['sportRecord', 3],
      ['sportRecord', 4],
    ]);
  });

  it('sends an acceleration report at most once in 5000 ms', () => {
    // Only a sent report restarts the wait: 14,999 is 4,999 ms after the first and is dropped,
    // 15,000 is sent, and 19,999 is then measured from 15,000.
    for (const t of [10_000, 14_999, 15_000, 19_999, 20_000]) {
      now = t;
      SportRecordLogHandler.recordSportASpeedError({ t });
    }
    expect(sent.map((s) => s.data.t)).toEqual([10_000, 15_000, 20_000]);
  });
});
