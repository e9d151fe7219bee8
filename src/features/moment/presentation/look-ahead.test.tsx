/*
 * Checks which cards count as in sight and when a watched list reports them. `feed` builds a list
 * whose rectangles are made up from the given heights, so those numbers alone decide what is
 * shown. The watch tests run on fake timers, reset around each test, and move the clock by hand
 * around `LOOK_MS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardsInSight, LOOK_MS, watchLooks } from './look-ahead';

/** A list 800 px high on screen, with cards of the given heights one under the other from `scrolled` up. */
function feed(heights: readonly number[], scrolled = 0, left = 0) {
  const scroller = document.createElement('div');
  const at = (top: number, height: number) =>
    ({ top, bottom: top + height, height, left, right: left + 375, width: 375 }) as DOMRect;
  scroller.getBoundingClientRect = () => at(0, 800);
  let top = -scrolled;
  heights.forEach((h, i) => {
    const card = document.createElement('div');
    card.dataset.momentId = `m${i + 1}`;
    // Copied per card: a rectangle reading `top` itself would see the sum left after the loop.
    const y = top;
    card.getBoundingClientRect = () => at(y, h);
    scroller.append(card);
    top += h;
  });
  document.body.append(scroller);
  return scroller;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('cardsInSight', () => {
  // Scrolled by 100, `m1` shows 200 of its 300 px, `m3` shows 300 of 400, and `m4` starts at 900,
  // below the list. The 2000 px card shows 500, over half of the list's 800.
  it.each<[string, number[], number, number, string[]]>([
    ['cards half in sight or more, from the top', [300, 300, 400, 300], 100, 0, ['m1', 'm2', 'm3']],
    ['a card taller than the list once it fills half of it', [2000, 300, 300], 1500, 0, ['m1', 'm2']],
    ['none of a list moved out of sight sideways', [300, 300], 0, window.innerWidth, []],
  ])('%s', (_, heights, scrolled, left, ids) => {
    expect(cardsInSight(feed(heights, scrolled, left))).toEqual(ids);
  });
});

describe('watchLooks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('looks once the list has stood still a moment after its last scroll, and not after it is stopped', () => {
    const scroller = feed([500, 500]);
    const look = vi.fn();
    const watch = watchLooks(scroller, look);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(LOOK_MS - 100);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(LOOK_MS - 100);
    // 800 ms since the first scroll, but only 400 since the second, which started the wait over.
    expect(look).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(look).toHaveBeenCalledWith(['m1', 'm2']);
    // Leaves a wait pending for `stop` to cancel; the later scroll checks that the listener is
    // gone too.
    watch.again();
    watch.stop();
    vi.advanceTimersByTime(2 * LOOK_MS);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(2 * LOOK_MS);
    expect(look).toHaveBeenCalledTimes(1);
  });

  it('hears the scrolls of its own list only', () => {
    const scroller = feed([500]);
    const other = document.createElement('div');
    // Inside the list, so the capturing listener on the document hears its scroll and must tell it
    // apart by target.
    scroller.append(other);
    const look = vi.fn();
    watchLooks(scroller, look);
    other.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(2 * LOOK_MS);
    expect(look).not.toHaveBeenCalled();
  });
});
