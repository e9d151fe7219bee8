/*
 * Drives the hold hook through a real button with faked time, and checks how many taps and
 * finishes each press yields. Probe counts both callbacks in module variables and, on a finish,
 * moves focus to a second button that logs the keys reaching it. The table sends each gesture to
 * the hold button and compares the two counters. The last test follows one key from a finished
 * hold to its next fresh press on the other button. A finish needs 1300 ms: 500 to be recognised
 * as long, then 40 ticks of 20 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHoldPress } from './hold-press';

/**
 * Kept outside the component, so the callbacks can count without a redraw and the tests can read
 * the totals directly.
 */
let taps: number;
let dones: number;
let nextKeys: string[];

/** A hold button, and the control that takes focus when the hold is done. */
function Probe() {
  const hold = useHoldPress(
    () => {
      taps += 1;
    },
    () => {
      dones += 1;
      // Focus moves while the key is still down, which is the situation the last test needs.
      document.querySelector<HTMLButtonElement>('[data-next]')?.focus();
    },
  );
  return (
    <>
      <button type="button" {...hold.bind}>
        结束
      </button>
      <button
        type="button"
        data-next
        onKeyDown={(e) => nextKeys.push(`down ${e.key}`)}
        onKeyUp={(e) => nextKeys.push(`up ${e.key}`)}
      >
        完成
      </button>
    </>
  );
}

const button = () => screen.getByRole('button', { name: '结束' });
/**
 * Timer callbacks set React state, so the clock is advanced inside act to have the redraw done
 * before the next event.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Time is faked before any press, so both the recognition timeout and the ring's interval are
  // created on the fake clock.
  vi.useFakeTimers();
  taps = 0;
  dones = 0;
  nextKeys = [];
  render(<Probe />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useHoldPress', () => {
  it.each<[string, () => void, number, number]>([
    [
      'Space held for the hold time finishes',
      () => {
        fireEvent.keyDown(button(), { key: ' ' });
        wait(1400);
        // The release goes to whatever holds focus by then, as a real key release would.
        fireEvent.keyUp(document.activeElement ?? button(), { key: ' ' });
      },
      0,
      1,
    ],
    [
      'Enter held for the hold time finishes',
      () => {
        fireEvent.keyDown(button(), { key: 'Enter' });
        wait(1400);
      },
      0,
      1,
    ],
    [
      'a key let go before the ring is full finishes nothing',
      () => {
        fireEvent.keyDown(button(), { key: 'Enter' });
        wait(1000);
        fireEvent.keyUp(button(), { key: 'Enter' });
        wait(1000);
      },
      0,
      0,
    ],
    [
      'a short key press is a tap',
      () => {
        fireEvent.keyDown(button(), { key: ' ' });
        wait(100);
        fireEvent.keyUp(button(), { key: ' ' });
      },
      1,
      0,
    ],
    [
      'the repeats of a held key do not start it again',
      () => {
        fireEvent.keyDown(button(), { key: ' ' });
        wait(400);
        fireEvent.keyDown(button(), { key: ' ', repeat: true });
        // 400 + 950 = 1350 ms passes the 1300 needed from the first keydown; a restart at 400
        // would need 1700 and leave no finish.
        wait(950);
      },
      0,
      1,
    ],
    [
      'another key holds nothing',
      () => {
        fireEvent.keyDown(button(), { key: 'a' });
        wait(2000);
        fireEvent.keyUp(button(), { key: 'a' });
      },
      0,
      0,
    ],
    [
      'a finger held as before finishes',
      () => {
        fireEvent.pointerDown(button());
        wait(1400);
        fireEvent.pointerUp(button());
      },
      0,
      1,
    ],
    [
      'focus leaving a held key lets it go',
      () => {
        fireEvent.keyDown(button(), { key: 'Enter' });
        // 700 ms is past recognition, so the blur must empty a ring already 200 ms, or 10 ticks,
        // full.
        wait(700);
        fireEvent.blur(button());
        wait(1000);
      },
      0,
      0,
    ],
  ])('%s', (_name, act, wantTaps, wantDones) => {
    // This act is the gesture from the table row and hides the imported one, which wait still
    // uses.
    act();
    expect([taps, dones]).toEqual([wantTaps, wantDones]);
  });

  it('keeps the still-held key from the control that took focus, until the key is let go', () => {
    fireEvent.keyDown(button(), { key: 'Enter' });
    wait(1400);
    const next = screen.getByRole('button', { name: '完成' });
    expect(document.activeElement).toBe(next);
    // fireEvent returns false when the event's default was prevented.
    expect(fireEvent.keyDown(next, { key: 'Enter', repeat: true })).toBe(false);
    fireEvent.keyUp(next, { key: 'Enter' });
    expect(nextKeys).toEqual([]);
    // Let go, the key presses the control again.
    fireEvent.keyDown(next, { key: 'Enter' });
    expect(nextKeys).toEqual(['down Enter']);
  });
});
