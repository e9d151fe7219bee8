/*
 * Drives the tracker with a hand-set clock: tests move `now`, and the tracker reads it through the
 * replaced `Tracker.now`. Expected reports are read from a spy on the analytics `time` call. The
 * running stretch lives in a module variable that outlasts a single test, so setup has to clear
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { SDKAutoTrackerHandler } from '../sdk-handler/sdk-auto-tracker-handler';
import { AppForegroundDurationTracker as Tracker } from './app-foreground-duration-tracker';

let now = 0;
let time: MockInstance<typeof SDKAutoTrackerHandler.time>;

beforeEach(() => {
  now = 50_000;
  Tracker.now = () => now;
  // Ends any stretch an earlier test left running; otherwise the next resume would be ignored and
  // its time counted from the old start.
  Tracker.reportAndResetIfNeeded();
  time = vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
});

afterEach(() => {
  Tracker.now = () => Date.now();
});

describe('AppForegroundDurationTracker', () => {
  it('resume, resume, pause 1.5 s after the first resume: one event of 1500 ms', () => {
    Tracker.onEnterForeground();
    now += 700;
    Tracker.onEnterForeground();
    now += 800;
    Tracker.reportAndResetIfNeeded();
    expect(time.mock.calls).toEqual([['time_app_foreground', 'app', { time_ms: 1500 }]]);
  });

  it('reports nothing for a pause without a resume after the last report', () => {
    Tracker.onEnterForeground();
    now += 10;
    Tracker.reportAndResetIfNeeded();
    now += 10;
    Tracker.reportAndResetIfNeeded();
    expect(time).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no time', 0],
    ['a clock that went backwards', -400],
  ])('reports nothing for %s, and the stretch ends', (_what, delta) => {
    Tracker.onEnterForeground();
    now += delta;
    Tracker.reportAndResetIfNeeded();
    expect(time).not.toHaveBeenCalled();
    now += 100;
    Tracker.onEnterForeground();
    // The failed stretch was dropped, so counting starts at the second resume: the 100 ms before
    // it are left out and 250.9 is truncated to 250.
    now += 250.9;
    Tracker.reportAndResetIfNeeded();
    expect(time).toHaveBeenCalledWith('time_app_foreground', 'app', { time_ms: 250 });
  });
});
