/*
 * Drives the ride replay on a hand-moved clock, so that timestamps and distances are predictable
 * and the timed rides need no real waiting. Fixes given to the listener are collected in an array
 * and compared once the clock has moved, with distances measured after turning BD-09 back to
 * WGS-84. The loop test calls `step` directly instead. The switch test runs on the page's timers
 * but ends before a fix is due, and checks the order of starts and stops.
 */
import { type FixSource, LocationUtils } from '@core/utils/location/location-utils';
import type { Position } from '@core/utils/location/position';
import { CoordTransform } from '@core/utils/map/coord-transform';
import { describe, expect, it } from 'vitest';
import {
  lakesideLoop,
  type ReplayClock,
  RideReplaySource,
  rampedSpeed,
  replaySpeedOf,
  SwitchableFixSource,
} from './ride-replay';

/** A clock whose timers run as `advance` moves it; `tick(n)` moves it n whole seconds. */
function manualClock(): ReplayClock & { advance(ms: number): void; tick(n?: number): void } {
  let now = 0;
  let timers: { at: number; run: () => void; id: number; every?: number }[] = [];
  let ids = 0;
  const add = (run: () => void, ms: number, every?: number) => {
    ids += 1;
    timers.push({ at: now + ms, run, id: ids, ...(every ? { every } : {}) });
    return ids;
  };
  const clear = (id: unknown) => {
    timers = timers.filter((t) => t.id !== id);
  };
  const clock = {
    setInterval: (run: () => void, ms: number) => add(run, ms, ms),
    clearInterval: clear,
    setTimeout: (run: () => void, ms: number) => add(run, ms),
    clearTimeout: clear,
    now: () => now,
    advance(ms: number) {
      const end = now + ms;
      // The list is searched anew after each run, because a jittered ride sets its next timeout
      // from inside the current one, and that timeout must still run if it falls due by `end`.
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        now = due.at;
        // Re-armed under the same id before it runs, so that a callback that stops its own
        // interval also clears this entry.
        if (due.every) timers.push({ ...due, at: due.at + due.every });
        due.run();
      }
      now = end;
    },
    tick(n = 1) {
      clock.advance(n * 1000);
    },
  };
  return clock;
}

/**
 * Treats the ground between two fixes as flat: a degree of latitude is 111 195 m on a sphere of
 * radius 6 371 000 m, and a degree of longitude shrinks with the cosine of the latitude.
 */
