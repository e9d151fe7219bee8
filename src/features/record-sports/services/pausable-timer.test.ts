/*
 * Drives the timer with a clock advanced by hand, so that ticks fall on exact milliseconds without
 * real waiting.
 */
import { ManualClock } from '@test-support/manual-clock';
import { describe, expect, it } from 'vitest';
import { PausableTimer } from './pausable-timer';

describe('PausableTimer', () => {
  it('counts whole periods; a pause loses the partial period and a resume waits a full one', () => {
    const clock = new ManualClock();
    const ticks: number[] = [];
    const timer = new PausableTimer(1000, (e) => ticks.push(e), clock);
    timer.start();
    // Two whole periods fit into 2500 ms; the pause drops the other 500 ms, leaving 2000 elapsed.
    clock.advance(2500);
    timer.pause();
    expect([timer.elapsed, timer.isRunning]).toEqual([2000, false]);
    clock.advance(5000);
    timer.resume();
    // If those 500 ms had been kept, the third tick would already have come here.
    clock.advance(999);
    expect(ticks).toEqual([1000, 2000]);
    clock.advance(1);
    expect(ticks).toEqual([1000, 2000, 3000]);
  });

  it('ignores a second start or resume while running, and stop clears the elapsed time', () => {
    const clock = new ManualClock();
    const ticks: number[] = [];
    const timer = new PausableTimer(1000, (e) => ticks.push(e), clock);
    timer.start();
    clock.advance(1000);
    timer.start();
    timer.resume();
    clock.advance(1000);
    expect(ticks).toEqual([1000, 2000]);
    // A second interval from the repeated start or resume would show up here as two pending
    // timers.
    expect(clock.pending).toBe(1);
    timer.stop();
    expect([timer.elapsed, timer.isRunning, clock.pending]).toEqual([0, false, 0]);
    timer.start();
    clock.advance(1000);
    // Counting began again from zero, so this tick reports 1000 and not 3000.
    expect(ticks.at(-1)).toBe(1000);
  });
});
