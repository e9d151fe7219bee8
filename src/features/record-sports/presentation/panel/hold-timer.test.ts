/*
 * Checks the hold timer tick by tick on a clock driven by hand, so no real or faked time passes.
 * Each test builds a timer on its own manual clock, runs a chosen number of ticks and looks at the
 * callbacks, the value and whether an interval is still set.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HoldClock, HoldTimer } from './hold-timer';

/** A clock whose one interval runs by hand. */
function manualClock() {
  // Doubles as the sign that an interval is set: setting one fills it, clearing one empties it.
  let run: (() => void) | undefined;
  const clock: HoldClock = {
    setInterval: (r) => {
      run = r;
      // The handle must not be undefined, because HoldTimer reads that as not running.
      return 1;
    },
    clearInterval: () => {
      run = undefined;
    },
  };
  return {
    clock,
    // Ticks after the interval is cleared do nothing, so a test may run past the end.
    tick: (n = 1) => Array.from({ length: n }, () => run?.()),
    running: () => run !== undefined,
  };
}

describe('HoldTimer', () => {
  it('fires on the 40th tick of 20 ms and empties the ring', () => {
    const { clock, tick, running } = manualClock();
    const progress = vi.fn();
    const done = vi.fn();
    const t = new HoldTimer(progress, done, clock);
    t.start();
    tick(39);
    expect(done).not.toHaveBeenCalled();
    // 39 × 0.025 = 0.975, one step short of full.
    expect(t.value).toBeCloseTo(0.975, 9);
    tick();
    expect(done).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenLastCalledWith(0);
    expect(running()).toBe(false);
    tick(5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a release before the 40th tick empties it and fires nothing', () => {
    const { clock, tick, running } = manualClock();
    const done = vi.fn();
    const progress = vi.fn();
    const t = new HoldTimer(progress, done, clock);
    t.start();
    tick(30);
    t.release();
    expect(running()).toBe(false);
    expect(t.value).toBe(0);
    expect(progress).toHaveBeenLastCalledWith(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('a press started again begins from empty', () => {
    const { clock, tick } = manualClock();
    const done = vi.fn();
    const t = new HoldTimer(() => {}, done, clock);
    t.start();
    tick(30);
    t.start();
    // 30 + 39 ticks pass without a finish; progress kept from the first press would have finished
    // on the 10th of these.
    tick(39);
    expect(done).not.toHaveBeenCalled();
    tick();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('once disposed (the panel went during a press) it stops and never fires', () => {
    const { clock, tick, running } = manualClock();
    const done = vi.fn();
    const t = new HoldTimer(() => {}, done, clock);
    t.start();
    tick(20);
    t.dispose();
    expect(running()).toBe(false);
    // A start after disposal is refused too, so the next 60 ticks find no interval.
    t.start();
    tick(60);
    expect(done).not.toHaveBeenCalled();
  });
});
