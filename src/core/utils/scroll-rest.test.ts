/*
 * Checks when `ScrollRest` lets queued work run and how `followScrolling` treats a list's scroll
 * events. `whenRested` holds work until no scroll has come for the interval given to the
 * constructor; `whenCalm` holds drawing only around flings and orders it by how near a view is.
 * The first groups build their own `ScrollRest` on a hand-moved clock, so speeds and waits are
 * exact. The `followScrolling` groups go through the shared `scrollRest` instead and have to reset
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLING_PX_PER_S, FLUNG_ATTRIBUTE, followScrolling, ScrollRest, scrollRest } from './scroll-rest';

/**
 * Separate from the fake timers: adding to it alone moves time without running any callback.
 */
let now = 0;
const clock = () => now;
/** Moves the clock and runs the timers that fall due (frames are timers here: there is no window). */
const pass = async (ms: number) => {
  // The clock jumps first, so every timer that fires within the stretch reads its end: after
  // `pass(300)` from 1000 they all see 1300.
  now += ms;
  await vi.advanceTimersByTimeAsync(ms);
};

/** Ten scroll events of 50 px, a frame apart: a fling. */
const fling = async (rest: ScrollRest) => {
  // 50 px in 16 ms is about 3100 px/s. The last event is already 16 ms old when this returns.
  for (let y = 50; y <= 500; y += 50) {
    rest.moved(y);
    await pass(16);
  }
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
    // No timer has run, so at rest the work is done inside the call itself.
    expect(done).toEqual(['idle']);

    rest.moved(0);
    rest.whenRested(() => done.push('a'));
    rest.whenRested(() => done.push('b'));
    await pass(100);
    rest.moved(300);
    await pass(200);
    // Still within 250 ms of the last scroll.
    expect(done).toEqual(['idle']);
    // The last scroll came at 1100 and the clock now stands at 1400, so 300 ms have passed and the
    // interval of 250 is over; the scroll at 1100 had restarted the wait.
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
        // The first piece of work scrolls the list, as drawing can. Were the queue run in one go,
        // the other two would follow in the middle of that scroll.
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
    // Only the clock moves here, so both scroll reports are in before any waiting frame can look
    // at the speed.
    now += 100;
    rest.moved(200);
    expect(rest.speed).toBeGreaterThan(FLING_PX_PER_S);
    expect(rest.flung).toBe(true);
    rest.whenCalm(() => drawn.push('a'));
    const withdraw = rest.whenCalm(() => drawn.push('withdrawn'));
    rest.whenCalm(() => drawn.push('b'));
    // The function `whenCalm` returns takes its own entry out; the entries before and after it
    // keep their turn.
    withdraw();
    await pass(1);
    expect(drawn).toEqual(['first']);
    // No scroll event for two of its intervals: the list has stopped; once it has been calm for a moment,
    // one waiting view a frame.
    await pass(250);
    expect(rest.flung).toBe(false);
    expect(drawn).toEqual(['first']);
    await pass(150);
    expect(drawn).toEqual(['first', 'a', 'b']);
  });

  it('keeps a list flung through the long frames of a slow device', async () => {
    const rest = new ScrollRest(clock, 250);
    const drawn: string[] = [];
    // A frame (and its scroll event) every 150 ms, 450 px each.
    rest.moved(0);
    now += 150;
    rest.moved(450);
    rest.whenCalm(() => drawn.push('a'));
    await pass(150);
    // 150 ms without an event would end a fling with events 16 ms apart. Here the events
    // themselves come 150 ms apart, so the silence is measured against their spacing.
    expect(rest.flung).toBe(true);
    rest.moved(900);
    await pass(200);
    expect(drawn).toEqual([]);
    // 350 ms since the last event is more than two of the 150 ms intervals, so the list now reads
    // as stopped.
    await pass(150);
    expect(rest.flung).toBe(false);
    await pass(150);
    expect(drawn).toEqual(['a']);
  });

  it('keeps a fling flung while it slows, until it crawls', () => {
    const rest = new ScrollRest(clock, 250);
    let y = 0;
    /** Ten scroll events 16 ms apart at `pxPerS`. */
    const glide = (pxPerS: number) => {
      for (let i = 0; i < 10; i++) {
        now += 16;
        // The distance for one 16 ms step: 48 px at 3000 px/s, 4.8 px at 300 and 0.8 px at 50.
        y += (pxPerS * 16) / 1000;
        rest.moved(y);
      }
    };
    rest.moved(y);
    glide(300);
    expect(rest.flung).toBe(false);
    glide(3000);
    expect(rest.flung).toBe(true);
    // Slower than a fling starts, still a fling's end: what comes into view still waits.
    glide(300);
    expect(rest.flung).toBe(true);
    glide(50);
    expect(rest.flung).toBe(false);
    // The same 300 px/s counted as flung a moment ago and does not now: a fling starts at a high
    // speed and ends at a much lower one, and between the two the earlier state stands. With a
    // single limit, `flung` would flicker as a list slows.
    glide(300);
    expect(rest.flung).toBe(false);
  });

  it('draws nothing in the pause between two flings, and draws once the last is over', async () => {
    // With a rest interval of 2000 ms, drawing within some 400 ms shows that `whenCalm` does not
    // wait for that interval.
    const rest = new ScrollRest(clock, 2000);
    const drawn: string[] = [];
    let y = 0;
    /** Scroll events 16 ms apart at 3000 px/s for `ms`, as frames run. */
    const fling = async (ms: number) => {
      // For 200 ms this makes 13 events, at 0 to 192 ms, and ends 16 ms after the last one.
      for (let t = 0; t < ms; t += 16) {
        y += 48;
        rest.moved(y);
        await pass(16);
      }
    };
    await fling(200);
    rest.whenCalm(() => drawn.push('a'));
    await fling(100);
    // The finger lifts and flings again 130 ms later: the list read as stopped in between.
    await pass(130);
    expect(rest.flung).toBe(false);
    // Starts before the moment of calm is complete, so the wait begins anew after this fling;
    // otherwise the view would be drawn in the middle of it.
    await fling(200);
    expect(drawn).toEqual([]);
    await pass(200);
    expect(drawn).toEqual([]);
    // Together with the 200 ms before and the 16 ms that end the fling, 366 ms since the last
    // scroll.
    await pass(150);
    expect(drawn).toEqual(['a']);
  });

  it('reads a fling as over a few frames after its last scroll event', () => {
    const rest = new ScrollRest(clock, 2000);
    let y = 0;
    for (let i = 0; i < 10; i++) {
      now += 16;
      y += 48;
      rest.moved(y);
    }
    expect(rest.flung).toBe(true);
    // No timer runs in this test, so `flung` has to be worked out from the clock when it is read.
    // With events 16 ms apart it still holds after 40 ms of silence and has ended after 60.
    now += 40;
    expect(rest.flung).toBe(true);
    now += 20;
    expect(rest.flung).toBe(false);
  });

  it('reads a jump after a pause as no fling, even right after one', async () => {
    const rest = new ScrollRest(clock, 2000);
    rest.moved(0);
    now += 100;
    rest.moved(400);
    expect(rest.flung).toBe(true);
    await pass(400);
    expect(rest.flung).toBe(false);
    // Scrolled into view 3000 px away: one event, long after the last.
    rest.moved(3400);
    expect(rest.flung).toBe(false);
    await pass(50);
    expect(rest.flung).toBe(false);
  });

  it('draws a view near the screen as soon as the fling is over, and one away from it once the list stands still', async () => {
    const rest = new ScrollRest(clock, 2000);
    const drawn: string[] = [];
    await fling(rest);
    expect(rest.flung).toBe(true);
    rest.whenCalm(
      () => drawn.push('away'),
      () => false,
    );
    // The second function tells whether the view is near the screen. This view is queued after the
    // one away from it and is still drawn first.
    rest.whenCalm(
      () => drawn.push('near'),
      () => true,
    );
    // With no such function a view waits as long as those away from the screen.
    rest.whenCalm(() => drawn.push('plain'));
    await pass(16);
    expect(drawn).toEqual([]);
    // The list has stopped: the near view first, at once; the others once the fling has been over a moment.
    await pass(100);
    expect(rest.flung).toBe(false);
    await pass(16);
    expect(drawn).toEqual(['near']);
    await pass(150);
    expect(drawn).toEqual(['near', 'away', 'plain']);
  });

  it('draws every view near the screen in one frame once a fling is over, and those away after', async () => {
    // Frames 16 ms apart.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16));
    // The stub has to come off even when a check fails, or the tests after this one would run on
    // its frames.
    try {
      const rest = new ScrollRest(clock, 2000);
      const drawn: string[] = [];
      await fling(rest);
      expect(rest.flung).toBe(true);
      for (const name of ['near 1', 'away', 'near 2', 'near 3'])
        rest.whenCalm(
          () => drawn.push(name),
          () => name !== 'away',
        );
      // The frame that finds the list stopped draws the near ones, all of them.
      for (let t = 0; t < 160 && drawn.length === 0; t += 16) await pass(16);
      expect(drawn).toEqual(['near 1', 'near 2', 'near 3']);
      await pass(200);
      expect(drawn).toEqual(['near 1', 'near 2', 'near 3', 'away']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the views on the screen in one frame once a fling is over, then those near it one a frame', async () => {
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16));
    try {
      const rest = new ScrollRest(clock, 2000);
      const frames: string[][] = [];
      let frame: string[] = [];
      await fling(rest);
      // The third function tells whether a view is on the screen itself. In the test before nobody
      // passed it and the near views were drawn together; here those that are only near take a
      // frame each.
      for (const name of ['near 1', 'on 1', 'near 2', 'on 2'])
        rest.whenCalm(
          () => frame.push(name),
          () => true,
          () => name.startsWith('on'),
        );
      for (let t = 0; t < 400; t += 16) {
        await pass(16);
        if (frame.length > 0) frames.push(frame);
        // A new array for each step, since the one just pushed is kept; the callbacks read the
        // variable and so write to the current one.
        frame = [];
      }
      expect(frames).toEqual([['on 1', 'on 2'], ['near 1'], ['near 2']]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the views that come near during a slow scroll, and holds the others until it stops', async () => {
    const rest = new ScrollRest(clock, 2000);
    const drawn: string[] = [];
    let near = false;
    rest.whenCalm(
      () => drawn.push('away'),
      () => false,
    );
    rest.whenCalm(
      () => drawn.push('coming'),
      () => near,
    );
    let y = 0;
    // 5 px a frame: a rider reading.
    for (let i = 0; i < 40; i++) {
      y += 5;
      rest.moved(y);
      // Changes while the view is already waiting, so its nearness has to be asked again during
      // the scroll and not just once when it is queued.
      if (i === 20) near = true;
      await pass(16);
    }
    expect(rest.flung).toBe(false);
    expect(drawn).toEqual(['coming']);
    await pass(150);
    expect(drawn).toEqual(['coming', 'away']);
  });

  it('reads a slow scroll as calm', () => {
    const rest = new ScrollRest(clock, 250);
    rest.moved(0);
    now += 100;
    // 50 px in 100 ms.
    rest.moved(50);
    expect(rest.speed).toBeCloseTo(500);
    expect(rest.flung).toBe(false);
  });
});

