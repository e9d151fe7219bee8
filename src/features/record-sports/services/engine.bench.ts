// @vitest-environment node
import type { Position } from '@core/utils/location/position';
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { EngineRig, rideSport } from '@test-support/record-engine-rig';
import { cumulative, fixesNorth } from '@test-support/scripted-fix-source';
import { afterAll, bench, describe } from 'vitest';
import { countedDistance, type UnfinishedRecordStore } from '../data/unfinished-record-store';
import type { SportRecordCircleItemModel } from '../domain/models/sport-record-circle-item-model';
import type { SportRecordDataModel } from '../domain/models/sport-record-data-model';
import { SportRecordModel } from '../domain/models/sport-record-model';
import {
  pauseSession,
  type RecordingSession,
  type RecordRules,
  recordSecond,
  resumeSession,
  type StepResult,
  startSession,
} from './recording-session';
import { SportRecordLogHandler } from './sport-record-log-handler';
import { recordFlushOf, SportsRecordHandler } from './sports-record-handler';

const speed = 5; // metres per second: 18 km/h, steady; a lap of 5000 m every 1000 s
const pauseEvery = 1000; // seconds: one pause by hand a lap
const sizes = [3_600, 43_200, 172_800] as const;
const t0 = 1_700_000_000_000;
const rules = { sport: rideSport(), autoPauseEnabled: false };

interface Ride {
  /** The session after exactly `points` stored points. */
  readonly session: RecordingSession;
  readonly record: SportRecordModel;
  readonly points: SportRecordDataModel[];
  /** The fix of the next second. */
  readonly next: ReturnType<typeof fixesNorth>[number];
  readonly now: number;
}

/** A steady ride, paused and resumed once a lap, up to exactly `target` stored points. */
function rideOf(target: number): Ride {
  let session = startSession(rules.sport, t0);
  const points: SportRecordDataModel[] = [];
  const laps: SportRecordCircleItemModel[] = [];
  let at = 0;
  let now = t0;
  while (points.length < target) {
    at += speed;
    now += 1000;
    const step = recordSecond(session, fixesNorth([at])[0], rules, now);
    session = step.session;
    for (const e of step.effects) {
      if (e.kind === 'point') points.push(e.point);
      if (e.kind === 'lap') laps.push(e.lap);
    }
    if (points.length > 0 && points.length % pauseEvery === 0) session = resumeSession(pauseSession(session));
  }
  const record = new SportRecordModel({
    startTimestamp: t0,
    duration: session.duration,
    sportType: 100,
    subSportType: 1,
    sportDataList: points,
    sportCircleList: laps,
  });
  return { session, record, points, next: fixesNorth([at + speed])[0]!, now: now + 1000 };
}

const rides = new Map(sizes.map((n) => [n, rideOf(n)]));

// The running sum and the recompute agree over the same points.
for (const [n, ride] of rides) {
  const full = countedDistance(ride.points, ride.session.breaks);
  if (full !== ride.session.pointsDistance)
    throw new Error(
      `the running sum (${ride.session.pointsDistance}) and the recompute (${full}) differ at ${n}`,
    );
}

const timings = new BenchTimings();
/** Keeps each result alive, so that no step is skipped. */
let sink: StepResult | string | undefined;

/** Runs of a few microseconds are timed in batches of this many, above the clock's resolution. */
const batch = 100;

function tick(n: number, recompute: boolean): () => void {
  const ride = rides.get(n as (typeof sizes)[number])!;
  const name = `${recompute ? 'recompute' : 'running'} ${n}`;
  if (recompute) {
    return () =>
      timings.measure(name, () => {
        const pointsDistance = countedDistance(ride.points, ride.session.breaks);
        sink = recordSecond({ ...ride.session, pointsDistance }, ride.next, rules, ride.now);
      });
  }
  return () =>
    timings.measure(name, () => {
      for (let i = 0; i < batch; i++) sink = recordSecond(ride.session, ride.next, rules, ride.now);
    });
}

