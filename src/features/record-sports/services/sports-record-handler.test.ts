/*
 * Drives the recording engine second by second with scripted GPS fixes on a controlled clock, and
 * checks what it accepts, counts, shows and stores. A test builds a rig, starts a sport, feeds
 * fixes and then reads the record, the last event, the tips, the notices or the storage writes.
 * Two rules shape most of the expected numbers: the first fix only sets a reference and stores no
 * point, and the total distance leaves out the point of the current second. The restore tests give
 * a second rig the storage of the first, as a restarted app would find it.
 */
import type { JsonMap } from '@core/json/json-reader';
import type { Position } from '@core/utils/location/position';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { AutoPauseRule } from '@shared/domain/models/app-record-sport-type-item';
import { EngineRig, RecordStorage, rideSport } from '@test-support/record-engine-rig';
import { cumulative, fixesNorth } from '@test-support/scripted-fix-source';
import { beforeEach, describe, expect, it } from 'vitest';
import { countedDistance, type RecordFlush } from '../data/unfinished-record-store';
import { RecordState, SportRecordTipsStatus } from '../domain/models/record-state';
import type { SportRecordDataModel } from '../domain/models/sport-record-data-model';
import { SportRecordLogHandler } from './sport-record-log-handler';

const walk = 4 / 3.6; // 4 km/h in metres per second: accepted from rest and above the auto-pause speed

/**
 * The anomaly reports and flow logs sent during one test, in order.
 */
let reports: { business: string; data: JsonMap }[];

/**
 * The log handler is configured on the class, so the rig built last supplies its clock. Tests with
 * two rigs therefore send the log of both through the second one's setup.
 */
function newRig(options: ConstructorParameters<typeof EngineRig>[0] = {}): EngineRig {
  const rig = new EngineRig(options);
  SportRecordLogHandler.configure({
    now: () => rig.clock.now(),
    // The sink reads the variable at each call, so it writes to the fresh array that the setup
    // before each test assigns.
    sink: (business, data) => reports.push({ business, data }),
  });
  return rig;
}

beforeEach(() => {
  reports = [];
});

/** "accept" when this second's fix became the last accepted position, else "reject". */
function verdicts(rig: EngineRig, fixes: readonly Position[]): string[] {
  // Compares by identity, not by coordinates, so two fixes at the same place still count as
  // different ones.
  return fixes.map((f) => (rig.second(f)?.position === f ? 'accept' : 'reject'));
}

/**
 * Before a start there is no record, which reads as an empty list.
 */
function points(rig: EngineRig): SportRecordDataModel[] {
  return rig.engine.sportRecordModel?.sportDataList ?? [];
}

/**
 * The speed in km/h between two fixes taken one second apart: metres per second times 3.6.
 */
function speedOf(a: Position, b: Position): number {
  return DistanceUtils.calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude) * 3.6;
}