describe('followScrolling with what a list has drawn', () => {
  /** A scroller whose own listener (the list's) is added after the follower's, as the list adds it. */
  function drawnList() {
    // A real `EventTarget`, because these tests depend on the order of listeners and on whether
    // one can keep an event from the next. The attribute calls do nothing here.
    const el = Object.assign(new EventTarget(), {
      scrollTop: 0,
      setAttribute: () => {},
      removeAttribute: () => {},
    });
    const heard: number[] = [];
    return { el, heard, listen: () => el.addEventListener('scroll', () => heard.push(el.scrollTop)) };
  }
  const scrollTo = async (el: { scrollTop: number } & EventTarget, top: number) => {
    await vi.advanceTimersByTimeAsync(16);
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };

  beforeEach(() => {
    // The shared `scrollRest` is not given the clock above, so `performance` is faked too and
    // moves along with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    scrollRest.reset();
  });
  afterEach(() => scrollRest.reset());

  it('keeps a fling from the list while what it drew reaches past the screen, then tells it where it stopped', async () => {
    const { el, heard, listen } = drawnList();
    let measured = 0;
    const stop = followScrolling(el as unknown as HTMLElement, () => {
      measured++;
      return { above: 2000, below: 2000 };
    });
    // Listeners on one target run in the order they were added, so the follower can hold back only
    // those added after it.
    listen();
    for (let i = 1; i <= 30; i++) await scrollTo(el, i * 50);
    expect(heard).toEqual([]);
    // The fling covers 1500 px in all and 2000 px were drawn below, so one measurement lasts for
    // the whole of it.
    expect(measured).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    // One event is sent once the list has stopped, and the list reads its final offset from it.
    expect(heard).toEqual([1500]);
    stop();
  });

  it('lets the scroll that nears the edge of what is drawn through, and holds again once the list drew on', async () => {
    const { el, heard, listen } = drawnList();
    const screen = 800;
    // The list draws 2000 px past its screen each time it hears a scroll; 600 px to begin with.
    let drawnTo = screen + 600;
    const stop = followScrolling(el as unknown as HTMLElement, () => ({
      above: el.scrollTop,
      below: drawnTo - (el.scrollTop + screen),
    }));
    listen();
    // Added after the follower as well, so the list draws on only when a scroll is let through to
    // it.
    el.addEventListener('scroll', () => {
      drawnTo = el.scrollTop + screen + 2000;
    });
    for (let i = 1; i <= 20; i++) await scrollTo(el, i * 50);
    // What is drawn reaches to 1400 at first. At offset 350 there are 250 px left below the screen
    // and the scroll is held; at 400 only 200 are left and it goes through. The list then draws to
    // 3200, enough for the rest of the way to 1000.
    expect(heard).toEqual([400]);
    await vi.advanceTimersByTimeAsync(300);
    expect(heard).toEqual([400, 1000]);
    stop();
  });

  it.each<[string, () => undefined | { above: number; below: number }]>([
    ['nothing drawn to measure', () => undefined],
    ['nothing drawn beyond the screen', () => ({ above: 0, below: 0 })],
  ])('lets every scroll through with %s, and repeats none', async (_, reach) => {
    const { el, heard, listen } = drawnList();
    const stop = followScrolling(el as unknown as HTMLElement, reach);
    listen();
    for (let i = 1; i <= 5; i++) await scrollTo(el, i * 50);
    await vi.advanceTimersByTimeAsync(300);
    // Each offset once: nothing was held back, so no event is added after the stop.
    expect(heard).toEqual([50, 100, 150, 200, 250]);
    stop();
  });
});

