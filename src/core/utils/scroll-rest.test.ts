import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLING_PX_PER_S, ScrollRest } from './scroll-rest';

let now = 0;
const clock = () => now;
/** Moves the clock and runs the timers that fall due (frames are timers here: there is no window). */
const pass = async (ms: number) => {
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  now = 1_000;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScrollRest.whenRested', () => {
  it('runs work at once while nothing scrolls, and holds it while a list scrolls', async () => {
    const rest = new ScrollRest(clock, 250);
    const done: string[] = [];
    rest.whenRested(() => done.push('idle'));
    expect(done).toEqual(['idle']);

    rest.moved(0);
    rest.whenRested(() => done.push('a'));
    rest.whenRested(() => done.push('b'));
    await pass(100);
    rest.moved(300);
    await pass(200);
    // Still within 250 ms of the last scroll.
    expect(done).toEqual(['idle']);
    await pass(100);
    expect(done).toEqual(['idle', 'a', 'b']);
  });

  it('gives queued work one task each and stops as soon as a list moves again', async () => {
    const rest = new ScrollRest(clock, 250);
    const done: number[] = [];
    rest.moved(0);
    for (let i = 0; i < 3; i++)
      rest.whenRested(() => {
        done.push(i);
        if (i === 0) rest.moved(50);
      });
    await pass(300);
    expect(done).toEqual([0]);
    await pass(300);
    expect(done).toEqual([0, 1, 2]);
  });
});

describe('ScrollRest.whenCalm', () => {
  it('draws at once-a-frame when no list is flung, and waits while one is', async () => {
    const rest = new ScrollRest(clock, 250);
    const drawn: string[] = [];
    rest.whenCalm(() => drawn.push('first'));
    await pass(1);
    expect(drawn).toEqual(['first']);

    // 2000 px in 100 ms: flung.
    rest.moved(0);
    now += 100;
    rest.moved(200);
    expect(rest.speed).toBeGreaterThan(FLING_PX_PER_S);
    expect(rest.flung).toBe(true);
    rest.whenCalm(() => drawn.push('a'));
    const withdraw = rest.whenCalm(() => drawn.push('withdrawn'));
    rest.whenCalm(() => drawn.push('b'));
    withdraw();
    await pass(1);
    expect(drawn).toEqual(['first']);
    // No scroll event for a while: the list has stopped, one waiting view a frame.
    await pass(150);
    expect(rest.flung).toBe(false);
    expect(drawn).toEqual(['first', 'a', 'b']);
  });

  it('reads a slow scroll as calm', () => {
    const rest = new ScrollRest(clock, 250);
    rest.moved(0);
    now += 100;
    rest.moved(50);
    expect(rest.speed).toBeCloseTo(500);
    expect(rest.flung).toBe(false);
  });
});
