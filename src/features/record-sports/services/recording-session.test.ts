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
      // The speed before an accepted second is what the next one is compared with.
      [
        ['notice'],
        ['log', 'notice'],
        ['point', 'notice'],
        ['point', 'notice'],
        ['log', 'point', 'notice', 'flush'],
      ],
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
        ['log', 'point', 'notice'],
        ['log', 'point', 'notice'],
        ['log', 'point', 'notice', 'flush'],
        ['log', 'point', 'notice'],
        ['log', 'point', 'notice'],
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
});