describe('the filter', () => {
  // Standing still and a sudden jump are refused for different reasons, and the jump shows that a
  // refused second still serves as reference. After the refused 3 m step, the next 3 m step is no
  // longer a change of speed and is accepted at 10.8 km/h.
  it('replays first fix, accepts, a low-speed and an acceleration rejection', () => {
    const rig = newRig();
    // Keeps the standing second from playing any part in an automatic pause, so that the filter
    // alone decides.
    rig.engine.isAutoPauseEnabled = false;
    rig.engine.startRecord(rideSport());
    // 0 first fix; 1-3 accepted at 3.6 km/h; 4 stands still; 5 jumps to 10.8 km/h; 6 holds 10.8 km/h.
    const fixes = fixesNorth([0, 1, 2, 3, 3, 6, 9]);
    const rows = fixes.map((f) => {
      const e = rig.second(f);
      return [e?.position === f ? 'accept' : 'reject', e?.currentSpeed.toFixed(1), points(rig).length];
    });
    expect(rows).toEqual([
      ['reject', '0.0', 0],
      ['accept', '3.6', 1],
      ['accept', '3.6', 2],
      ['accept', '3.6', 3],
      ['reject', '0.0', 3],
      ['reject', '0.0', 3],
      ['accept', '10.8', 4],
    ]);
    // Rejected seconds store no point: the next accepted one follows the last accepted position.
    const [p3, p6] = points(rig).slice(2, 4) as [SportRecordDataModel, SportRecordDataModel];
    // The third stored point is from second 3 and the fourth from second 6, so 3000 ms and 6 m
    // (from 3 m to 9 m) lie between them.
    expect(p6.timestamp! - p3.timestamp!).toBe(3000);
    expect(DistanceUtils.calculateDistance(p3.lat!, p3.lon!, p6.lat!, p6.lon!)).toBeCloseTo(6, 4);
    // The total is the polyline through the stored points before this second's point: 1 m + 1 m.
    expect(rig.lastEvent?.distance).toBeCloseTo(2, 4);
    // One report for each refused second, in order: low speed for second 4, acceleration for
    // second 5. The first fix is not accepted either, but it is not reported as an anomaly.
    expect(reports.map((r) => r.data.sportErrorDesc)).toEqual(['低速异常', '加速度异常']);
    // The change is taken from the speed of the standing second: from 0 to 10.8 km/h.
    expect(reports[1]?.data).toMatchObject({
      sportType: 1,
      currentSpeed: 0,
      sportASpeed: expect.closeTo(10.8, 1),
    });
  });

  // Both limits are exclusive: the change must stay below `aSpeed` and the speed must exceed
  // `minSpeed`. The rows set the limit to the measured speed itself, or 1e-9 beside it, to pin the
  // boundary.
  it.each([
    [
      'a change exactly aSpeed is an acceleration rejection',
      (v: number) => ({ aSpeed: v }),
      'reject',
      '加速度异常',
    ],
    ['a change just under aSpeed is accepted', (v: number) => ({ aSpeed: v + 1e-9 }), 'accept', undefined],
    [
      'a speed exactly minSpeed is a low-speed rejection',
      (v: number) => ({ minSpeed: v }),
      'reject',
      '低速异常',
    ],
    ['a speed just over minSpeed is accepted', (v: number) => ({ minSpeed: v - 1e-9 }), 'accept', undefined],
  ])('%s', (_name, rule, verdict, report) => {
    const fixes = fixesNorth([0, 1.3]);
    // 1.3 m in one second is about 4.68 km/h. From rest the change of speed equals the speed, so
    // one value serves both limits. It is calculated from the fixes because a typed constant would
    // miss the exact boundary.
    const v = speedOf(fixes[0]!, fixes[1]!);
    const rig = newRig();
    rig.engine.startRecord(rideSport(rule(v)));
    expect(verdicts(rig, fixes)).toEqual(['reject', verdict]);
    // With an accepted fix there is no report, so the description is undefined, as the row
    // expects.
    expect(reports[0]?.data.sportErrorDesc).toBe(report);
  });

  // A steady 20 km/h is not accepted straight away: the jump from rest is refused, and after one
  // accepted second another is refused before the filter settles. The exact sequence is pinned, so
  // a change to how speeds are compared shows up here.
  it('starting at 20 km/h gives reject, accept, reject, accept, accept', () => {
    const rig = newRig();
    rig.engine.startRecord(rideSport());
    const [first, ...moving] = fixesNorth([0, ...cumulative(Array(5).fill(20 / 3.6))]);
    rig.second(first);
    expect(verdicts(rig, moving)).toEqual(['reject', 'accept', 'reject', 'accept', 'accept']);
  });

  it('adds truncated climbs and drops of accepted seconds only', () => {
    const rig = newRig();
    rig.engine.startRecord(rideSport());
    // +1.9, +0.5, -2.7 accepted; a still second; a jump to 14.4 km/h rejected with its 10.3 m climb lost.
    rig.ride(fixesNorth([0, 1, 2, 3, 3, 7, 11], [100, 101.9, 102.4, 99.7, 99.7, 110, 110]));
    // Each second is truncated to whole metres before it is added: climbs of 1.9 and 0.5 give 1 +
    // 0 = 1, where truncating their sum would give 2. The drop of 2.7 gives 2.
    const m = rig.engine.sportRecordModel!;
    expect([m.totalAscent, m.totalDescent, m.maxAltitude]).toEqual([1, 2, 110]);
  });

  it('closes one lap per accepted second when the total jumps from 4990 to 10010 m', () => {
    const rig = newRig();
    // The huge acceleration limit lets steps of about 5 km per second through the filter.
    rig.engine.startRecord(rideSport({ aSpeed: 1e9 }));
    // The total lags one point: it is 4990, 10010, 10020, 10030 on the 4th to 7th second. A lap's time is
    // the record's duration before this second's update.
    rig.ride(fixesNorth([-10, 0, 4990, 10010, 10020, 10030, 10040]));
    const laps = rig.engine.sportRecordModel?.sportCircleList ?? [];
    // The jump to 10010 m passes two lap marks, but the fifth second closes only the first lap,
    // after 4 s. The sixth closes the second lap with the 1 s since then. Paces are 0.8 s and 0.2
    // s per km, shown as 1 and 0 seconds.
    expect(laps.map((l) => [l.distance, l.duration, l.pace])).toEqual([
      [5000, 4, "0'01"],
      [5000, 1, "0'00"],
    ]);
    // 5000 m in 4 s is 1250 m/s, or 4500 km/h.
    expect(laps[0]?.speed).toBe(4500);
  });
});