/** A batch of 5-second writes of a ride: its header and the last five seconds' points, as text. */
function write(n: number, everything: boolean): () => void {
  const ride = rides.get(n as (typeof sizes)[number])!;
  const laps = ride.record.sportCircleList?.length ?? 0;
  const name = `${everything ? 'full' : 'delta'} ${laps}`;
  const written = { points: ride.points.length - 5, laps };
  return () =>
    timings.measure(name, () => {
      for (let i = 0; i < batch; i++) {
        const flush = recordFlushOf(ride.record, ride.session, written, true);
        // The earlier header: the record with every lap, and every break.
        sink = everything
          ? JSON.stringify({
              ...flush,
              record: ride.record.toJson({ points: false }),
              breaks: ride.session.breaks,
            })
          : JSON.stringify(flush);
      }
    });
}

const opts = { time: 1000, warmupTime: 200 };

// The batches of each run go to every size in turn, so that a drift of the machine or of the heap falls
// on all sizes alike. The recompute runs one size at a time: its point lists must stay in cache.
const eachSize =
  (...bodies: (() => void)[]): (() => void) =>
  () => {
    for (const body of bodies) body();
  };

describe('recording engine, one tick from a ride of exactly N points', () => {
  bench(
    `running sum, at ${sizes.join(', ')} stored points (batches of ${batch})`,
    eachSize(...sizes.map((n) => tick(n, false))),
    opts,
  );
  for (const n of sizes) bench(`full recompute, ${n} stored points`, tick(n, true), opts);
});

describe('the 5-second write', () => {
  const rideSizes = [43_200, 172_800];
  bench(
    `what changed, rides of ${rideSizes.join(' and ')} points (batches of ${batch})`,
    eachSize(...rideSizes.map((n) => write(n, false))),
    opts,
  );
  bench(
    `every lap and pause, rides of ${rideSizes.join(' and ')} points (batches of ${batch})`,
    eachSize(...rideSizes.map((n) => write(n, true))),
    opts,
  );
});

/** The engine with each second's step fed a distance summed afresh over every stored point: the control. */
class RecomputingHandler extends SportsRecordHandler {
  recompute = false;
  recomputed = 0;

  protected override step(session: RecordingSession, fix: Position | undefined, r: RecordRules, now: number) {
    if (!this.recompute) return super.step(session, fix, r, now);
    this.recomputed++;
    const pointsDistance = countedDistance(this.sportRecordModel?.sportDataList ?? [], session.breaks);
    return super.step({ ...session, pointsDistance }, fix, r, now);
  }
}

const noStore: UnfinishedRecordStore = {
  write: async () => {},
  read: async () => undefined,
  clear: async () => {},
};
// Anomaly reports go nowhere.
SportRecordLogHandler.configure({ sink: () => {} });

/** The whole engine (timers, location, effects, events) through a steady ride of `points` stored points. */
function handlerRide(points: number, recompute: boolean) {
  let engine: RecomputingHandler | undefined;
  const rig = new EngineRig({
    store: noStore,
    makeEngine: (deps) => {
      engine = new RecomputingHandler(deps);
      return engine;
    },
  });
  rig.engine.startRecord(rideSport());
  engine!.isAutoPauseEnabled = false;
  // The first two seconds store nothing (the first fix, the cold-start check).
  const warm = fixesNorth(cumulative(Array(points + 2).fill(speed)));
  rig.ride(warm);
  engine!.recompute = recompute;
  let at = warm.length * speed;
  return {
    engine: engine!,
    /** `seconds` seconds more of the ride. */
    ride(seconds: number) {
      for (let i = 0; i < seconds; i++) {
        at += speed;
        rig.second(fixesNorth([at])[0]);
      }
    },
  };
}

const handlerSizes = [3_600, 43_200] as const;
const handlerRides = new Map(
  handlerSizes.flatMap((n) => [
    [`running ${n}`, handlerRide(n, false)],
    [`recompute ${n}`, handlerRide(n, true)],
  ]),
);
const handlerRun = (name: string) => () => handlerRides.get(name)!.ride(1);

describe('the recording engine through its handler, one second', () => {
  for (const n of handlerSizes) {
    bench(
      `running sum, ${n} stored points`,
      timings.timed(`handler running ${n}`, handlerRun(`running ${n}`)),
      opts,
    );
    bench(
      `full recompute (control), ${n} stored points`,
      timings.timed(`handler recompute ${n}`, handlerRun(`recompute ${n}`)),
      opts,
    );
  }
});

