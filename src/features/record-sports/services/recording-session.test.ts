import type { Position } from '@core/utils/location/position';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { rideSport } from '@test-support/record-engine-rig';
import { cumulative, fixesNorth } from '@test-support/scripted-fix-source';
import { describe, expect, it } from 'vitest';
import { RecordState } from '../domain/models/record-state';
import {
  type RecordEffect,
  type RecordingSession,
  type RecordRules,
  recordSecond,
  startSession,
  watchSecond,
} from './recording-session';

const t0 = 1_700_000_000_000;
const walk = 4 / 3.6;

/** Runs `recordSecond` over the fixes, one a second from t0, and gives the last session and every effect. */
function run(rules: RecordRules, fixes: readonly (ReturnType<typeof fixesNorth>[number] | undefined)[]) {
  let session: RecordingSession = startSession(rules.sport!, t0);
  const effects: RecordEffect['kind'][][] = [];
  fixes.forEach((fix, i) => {
    const now = t0 + (i + 1) * 1000;
    const step = recordSecond(session, fix, rules, now);
    const kinds = step.effects.map((e) => e.kind);
    // The engine notes each write's time.
    session = kinds.includes('flush') ? { ...step.session, lastFlushAt: now } : step.session;
    effects.push(kinds);
  });
  return { session, effects };
}

describe('recordSecond', () => {
  it('leaves its input unchanged and gives the same step for the same input', () => {
    const rules = { sport: rideSport(), autoPauseEnabled: true };
    const { session } = run(rules, fixesNorth([0, 1, 2, 3]));
    const before = structuredClone(session);
    const fix = fixesNorth([4])[0];
    const a = recordSecond(session, fix, rules, t0 + 5000);
    const b = recordSecond(session, fix, rules, t0 + 5000);
    expect(session).toEqual(before);
    expect(a).toEqual(b);
    expect(a.session.pointCount).toBe(session.pointCount + 1);
  });

  it.each<[string, Partial<Parameters<typeof rideSport>[0]>, number[], RecordEffect['kind'][][]]>([
    [
      'a first fix, a cold-start rejection, then accepted points and the write at 5 s',
      {},
      [0, 20 / 3.6, (2 * 20) / 3.6, (2 * 20) / 3.6 + walk, (2 * 20) / 3.6 + 2 * walk],
      // The speed before an accepted second is what the next one is compared with; a rejected second
      // stores no point.
      [['notice'], ['log', 'notice'], ['point', 'notice'], ['point', 'notice'], ['log', 'notice', 'flush']],
    ],
    [
      // The total lags one point: 2.2 m on the fifth second.
      'a lap on the second the total reaches it',
      { lapSpace: 2 },
      cumulative(Array(5).fill(walk)),
      [
        ['notice'],
        ['point', 'notice'],
        ['point', 'notice'],
        ['point', 'notice'],
        ['lap', 'point', 'notice', 'flush'],
      ],
    ],
    [
      'the automatic pause on the sixth slow second',
      {},
      [0, walk, walk, walk, walk, walk, walk, walk],
      [
        ['notice'],
        ['point', 'notice'],
        ['log', 'notice'],
        ['log', 'notice'],
        ['log', 'notice', 'flush'],
        ['log', 'notice'],
        ['log', 'notice'],
        ['log', 'autoPause', 'notice'],
      ],
    ],
    [
      'no filter and no point without a route',
      { hasRoute: false },
      cumulative(Array(5).fill(walk)),
      [['notice'], ['notice'], ['notice'], ['notice'], ['notice', 'flush']],
    ],
  ])('%s', (_name, overrides, north, want) => {
    const { effects } = run({ sport: rideSport(overrides), autoPauseEnabled: true }, fixesNorth(north));
    expect(effects).toEqual(want);
  });

  it('counts the seconds, and the time of a lap from the duration before its second', () => {
    const rules = { sport: rideSport({ lapSpace: 2 }), autoPauseEnabled: false };
    let session = run(rules, fixesNorth(cumulative(Array(4).fill(walk)))).session;
    const step = recordSecond(session, fixesNorth([5 * walk])[0], rules, t0 + 5000);
    session = step.session;
    const lap = step.effects.find((e) => e.kind === 'lap');
    expect(session.duration).toBe(5);
    expect(lap?.kind === 'lap' && [lap.lap.distance, lap.lap.duration, lap.lap.id]).toEqual([
      2,
      4,
      t0 + 4000,
    ]);
    expect(session.lapsDuration).toBe(4);
  });
});

/** A fix `metres` north of the start, taken at `ms` after t0 (its own time). */
function fixAt(metres: number, ms: number): Position {
  return { ...fixesNorth([metres])[0]!, timestamp: t0 + ms };
}

/** Runs one tick a second over `ticks`, each the newest fix at that second; the steps of each tick. */
function tick(rules: RecordRules, ticks: readonly (Position | undefined)[]) {
  let session: RecordingSession = startSession(rules.sport!, t0);
  return ticks.map((fix, i) => {
    const step = recordSecond(session, fix, rules, t0 + (i + 1) * 1000);
    session = step.session;
    return step;
  });
}

const pointsOf = (steps: ReturnType<typeof tick>) =>
  steps.flatMap((s) => s.effects.flatMap((e) => (e.kind === 'point' ? [e.point] : [])));