/** A fix where `at` is, taken anew: a rider standing there. */
const again = (at: Position): Position => ({ ...at });

describe('automatic pause and resume', () => {
  // Leaves the engine recording, with four walking fixes behind it: three stored points, of which
  // two segments are counted by the later checks. The returned fix is where the rider stops.
  function walkThenStand(rig: EngineRig): Position {
    rig.engine.startRecord(rideSport());
    const fixes = fixesNorth(cumulative(Array(4).fill(walk)));
    rig.ride(fixes);
    return fixes.at(-1)!;
  }

  it('pauses on the 6th slow tick and resumes on the 6th fast second', () => {
    const rig = newRig();
    const still = walkThenStand(rig);
    // Five slow seconds are one short of the pause. Checking the state here and after the sixth
    // pins the limit from both sides.
    for (let i = 0; i < 5; i++) rig.second(again(still));
    expect(rig.engine.recordState).toBe(RecordState.RECORDING);
    const pointsBefore = points(rig).length;
    rig.second(again(still));
    expect(rig.engine.recordState).toBe(RecordState.PAUSED);
    expect(rig.engine.isManualPause).toBe(false);
    // An automatic pause sends an event without a position, while a pause by hand keeps it.
    expect(rig.lastEvent?.position).toBeUndefined();
    expect(rig.tips.at(-1)).toBe(SportRecordTipsStatus.PAUSE_AUTO);
    expect(rig.lastNotice?.[3]).toBe('已自动暂停');
    // The slow seconds are refused by the filter, so the standing time has added no points.
    expect(points(rig)).toHaveLength(pointsBefore);
    const duration = rig.engine.sportRecordModel?.duration;

    rig.second(again(still)); // the watch's first second sets its reference
    // The rider turns up about 1000 m away, so any part of the way covered during the pause would
    // show clearly in the total.
    const away = fixesNorth(cumulative(Array(8).fill(walk), 1000));
    for (const f of away.slice(0, 5)) rig.second(f);
    expect(rig.engine.recordState).toBe(RecordState.PAUSED);
    rig.second(away[5]);
    expect(rig.engine.recordState).toBe(RecordState.RECORDING);
    // The fast seconds that lead to the resume, including the sixth, add nothing to the recording
    // time.
    expect(rig.engine.sportRecordModel?.duration).toBe(duration);
    expect(rig.tips.at(-1)).toBe(SportRecordTipsStatus.GPS_STRONG);

    // The next two seconds are accepted; the way covered while paused (~1000 m) is never counted.
    rig.second(away[6]);
    rig.second(away[7]);
    const list = points(rig);
    // Both seconds since the resume stored a point, so the first of them is second from the end.
    const resumedAt = list.length - 2;
    const bridge = DistanceUtils.calculateDistance(
      list[resumedAt - 1]!.lat!,
      list[resumedAt - 1]!.lon!,
      list[resumedAt]!.lat!,
      list[resumedAt]!.lon!,
    );
    expect(bridge).toBeGreaterThan(1000);
    // The index marks a break: the segment leading to that point is left out. The last point is
    // cut off because the total lags by one.
    expect(rig.lastEvent?.distance).toBe(countedDistance(list.slice(0, -1), [resumedAt]));
    // Of the segments, two from before the pause count. The one across the pause is a break, and
    // the one after it is not in the total yet.
    expect(rig.lastEvent?.distance).toBeCloseTo(2 * walk, 3);
  });

  // While automatically paused the engine keeps watching for movement, and a stop has to end that
  // watch. Otherwise the 20 fast seconds that follow would bring a finished ride back to
  // recording.
  it('never resumes after a stop during an automatic pause', () => {
    const rig = newRig();
    const still = walkThenStand(rig);
    for (let i = 0; i < 6; i++) rig.second(again(still));
    expect(rig.engine.recordState).toBe(RecordState.PAUSED);
    const record = rig.engine.stopRecord();
    expect(record).toBe(rig.engine.sportRecordModel);
    expect(rig.tips.at(-1)).toBe(SportRecordTipsStatus.PAUSE_AUTO);
    expect(rig.lastNotice?.[3]).toBe('已自动暂停');
    rig.ride(fixesNorth(cumulative(Array(20).fill(10), 100)));
    expect(rig.engine.recordState).toBe(RecordState.PAUSED);
    // No timer is left on the clock, so the watch is really gone and not merely ignored.
    expect(rig.clock.pending).toBe(0);
  });

  it('does not pause with the switch off or a rule of duration 0', () => {
    // Two separate ways to turn the automatic pause off: the engine's switch, and a rule whose
    // duration is 0. Twenty seconds without a fix are far more than the six that otherwise pause.
    for (const setUp of [
      (rig: EngineRig) => {
        rig.engine.isAutoPauseEnabled = false;
        rig.engine.startRecord(rideSport());
      },
      (rig: EngineRig) => rig.engine.startRecord(rideSport({ autoPauseRule: new AutoPauseRule(3.6, 0) })),
    ]) {
      const rig = newRig();
      setUp(rig);
      for (let i = 0; i < 20; i++) rig.second();
      expect(rig.engine.recordState).toBe(RecordState.RECORDING);
    }
  });
});