const metres = (a: Position, b: Position) => {
  const wa = CoordTransform.toWgs84(a);
  const wb = CoordTransform.toWgs84(b);
  const dLat = (wb.latitude - wa.latitude) * 111_195;
  const dLon = (wb.longitude - wa.longitude) * 111_195 * Math.cos((wa.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLon);
};

describe('the ride replay', () => {
  it.each([
    [0, 25, 2],
    [24, 25, 25],
    [20, 0, 18],
    [1, 0, 0],
    [10, 10, 10],
  ])('ramps from %s toward %s km/h to %s', (from, to, next) => {
    expect(rampedSpeed(from, to)).toBe(next);
  });

  it('gives one BD-09 fix a second with 5 m accuracy, the way covered at the speed', () => {
    const clock = manualClock();
    const fixes: Position[] = [];
    const source = new RideReplaySource(36, lakesideLoop, clock);
    source.start((p) => fixes.push(p));
    clock.tick(3);
    expect(fixes).toHaveLength(3);
    expect(fixes.map((f) => f.accuracy)).toEqual([5, 5, 5]);
    // 36 km/h is 10 m/s, reached at the first fix because a new source starts at its target speed
    // without a ramp.
    expect(fixes[0]?.speed).toBeCloseTo(10, 9);
    expect(fixes[1]?.timestamp).toBe(2000);
    expect(metres(fixes[0]!, fixes[1]!)).toBeCloseTo(10, 0);
    expect(fixes[0]?.heading).toBeGreaterThanOrEqual(0);
    expect(fixes[0]?.heading).toBeLessThan(360);
    source.stop();
    clock.tick(2);
    expect(fixes).toHaveLength(3);
  });

  it('slows by 2 km/h a second to a stand and stays there', () => {
    const clock = manualClock();
    const fixes: Position[] = [];
    const source = new RideReplaySource(6, lakesideLoop, clock);
    source.start((p) => fixes.push(p));
    source.setSpeed(0);
    clock.tick(5);
    // The target changes before the first step, so that step already ramps: 6 - 2 = 4, then 2,
    // then 0.
    expect(fixes.map((f) => Math.round(f.speed * 3.6))).toEqual([4, 2, 0, 0, 0]);
    expect(metres(fixes[3]!, fixes[4]!)).toBe(0);
  });

  it('spaces jittered fixes 0.7 to 1.3 s apart and walks each gap at the speed, the same way each run', () => {
    const ride = () => {
      const clock = manualClock();
      const fixes: Position[] = [];
      const source = new RideReplaySource(32.4, lakesideLoop, clock, { jitter: 0.3, seed: 7 });
      source.start((p) => fixes.push(p));
      clock.advance(120_000);
      return { fixes, travelled: source.travelled };
    };
    const { fixes, travelled } = ride();
    const gaps = fixes.slice(1).map((f, i) => f.timestamp - fixes[i]!.timestamp);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(700);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(1300);
    // Spread over the whole range, not bunched at one end.
    expect(gaps.filter((g) => g < 850).length).toBeGreaterThan(5);
    expect(gaps.filter((g) => g > 1150).length).toBeGreaterThan(5);
    const speeds = fixes.slice(1).map((f, i) => (metres(fixes[i]!, f) / ((gaps[i] ?? 1) / 1000)) * 3.6);
    // Corners of the loop cut a fraction of a metre off a straight line between two fixes.
    for (const v of speeds) expect(Math.abs(v - 32.4)).toBeLessThan(0.5);
    // 32.4 km/h is 9 m/s. The ride starts at clock time 0, so the last timestamp is the sum of all
    // gaps, the first included.
    expect(travelled).toBeCloseTo((fixes.at(-1)!.timestamp / 1000) * 9, 6);
    expect(ride().fixes.map((f) => f.timestamp)).toEqual(fixes.map((f) => f.timestamp));
  });

  it('goes round the loop again at its end', () => {
    const clock = manualClock();
    const source = new RideReplaySource(3600, lakesideLoop, clock);
    const first = source.step();
    const laps = Math.ceil(source.loopLength / 1000);
    for (let i = 1; i < laps; i++) source.step();
    // At 3600 km/h a step is 1000 m. A loop of 9500 m would take 10 steps to pass, and this 11th
    // ends 1500 m into the second lap, near `first` at 1000 m.
    const after = source.step();
    expect(Number.isFinite(after.latitude)).toBe(true);
    expect(metres(first, after)).toBeLessThan(2000);
  });

  it.each([
    ['?replay=25', 25],
    ['?replay=0', 0],
    ['?replay', 20],
    ['?replay=fast', undefined],
    ['?other=1', undefined],
  ])('reads %s as %s km/h', (search, speed) => {
    expect(replaySpeedOf(search)).toBe(speed);
  });
});

describe('SwitchableFixSource', () => {
  it('moves the running listener from the browser to the replay and back', () => {
    const log: string[] = [];
    const browser: FixSource = {
      start: () => log.push('browser start'),
      stop: () => log.push('browser stop'),
    };
    const fixes = new SwitchableFixSource(browser);
    const location = new LocationUtils({
      fixes,
      store: () => ({ getSysString: () => undefined, setSysString: () => true }),
    });
    // Not awaited: the expected log holds only if the browser source is started before this call
    // returns.
    void location.startLocation();
    const replay = fixes.replayRide(20);
    // A second call while replaying changes the target speed and returns the same object, so it
    // logs no further stop or start.
    expect(fixes.replayRide(30)).toBe(replay);
    fixes.followBrowser();
    expect(log).toEqual(['browser start', 'browser stop', 'browser start']);
    expect(fixes.replay).toBeUndefined();
    location.clearAll();
  });
});