describe('seconds and fixes that drift apart', () => {
  it('a second without a new fix measures nothing; a longer silence counts as standing', () => {
    const rules = { sport: rideSport(), autoPauseEnabled: true };
    // Fixes at walking pace, one a second; the one due at 4 s comes with the one at 5 s.
    const f = [0, 1, 2, 3, 5].map((s) => fixAt(s * walk, s * 1000)) as [Position, ...Position[]];
    const late = tick(rules, [f[0], f[1], f[2], f[3], f[3], f[4]]);
    expect(late.map((s) => s.session.currentSpeed.toFixed(1))).toEqual([
      '0.0',
      '4.0',
      '4.0',
      '4.0',
      '4.0',
      '4.0',
    ]);
    expect(
      late.map((s) => s.effects.filter((e) => e.kind !== 'notice' && e.kind !== 'flush').map((e) => e.kind)),
    ).toEqual([[], ['point'], ['point'], ['point'], [], ['point']]);
    // The late fix's second is measured over its two seconds: the track holds no stop and no jump.
    const points = pointsOf(late);
    expect(points.map((p) => p.timestamp! - t0)).toEqual([1000, 2000, 3000, 5000]);

    // No fix at all after 3 s: the first quiet second keeps the speed, the next ones stand still.
    const silent = tick(rules, [f[0], f[1], f[2], f[3], f[3], f[3], f[3]]);
    expect(silent.map((s) => s.session.currentSpeed.toFixed(1))).toEqual([
      '0.0',
      '4.0',
      '4.0',
      '4.0',
      '4.0',
      '0.0',
      '0.0',
    ]);
    expect(silent.at(-1)?.session.autoPauseCountdown).toBe(3);
    expect(silent.flatMap((s) => s.effects).some((e) => e.kind === 'log')).toBe(false);
  });

  it('fixes 0.7 to 1.3 s apart at a steady 32.4 km/h: every second after the start is accepted at that speed', () => {
    const rules = { sport: rideSport(), autoPauseEnabled: true };
    const gaps = [700, 1300, 950, 1200, 800, 1050, 1300, 700, 1000, 1100, 900, 1300, 700];
    const fixes: Position[] = [];
    for (let at = 300, i = 0; at < 121_000; at += gaps[i++ % gaps.length]!)
      fixes.push(fixAt(9 * (at / 1000), at));
    // Each tick sees the newest fix that has come by its second.
    const ticks = Array.from({ length: 120 }, (_, k) =>
      fixes.filter((f) => f.timestamp <= t0 + (k + 1) * 1000).at(-1),
    );
    const steps = tick(rules, ticks);
    const reports = steps.flatMap((s, i) => s.effects.flatMap((e) => (e.kind === 'log' ? [i] : [])));
    // Only the start from rest is rejected (reject, accept, reject, accept, as from any start).
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((i) => i < 5)).toBe(true);
    const moving = steps.slice(5).map((s) => s.session.currentSpeed);
    for (const v of moving) expect(v).toBeCloseTo(32.4, 1);
    const points = pointsOf(steps);
    expect(points.length).toBeGreaterThan(100);
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      const metres = DistanceUtils.calculateDistance(a.lat!, a.lon!, b.lat!, b.lon!);
      expect((metres / ((b.timestamp! - a.timestamp!) / 1000)) * 3.6).toBeCloseTo(32.4, 0);
    }
    // The way from the first stored point to the last one, less the last segment (the total lags a point).
    const last = steps.at(-1)!.session;
    const way = 9 * ((points.at(-2)!.timestamp! - points[0]!.timestamp!) / 1000);
    expect(last.totalDistance).toBeCloseTo(way, 0);
  });
});

describe('watchSecond', () => {
  it('resumes after the rule seconds of moving and restarts the countdown on a slow second', () => {
    const rules = { sport: rideSport(), autoPauseEnabled: true };
    const paused = { ...startSession(rules.sport, t0), state: RecordState.PAUSED };
    const fixes = fixesNorth([0, walk, 2 * walk, 2 * walk, ...cumulative(Array(6).fill(walk), 2 * walk)]);
    let session = paused;
    const kinds = fixes.map((f) => {
      const step = watchSecond(session, f, rules);
      session = step.session;
      return [step.effects.map((e) => e.kind).join(), session.autoResumeCountdown];
    });
    expect(kinds.map((k) => k[1])).toEqual([5, 4, 3, 5, 4, 3, 2, 1, 0, 5]);
    expect(kinds.at(-1)?.[0]).toBe('autoResume');
    expect([session.state, session.lastPosition]).toEqual([RecordState.RECORDING, fixes.at(-1)]);
  });

  it('takes a second without a new fix for nothing, and a late fix over its own time', () => {
    const rules = { sport: rideSport(), autoPauseEnabled: true };
    let session: RecordingSession = { ...startSession(rules.sport, t0), state: RecordState.PAUSED };
    // Walking fixes a second apart, one of them late: the watch sees it again, then the next one two
    // seconds after it.
    const f = [0, 1, 2, 4, 5, 6, 7].map((s) => fixAt(s * walk, s * 1000));
    const seen = [f[0], f[1], f[2], f[2], f[3], f[4], f[5], f[6]];
    const countdowns = seen.map((fix) => {
      session = watchSecond(session, fix, rules).session;
      return session.autoResumeCountdown;
    });
    expect(countdowns).toEqual([5, 4, 3, 3, 2, 1, 0, 5]);
    expect(session.state).toBe(RecordState.RECORDING);
  });
});