describe('operations', () => {
  it('pauses and resumes by hand with the tips, notices and flow log of each step', () => {
    const rig = newRig();
    rig.engine.init();
    expect(rig.tips).toEqual([SportRecordTipsStatus.NONE]);
    rig.fixes.emit(fixesNorth([0])[0]!);
    rig.engine.startRecord(rideSport());
    rig.ride(fixesNorth(cumulative(Array(3).fill(walk))));
    rig.engine.pauseRecord();
    // Unlike an automatic pause, a pause by hand still reports where the rider is.
    expect(rig.lastEvent?.position).toBeDefined();
    expect(rig.tips.at(-1)).toBe(SportRecordTipsStatus.PAUSE);
    expect(rig.lastNotice).toEqual(['骑行', '00:00:03', '0.0公里', '已暂停', '']);
    // Ten seconds pass while paused, and the duration must stay at 3. The next second after the
    // resume makes it 4.
    rig.clock.advance(10_000);
    expect(rig.engine.sportRecordModel?.duration).toBe(3);
    rig.engine.resumeRecord();
    rig.second();
    expect(rig.engine.sportRecordModel?.duration).toBe(4);
    expect(rig.lastNotice?.[3]).toBe('正在记录');
    const flow = SportRecordLogHandler.heldLog?.funFlow.map((i) => i.funName);
    expect(flow).toEqual(['startRecord', 'pauseRecord', 'resumeRecord']);
    // The sport is saved as recently used by the start alone; a resume does not save it again.
    expect(rig.savedSports).toHaveLength(1);
  });

  it('ends with 540 kcal after one hour with 250 m of climb', () => {
    const rig = newRig();
    rig.engine.startRecord(rideSport());
    const north = cumulative(Array(3600).fill(walk));
    // The altitude rises 1 m per second up to 250 m and then stays level. Whole-metre steps lose
    // nothing to truncation, so the full 250 m are counted.
    rig.ride(
      fixesNorth(
        north,
        north.map((_, i) => Math.min(i, 250)),
      ),
    );
    rig.engine.pauseRecord();
    // The paused 30 s count in the elapsed time, 3600 + 30 = 3630, but not in the duration.
    rig.clock.advance(30_000);
    const m = rig.engine.stopRecord()!;
    expect([m.duration, m.totalAscent, m.calories]).toEqual([3600, 250, 540]);
    expect(m.totalElapsedTime).toBe(3630);
    expect([m.deviceName, m.deviceSoftwareVersion]).toEqual(['Ridvane App', '1.2.3']);
    // The total lags one point: 3599 points stored, 3597 segments counted.
    expect(m.totalDistance).toBeCloseTo(3597 * walk, 0);
  });

  // Fixes arrive as usual, yet without a route no point is stored and the distance in the notice
  // stays empty. The calories then depend on the time alone.
  it('counts minutes only and shows no GPS tip for a sport without a route', () => {
    const rig = newRig();
    rig.engine.startRecord(rideSport({ hasRoute: false, name: '瑜伽', subType: 9 }));
    rig.ride(fixesNorth(cumulative(Array(120).fill(walk))));
    const m = rig.engine.stopRecord()!;
    expect([m.calories, m.sportDataList?.length, m.isIndoor]).toEqual([13, 0, true]);
    // A stop keeps the pause kind; without a pause by hand it reads as automatic.
    expect(rig.lastNotice).toEqual(['瑜伽', '00:02:00', '', '已自动暂停', '']);
    expect(rig.tips).toEqual([SportRecordTipsStatus.NONE, SportRecordTipsStatus.PAUSE_AUTO]);
  });

  it('resets to zero, fires a NONE tip, uploads the flow log and starts afresh', () => {
    const rig = newRig();
    rig.engine.startRecord(rideSport({ lapSpace: 3 }));
    rig.ride(fixesNorth(cumulative(Array(8).fill(walk))));
    rig.engine.resetRecord();
    expect(rig.engine.recordState).toBe(RecordState.STOPPED);
    expect(rig.tips.at(-1)).toBe(SportRecordTipsStatus.NONE);
    expect(rig.hides).toBe(1);
    expect(reports.at(-1)?.business).toBe('sportRecordFlow');
    expect(SportRecordLogHandler.heldLog).toBeUndefined();

    rig.engine.startRecord(rideSport({ lapSpace: 3 }));
    // The first second of the new recording must start from zero, although the previous one had
    // points, laps and a last position. Anything left over would appear here as distance or speed.
    const e = rig.second(fixesNorth([500])[0]);
    expect([e?.distance, e?.currentSpeed, rig.engine.sportRecordModel?.duration]).toEqual([0, 0, 1]);
    rig.ride(fixesNorth(cumulative(Array(5).fill(walk), 500)));
    // The five fixes store five points, and with the lag three segments are counted: 3.33 m, which
    // passes the 3 m lap mark once.
    expect(rig.engine.sportRecordModel?.sportCircleList).toHaveLength(1);
  });

  it('writes an error entry when an operation fails, and the caller sees nothing', () => {
    const rig = newRig();
    // Replaced before the start, so both the start and the resume run into the error when they ask
    // for the location.
    rig.location.startLocation = () => {
      throw new Error('no location');
    };
    expect(() => rig.engine.startRecord(rideSport())).not.toThrow();
    expect(() => rig.engine.resumeRecord()).not.toThrow();
    // The steps before the failure stay done.
    expect(rig.engine.recordState).toBe(RecordState.RECORDING);
    // The error is logged while the operation still runs, so its entry comes ahead of the
    // operation's own entry.
    const flow = SportRecordLogHandler.heldLog?.funFlow.map((i) => [i.funName, i.error]);
    expect(flow).toEqual([
      ['startRecordError', 'no location'],
      ['startRecord', undefined],
      ['resumeRecordError', 'no location'],
      ['resumeRecord', undefined],
    ]);
  });
});