describe('followScrolling', () => {
  /** A scroller as the function sees it: its scroll listener, its offset and its attributes. */
  function fakeList() {
    const attributes = new Set<string>();
    let listener: (() => void) | undefined;
    const el = {
      scrollTop: 0,
      // Keeps one listener whatever the event's name, so the one added last is what `scrollBy`
      // calls.
      addEventListener: (_: string, fn: () => void) => {
        listener = fn;
      },
      removeEventListener: () => {
        listener = undefined;
      },
      setAttribute: (name: string) => attributes.add(name),
      removeAttribute: (name: string) => attributes.delete(name),
    };
    const scrollBy = async (px: number, ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      el.scrollTop += px;
      // After the listener is removed this only moves the offset.
      listener?.();
    };
    return { el: el as unknown as HTMLElement, attributes, scrollBy };
  }

  it.each<[string, number, boolean]>([
    ['a fling marks the list until it has stopped', 50, true],
    ['a slow scroll leaves the list unmarked', 5, false],
  ])('%s', async (_, pxPerFrame, marked) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    scrollRest.reset();
    const { el, attributes, scrollBy } = fakeList();
    const stop = followScrolling(el);
    for (let i = 0; i < 10; i++) await scrollBy(pxPerFrame, 16);
    expect(attributes.has(FLUNG_ATTRIBUTE)).toBe(marked);
    await vi.advanceTimersByTimeAsync(300);
    expect(attributes.has(FLUNG_ATTRIBUTE)).toBe(false);
    // Moves the list again, so that `stop` comes straight after scrolling; the mark must be gone
    // at once, with no time passing.
    await scrollBy(50, 16);
    await scrollBy(50, 16);
    stop();
    expect(attributes.has(FLUNG_ATTRIBUTE)).toBe(false);
    // This group has no `afterEach` of its own to clear the shared state.
    scrollRest.reset();
  });
});
