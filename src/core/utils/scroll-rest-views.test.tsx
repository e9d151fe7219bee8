/*
 * Mounts small components around the calm-drawing hooks and checks when a placeholder gives way to
 * its card and when a changed value is taken over; the last test sends wheel and scroll events
 * through real DOM nodes. The tests drive the shared `scrollRest`, which the hooks go by, so it is
 * reset before and after each one. Time is faked, and positions come from a `data-top` attribute,
 * as jsdom does no layout.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followScrolling, scrollRest, useCalmValue, useDrawnWhenCalm } from './scroll-rest';

/** A card that stands as a placeholder until it may be drawn; `top` places the placeholder on the page. */
function Card({ name, top }: { name: string; top: number }) {
  const place = useRef<HTMLDivElement | null>(null);
  const drawn = useDrawnWhenCalm(place);
  // The ref sits on the placeholder only, so there is a place to measure just as long as the card
  // is not drawn.
  if (!drawn) return <div ref={place} data-top={top} data-testid={`${name}-placeholder`} />;
  return <div data-testid={name}>{name}</div>;
}

const flingNow = () => {
  // 400 px in 100 ms, scroll events a frame apart.
  for (let i = 0; i <= 6; i++) {
    // The clock moves before each report, so the seven reports cover 396 px in 96 ms, about 4100
    // px/s.
    vi.advanceTimersByTime(16);
    scrollRest.moved(i * 66);
  }
};

/** Reports each observed placeholder as near the screen when it lies within half a screen of it. */
class NearObserver {
  constructor(private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {}
  observe(el: Element) {
    const top = Number(el.getAttribute('data-top') ?? 0);
    // The bounds are half of the 768 px screen on either side, with the 300 px height of a card
    // added above: -(384 + 300) and 768 + 384. A top of 900 is near, 3000 is not. The report comes
    // in a microtask because a browser's observer does not call back inside `observe` either.
    queueMicrotask(() => this.report([{ target: el, isIntersecting: top > -684 && top < 1152 }]));
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', NearObserver);
  scrollRest.reset();
  // Each placeholder lies where its `data-top` says, 300 px high, on a screen of jsdom's 1024 x 768.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Elements without the attribute read as lying at the top of the screen.
    const top = Number(this.getAttribute('data-top') ?? 0);
    return { top, bottom: top + 300, left: 0, right: 375, width: 375, height: 300, x: 0, y: top } as DOMRect;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  scrollRest.reset();
  vi.useRealTimers();
});

describe('useDrawnWhenCalm with a place', () => {
  it.each<[string, number]>([
    ['on the screen', 100],
    ['just below it', 900],
  ])('draws a card mounted %s at once, with no placeholder painted first', (_, top) => {
    // Nothing is awaited after this, so the observer's microtask cannot have run yet: the card
    // must be drawn from its measured place during the render.
    render(<Card name="card" top={top} />);
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(screen.queryByTestId('card-placeholder')).toBeNull();
  });

  it('draws a card mounted far from the screen once the list stands still, not while it moves slowly', async () => {
    render(<Card name="far" top={3000} />);
    expect(screen.getByTestId('far-placeholder')).toBeTruthy();
    // A rider reading: 5 px a frame for half a second.
    for (let i = 0; i < 30; i++) {
      // 5 px in 16 ms is about 310 px/s, which does not count as a fling; the card waits because
      // it is far away, as the check of `flung` below confirms.
      scrollRest.moved(i * 5);
      await act(() => vi.advanceTimersByTimeAsync(16));
    }
    expect(scrollRest.flung).toBe(false);
    expect(screen.queryByTestId('far')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('far')).toBeTruthy();
  });

  it('draws a card away from the screen when the page is idle, not in a busy frame', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page is idle;
    // `push` returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => {});
    render(<Card name="far" top={3000} />);
    // Longer than the 200 ms that sufficed in the test before, so now only the missing idle moment
    // holds the card back.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('far')).toBeNull();
    expect(idle.length).toBe(1);
    act(() => idle.shift()?.());
    expect(screen.getByTestId('far')).toBeTruthy();
  });

  it('keeps a card mounted during a fling waiting, even on the screen, until the fling is over', async () => {
    flingNow();
    expect(scrollRest.flung).toBe(true);
    // At rest a card at 100 is drawn within the render; here the fling alone keeps the
    // placeholder.
    render(<Card name="flung" top={100} />);
    expect(screen.getByTestId('flung-placeholder')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('flung')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId('flung')).toBeTruthy();
  });
});

function Shown({ value }: { value: string[] }) {
  // Joined into one text, so that a single check tells which version of the array is showing.
  return <span data-testid="shown">{useCalmValue(value).join(',')}</span>;
}

describe('useCalmValue', () => {
  const shown = () => screen.getByTestId('shown').textContent;

  it('takes a change at rest at once, and one made during a fling once the list is calm', async () => {
    const view = render(<Shown value={['a']} />);
    view.rerender(<Shown value={['a', 'b']} />);
    expect(shown()).toBe('a,b');
    flingNow();
    expect(scrollRest.flung).toBe(true);
    // No time has passed since the fling's last report, so the list still counts as flung and the
    // old value stays.
    view.rerender(<Shown value={['a', 'b', 'c']} />);
    expect(shown()).toBe('a,b');
    // A second change during the same fling: the latest one is taken.
    view.rerender(<Shown value={['a', 'b', 'c', 'd']} />);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(shown()).toBe('a,b');
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The value with only `c` added is skipped, never shown on the way.
    expect(shown()).toBe('a,b,c,d');
  });
});

describe('followScrolling and the wheel', () => {
  it('keeps the wheel over a flung list from the listeners above it, and lets it through once the list has stopped', async () => {
    const page = document.createElement('div');
    const list = document.createElement('div');
    const card = document.createElement('div');
    list.append(card);
    page.append(list);
    document.body.append(page);
    let top = 0;
    // A getter over a local variable lets the test place the list, as without layout there is
    // nothing to scroll.
    Object.defineProperty(list, 'scrollTop', { get: () => top });
    const heard = vi.fn();
    page.addEventListener('wheel', heard);
    // The event has to bubble, or the listener on the page would not hear a wheel turned over the
    // card even at rest.
    const turn = (on: Element) => on.dispatchEvent(new Event('wheel', { bubbles: true }));
    const stop = followScrolling(list);
    turn(card);
    expect(heard).toHaveBeenCalledTimes(1);
    for (let i = 1; i <= 10; i++) {
      await vi.advanceTimersByTimeAsync(16);
      // 50 px every 16 ms is about 3100 px/s, a fling.
      top = i * 50;
      list.dispatchEvent(new Event('scroll'));
    }
    turn(card);
    expect(heard).toHaveBeenCalledTimes(1);
    // Beside the list the wheel is heard as ever.
    turn(page);
    // This event starts at the page itself and does not pass through the list, so the list cannot
    // stop it.
    expect(heard).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(300);
    turn(card);
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    page.remove();
  });
});