describe('the unfinished recording', () => {
  it('is written every 5 s while recording and on pause, hide and stop, each write adding the new points', async () => {
    const rig = newRig();
    rig.engine.startRecord(rideSport());
    rig.ride(fixesNorth(cumulative(Array(12).fill(walk))));
    rig.engine.pauseRecord();
    rig.engine.resumeRecord();
    rig.second(fixesNorth([100])[0]);
    rig.setForeground(false);
    rig.engine.stopRecord();
    await rig.engine.saveLocal();
    // The first fix stores no point, so the write at 5 s has 4 points and the one at 10 s has 5
    // more. The pause adds the last 2. The jump to 100 m is refused, so the writes on hide, stop
    // and save add none. Each start equals the points written so far, and only the first write
    // replaces what is stored.
    expect(rig.storage.writes).toEqual([
      { start: 0, points: 4, replace: true },
      { start: 4, points: 5, replace: false },
      { start: 9, points: 2, replace: false },
      { start: 11, points: 0, replace: false },
      { start: 11, points: 0, replace: false },
      { start: 11, points: 0, replace: false },
    ]);
    // Nothing is written after a reset.
    rig.engine.resetRecord();
    rig.setForeground(false);
    await rig.engine.whenWritten();
    expect(rig.storage.writes).toHaveLength(6);
  });

  it('is written as the page is left, at once even while an earlier write is on its way', async () => {
    const storage = new RecordStorage();
    const inner = storage.store();
    // Holds every write the engine asks for, finished or not, so that asking can be told apart
    // from completing.
    const asked: RecordFlush[] = [];
    let release: () => void = () => {};
    const rig = newRig({
      storage,
      store: {
        ...inner,
        write: (f) => {
          asked.push(f);
          // The data reaches the storage at once; only the promise that reports it is held back.
          const written = inner.write(f);
          // The first write stays on its way until released.
          return asked.length === 1 ? new Promise<void>((done) => (release = () => done(written))) : written;
        },
      },
    });
    rig.engine.startRecord(rideSport());
    // Seven seconds contain one regular write, at 5 s, and that is the one held back.
    rig.ride(fixesNorth(cumulative(Array(7).fill(walk))));
    expect(asked).toHaveLength(1);
    rig.leave();
    // A page being left may not run long enough to wait for the earlier write, so the second one
    // must be asked for within the call.
    expect(asked).toHaveLength(2);
    expect(asked[1]?.record.duration).toBe(7);
    let settled = false;
    void rig.engine.whenWritten().then(() => {
      settled = true;
    });
    // Gives a promise that had already settled the chance to set the flag, so false here means the
    // engine is really still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await rig.engine.whenWritten();
    const b = newRig({ storage, clock: rig.clock });
    await b.engine.checkAndResumeLocalRecordState();
    // The restored 7 s come from the write made on leaving; the regular write held only 5 s.
    expect(b.engine.sportRecordModel?.duration).toBe(7);
    expect(b.engine.sportRecordModel?.sportDataList).toHaveLength(points(rig).length);
  });

  it('carries in each write only the laps and breaks added since the last one', async () => {
    const flushes: RecordFlush[] = [];
    const storage = new RecordStorage();
    const inner = storage.store();
    const rig = newRig({
      store: {
        ...inner,
        write: (f) => {
          flushes.push(f);
          return inner.write(f);
        },
      },
    });
    // A lap of 3 m closes about every third second at walking speed, so laps fall into several
    // different writes.
    rig.engine.startRecord(rideSport({ lapSpace: 3 }));
    const north = cumulative(Array(30).fill(walk));
    rig.ride(fixesNorth(north.slice(0, 15)));
    rig.engine.pauseRecord();
    rig.engine.resumeRecord();
    rig.ride(fixesNorth(north.slice(15)));
    await rig.engine.saveLocal();
    const m = rig.engine.sportRecordModel!;
    // Each write starts where the one before ended.
    const rows = flushes.map((f, i) => {
      const before = flushes[i - 1];
      return [f.start === (before?.pointCount ?? 0), f.lapStart === (before?.lapCount ?? 0)];
    });
    expect(rows).toEqual(flushes.map(() => [true, true]));
    // Joined in order, the laps of all writes must equal the laps of the record, which rules out
    // both gaps and repeats.
    expect(flushes.flatMap((f) => f.laps)).toEqual(m.sportCircleList?.map((l) => l.toJson()));
    // Fifteen fixes before the pause store 14 points, so the first point after the resume has
    // index 14. The break appears in one write and is not repeated.
    expect(flushes.flatMap((f) => f.breaks)).toEqual([14]);
    // The record inside a write must leave its laps out, since they travel separately in `laps`.
    expect(flushes.every((f) => !('sportCircleList' in f.record) || f.record.sportCircleList === null)).toBe(
      true,
    );
    expect(m.sportCircleList?.length).toBeGreaterThan(5);
    const b = newRig({ storage, clock: rig.clock });
    await b.engine.checkAndResumeLocalRecordState();
    // Comparing the whole record shows that the separate pieces are put together again without
    // loss.
    expect(b.engine.sportRecordModel?.toJson()).toEqual(m.toJson());
  });

  it('is restored paused in a fresh engine, with its duration, distance and laps, and goes on from them', async () => {
    const storage = new RecordStorage();
    const lapSport = rideSport({ subType: 7, lapSpace: 12 });
    const a = newRig({ storage, sports: [lapSport] });
    a.engine.startRecord(lapSport);
    const north = cumulative(Array(28).fill(walk));
    a.ride(fixesNorth(north));
    a.engine.pauseRecord();
    await a.engine.saveLocal();
    const saved = a.engine.sportRecordModel!;
    const savedDistance = a.lastEvent!.distance;
    const figures = (rig: EngineRig) => [2, 3].map((code) => rig.engine.getSportItem(code).value);
    const savedFigures = figures(a);
    // Guards the later comparison: if the figure were zero here, a restore that lost it would pass
    // unnoticed.
    expect(savedFigures[0]).not.toBe('0.0');
    expect(saved.sportCircleList).toHaveLength(2);

    const b = newRig({ storage, clock: a.clock, sports: [lapSport] });
    await b.engine.checkAndResumeLocalRecordState();
    expect(b.engine.recordState).toBe(RecordState.PAUSED);
    // A restored recording counts as paused by hand, so it waits for the rider to resume it.
    expect(b.engine.isManualPause).toBe(true);
    expect(b.lastEvent?.distance).toBe(savedDistance);
    expect(b.engine.sportRecordModel?.toJson()).toEqual(saved.toJson());
    expect(b.engine.getInitSportData()?.map((i) => i.label)).toEqual(['距离 km', '运动时长', '均速 km/h']);
    // The average speed and pace follow from the restored distance and time.
    expect(figures(b)).toEqual(savedFigures);
    // The recording page is opened with a delay after the restore, so the clock has to move on
    // before the count is read.
    b.clock.advance(500);
    expect(b.pagesOpened).toBe(1);

    b.engine.resumeRecord();
    // The countdowns start full: five slow seconds do not pause the restored recording.
    for (let i = 0; i < 5; i++) b.second();
    expect(b.engine.recordState).toBe(RecordState.RECORDING);
    // 28 s were saved and the five slow seconds after the resume count too: 28 + 5 = 33.
    expect(b.engine.sportRecordModel?.duration).toBe(33);
    // 25 one-second segments before the save, the last one counted after the resume, then ten more.
    b.ride(fixesNorth(cumulative(Array(11).fill(walk), north.at(-1))));
    expect(b.lastEvent?.distance).toBeCloseTo(35 * walk, 2);
    const laps = b.engine.sportRecordModel?.sportCircleList ?? [];
    // The total is about 38.9 m, so the third 12 m lap closes at 36 m. Two laps came from the
    // restore, and lap counting went on from the restored distance instead of starting anew.
    expect(laps.map((l) => l.distance)).toEqual([12, 12, 12]);
  });

  it('survives process death: a new engine shows the last write and does not count the last segment twice', async () => {
    const storage = new RecordStorage();
    const a = newRig({ storage });
    a.engine.startRecord(rideSport());
    const fixes = fixesNorth(cumulative(Array(20).fill(walk)));
    a.ride(fixes.slice(0, 10));
    // Taken right after the tenth second, which is also the last regular write. The two seconds
    // ridden afterwards are not stored and must be missing after the restore.
    const atWrite = { distance: a.lastEvent!.distance, points: points(a).map((p) => p.toJson()) };
    a.ride(fixes.slice(10, 12));
    // Lets the write finish first, so the test covers lost seconds and not a half-finished write.
    await a.engine.whenWritten();
    a.engine.dispose(); // the tab is killed two seconds after the last write

    const b = newRig({ storage, clock: a.clock });
    await b.engine.checkAndResumeLocalRecordState();
    expect(b.lastEvent?.distance).toBe(atWrite.distance);
    expect(b.engine.sportRecordModel?.duration).toBe(10);
    expect(points(b).map((p) => p.toJson())).toEqual(atWrite.points);

    const writesBefore = storage.writes.length;
    b.engine.resumeRecord();
    b.ride(fixes.slice(12));
    b.engine.pauseRecord();
    await b.engine.whenWritten();
    // The first write after the restore stores the record afresh, later ones add to it.
    const [first, second] = storage.writes.slice(writesBefore);
    expect([first?.start, first?.replace, second?.start, second?.replace]).toEqual([
      0,
      true,
      first?.points,
      false,
    ]);
    const list = points(b);
    // The number of restored points is also the index of the first point added by the new engine,
    // where the break lies.
    const restored = atWrite.points.length;
    const settled = list.slice(0, -1); // the total lags this second's point
    expect(b.lastEvent?.distance).toBe(countedDistance(settled, [restored]));
    // Segments of one second each, less the one bridging the restart.
    expect(b.lastEvent?.distance).toBeCloseTo((settled.length - 2) * walk, 3);
  });

  it('is not restored while another recording is under way, and is removed by a reset', async () => {
    const storage = new RecordStorage();
    const a = newRig({ storage });
    a.engine.startRecord(rideSport());
    a.ride(fixesNorth(cumulative(Array(6).fill(walk))));
    await a.engine.saveLocal();
    const before = a.engine.sportRecordModel;
    await a.engine.checkAndResumeLocalRecordState();
    // The same object must still be in place: a restore during a recording would otherwise replace
    // the ride under way with its older copy.
    expect(a.engine.sportRecordModel).toBe(before);
    a.engine.resetRecord();
    // The removal from storage may finish later than the reset call, so it is awaited before
    // another engine looks for a recording.
    await a.engine.whenWritten();

    const b = newRig({ storage, clock: a.clock });
    await b.engine.checkAndResumeLocalRecordState();
    // With nothing stored the restore changes nothing: the engine stays in its first state and has
    // no record.
    expect(b.engine.recordState).toBe(RecordState.INITIAL);
    expect(b.engine.sportRecordModel).toBeUndefined();
  });
});