afterAll(() => {
  if (sink === undefined) throw new Error('no step ran');
  const us = (v: number) => `${(v * 1000).toFixed(1)} µs`;
  const [small, mid, large] = sizes;
  // Medians: a collection pause in a heap of 200,000 points is not the step's cost.
  // Medians: a collection pause in a heap of 200,000 points is no step's own cost.
  const run = (kind: string) => sizes.map((n) => timings.median(`${kind} ${n}`));
  const running = run('running').map((t) => t / batch);
  const recompute = run('recompute');
  const lapsOf = (n: number) => rides.get(n as (typeof sizes)[number])?.record.sportCircleList?.length ?? 0;
  const [fewLaps, manyLaps] = [lapsOf(mid), lapsOf(large)];
  const perWrite = (name: string) => timings.median(name) / batch;
  const delta = [perWrite(`delta ${fewLaps}`), perWrite(`delta ${manyLaps}`)] as const;
  const full = [perWrite(`full ${fewLaps}`), perWrite(`full ${manyLaps}`)] as const;
  const lines = [
    '',
    `Engine tick, running sum: ${us(running[0]!)} at ${small} points, ${us(running[1]!)} at ${mid}, ` +
      `${us(running[2]!)} at ${large}; ratio ${large}/${small} ${(running[2]! / running[0]!).toFixed(2)} ` +
      '(must stay at most 1.5)',
    `Engine tick, full recompute (control): ${us(recompute[0]!)}, ${us(recompute[1]!)}, ${us(recompute[2]!)}; ` +
      `ratio ${mid}/${small} ${(recompute[1]! / recompute[0]!).toFixed(1)} (about 12), ` +
      `${large}/${small} ${(recompute[2]! / recompute[0]!).toFixed(1)}`,
    `5-second write, what changed: ${us(delta[0])} at ${fewLaps} laps, ${us(delta[1])} at ${manyLaps}; ` +
      `ratio ${(delta[1] / delta[0]).toFixed(2)} (must stay at most 1.5)`,
    `5-second write, every lap and pause (control): ${us(full[0])} at ${fewLaps} laps, ${us(full[1])} at ` +
      `${manyLaps}; ratio ${(full[1] / full[0]).toFixed(2)}`,
  ];
  // Through the handler: the running sum in paired rounds of 20 seconds, medians of the rounds' ratios.
  const [hSmall, hLarge] = handlerSizes;
  const through = medianRatioOfRounds(
    () => handlerRides.get(`running ${hSmall}`)!.ride(20),
    () => handlerRides.get(`running ${hLarge}`)!.ride(20),
    { rounds: 41 },
  );
  const hRecompute = handlerSizes.map((n) => timings.median(`handler recompute ${n}`));
  const reached = handlerSizes.every((n) => handlerRides.get(`recompute ${n}`)!.engine.recomputed > 0);
  lines.push(
    `Engine second through the handler, running sum: ${us(through.few / 20)} at ${hSmall} points, ` +
      `${us(through.many / 20)} at ${hLarge}; ratio ${through.ratio.toFixed(2)}, median of 41 paired rounds ` +
      '(must stay at most 1.5)',
    `Engine second through the handler, full recompute (control): ${us(hRecompute[0]!)} at ${hSmall}, ` +
      `${us(hRecompute[1]!)} at ${hLarge}; ratio ${(hRecompute[1]! / hRecompute[0]!).toFixed(1)}`,
    '',
  );
  console.log(lines.join('\n'));
  if (!reached) throw new Error("the control's step never ran: the handler no longer reaches it");
  const misses = [
    ['an engine tick', running[2]! / running[0]!],
    ['a 5-second write', delta[1] / delta[0]],
    ['an engine second through the handler', through.ratio],
  ].filter(([, ratio]) => !((ratio as number) <= 1.5));
  if (misses.length > 0)
    throw new Error(
      misses.map(([what, r]) => `${what} costs ${(r as number).toFixed(2)}x more on a long ride`).join('; '),
    );
});
