/*
 * Feeds scripted steps to the page state and compares everything it tells its host and the
 * analytics call, in order. Both write to one list, which shows that `onPause` comes before the
 * exposure. Fake timers stand behind the clock, so period lengths are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrackerParams } from '../sdk-handler/sdk-auto-tracker-handler';
import { PageLifecycleState } from './page-lifecycle-state';

/**
 * One scripted input; the first element decides the type of the second, which lets `run` narrow
 * the value by its kind.
 */
type Step =
  | ['visible', number]
  | ['activity', boolean]
  | ['app', 'resumed' | 'paused' | 'inactive' | 'hidden']
  | ['wait', number];

/**
 * Builds a fresh state per call, so no period carries over between scripts. The exposure is logged
 * as JSON text, which makes the order of its keys part of the expectation.
 */
function run(steps: Step[], host: { from?: string; extras?: TrackerParams } = {}) {
  const told: string[] = [];
  const state = new PageLifecycleState(
    () => ({
      pageId: 'p',
      from: host.from,
      getExtras: () => host.extras ?? {},
      onResume: () => told.push('resume'),
      onPause: () => told.push('pause'),
    }),
    {
      now: () => Date.now(),
      time: (e, p, m) => told.push(`${e} ${p} ${JSON.stringify(m)}`),
      log: () => {},
    },
  );
  for (const [kind, value] of steps) {
    if (kind === 'visible') state.reportVisibility(value);
    else if (kind === 'activity') state.activityEvent(value);
    else if (kind === 'app') state.appLifecycle(value);
    else vi.advanceTimersByTime(value);
  }
  return { told, state };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Only differences count: a page shown at 1,000,000 and paused after a wait of 1500 reports
  // 1,001,500 - 1,000,000 = 1500.
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PageLifecycleState', () => {
  // A period still open when the steps run out sends nothing, so some lists end in "resume". A
  // page paused in the same instant it was shown still sends an exposure, with length 0.
  it.each<[string, Step[], string[]]>([
    [
      'the first visible report resumes once',
      [
        ['visible', 0.3],
        ['visible', 1],
      ],
      ['resume'],
    ],
    [
      'an activity pause ends the period with its length, the resume starts a new one',
      [
        ['visible', 1],
        ['wait', 1500],
        ['activity', false],
        ['wait', 200],
        ['activity', true],
      ],
      ['resume', 'pause', 'page_expose p {"selection_time":1500,"from":""}', 'resume'],
    ],
    [
      'a second activity pause sends nothing',
      [
        ['visible', 1],
        ['activity', false],
        ['activity', false],
      ],
      ['resume', 'pause', 'page_expose p {"selection_time":0,"from":""}'],
    ],
    [
      'inactive and hidden app states change nothing',
      [
        ['visible', 1],
        ['app', 'inactive'],
        ['app', 'hidden'],
      ],
      ['resume'],
    ],
    [
      'the background pauses, the foreground resumes',
      [
        ['visible', 1],
        ['wait', 40],
        ['app', 'paused'],
        ['app', 'resumed'],
      ],
      ['resume', 'pause', 'page_expose p {"selection_time":40,"from":""}', 'resume'],
    ],
    [
      'becoming visible in the background does not resume',
      [
        ['app', 'paused'],
        ['visible', 1],
        ['activity', true],
      ],
      [],
    ],
    [
      'a fraction of 0 hides',
      [
        ['visible', 0.01],
        ['wait', 7],
        ['visible', 0],
      ],
      ['resume', 'pause', 'page_expose p {"selection_time":7,"from":""}'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).told).toEqual(expected);
  });

  it('sends its origin and lets the extras replace keys', () => {
    const steps: Step[] = [
      ['visible', 1],
      ['wait', 5],
      ['visible', 0],
    ];
    // The extras are spread last: `from` takes the value "x" but keeps its place before `tab`, as
    // an overwritten key does not move.
    expect(run(steps, { from: 'home_page', extras: { from: 'x', tab: 2 } }).told.at(-1)).toBe(
      'page_expose p {"selection_time":5,"from":"x","tab":2}',
    );
    expect(run(steps, { from: 'home_page' }).told.at(-1)).toBe(
      'page_expose p {"selection_time":5,"from":"home_page"}',
    );
  });
});
