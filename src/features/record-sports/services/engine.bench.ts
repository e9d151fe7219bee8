import type { Position } from '@core/utils/location/position';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { BenchTimings } from '@test-support/bench-timings';
import { EngineRig, rideSport } from '@test-support/record-engine-rig';
import { cumulative, fixesNorth } from '@test-support/scripted-fix-source';
import { afterAll, bench, describe } from 'vitest';
import type { UnfinishedRecordStore } from '../data/unfinished-record-store';
import { SportRecordLogHandler } from './sport-record-log-handler';
import { SportsRecordHandler } from './sports-record-handler';

/** Sums the distance over every stored point on each accepted second, as a literal recompute does. */
class RecomputingEngine extends SportsRecordHandler {
  recompute = false;

  protected override distanceSoFar(): number {
    if (!this.recompute) return super.distanceSoFar();
    const list = this.sportRecordModel?.sportDataList ?? [];
    let sum = 0;
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1]!;
      const b = list[i]!;
      sum += DistanceUtils.calculateDistance(a.lat ?? 0, a.lon ?? 0, b.lat ?? 0, b.lon ?? 0);
    }
    return sum;
  }
}

const noStore: UnfinishedRecordStore = {
  write: async () => {},
  read: async () => undefined,
  clear: async () => {},
};

// Anomaly reports of the cold start go nowhere.
SportRecordLogHandler.configure({ sink: () => {} });

const speed = 5; // metres per second: 18 km/h, steady
const sizes = [3_600, 43_200] as const;

interface Ride {
  rig: EngineRig;
  engine: RecomputingEngine;
  /** Fixes after the warm-up, used one per measured tick. */
  next: () => Position;
}

/** An engine that has recorded `points` stored points of a steady ride. */
function rideOf(points: number, recompute: boolean): Ride {
  let engine: RecomputingEngine | undefined;
  const rig = new EngineRig({
    store: noStore,
    makeEngine: (deps) => {
      engine = new RecomputingEngine(deps);
      return engine;
    },
  });
  rig.engine.startRecord(rideSport());
  // The first two seconds store nothing (first fix, cold-start rejection).
  const warm = fixesNorth(cumulative(Array(points + 2).fill(speed)));
  rig.ride(warm);
  engine!.recompute = recompute;
  let at = warm.length * speed;
  return {
    rig,
    engine: engine!,
    next: () => {
      at += speed;
      return fixesNorth([at])[0]!;
    },
  };
}

const rides = new Map<string, Ride>();
for (const n of sizes) {
  rides.set(`running ${n}`, rideOf(n, false));
  rides.set(`recompute ${n}`, rideOf(n, true));
}

// Both ways give the same total over the same points.
for (const n of sizes) {
  const a = rides.get(`running ${n}`)!;
  const b = rides.get(`recompute ${n}`)!;
  const fa = a.rig.second(a.next())?.distance;
  const fb = b.rig.second(b.next())?.distance;
  if (fa !== fb) throw new Error(`the running sum (${fa}) and the recompute (${fb}) differ at ${n} points`);
}

const timings = new BenchTimings();
function tick(name: string): () => void {
  const ride = rides.get(name)!;
  return () => {
    const fix = ride.next();
    timings.measure(name, () => ride.rig.second(fix));
  };
}
const mean = (name: string) => timings.mean(name);

const opts = { time: 1500, warmupTime: 200 };

describe('recording engine, one tick', () => {
  for (const n of sizes) {
    bench(`running sum, ${n} stored points`, tick(`running ${n}`), opts);
    bench(`full recompute, ${n} stored points`, tick(`recompute ${n}`), opts);
  }
});

afterAll(() => {
  const us = (v: number) => `${(v * 1000).toFixed(1)} µs`;
  const [small, large] = sizes;
  const running = [mean(`running ${small}`), mean(`running ${large}`)] as const;
  const recompute = [mean(`recompute ${small}`), mean(`recompute ${large}`)] as const;
  const lines = [
    '',
    `Engine tick, running sum: ${us(running[0])} at ${small} points, ${us(running[1])} at ${large}; ` +
      `ratio ${(running[1] / running[0]).toFixed(2)} (must stay below 1.5)`,
    `Engine tick, full recompute: ${us(recompute[0])} at ${small} points, ${us(recompute[1])} at ${large}; ` +
      `ratio ${(recompute[1] / recompute[0]).toFixed(2)}`,
    `Recompute ÷ running sum: ${(recompute[0] / running[0]).toFixed(1)} at ${small}, ` +
      `${(recompute[1] / running[1]).toFixed(1)} at ${large}`,
    '',
  ];
  console.log(lines.join('\n'));
});
