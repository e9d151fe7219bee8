import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { registerSingletonReset } from './injections/singleton-resets';
import { quietTimer } from './quiet-timer';

/**
 * How long after the last scroll event a list counts as resting: longer than the pause between two flings,
 * so that a rider flinging on and on gets no report or storage write in between.
 */
export const SCROLL_REST_MS = 1000;
/** A list moving faster than this (CSS pixels a second) is flung: what comes into view waits to be drawn. */
export const FLING_PX_PER_S = 600;
/** A flung list stays flung until it is slower than this, so the end of a fling draws nothing either. */
export const SETTLED_PX_PER_S = 100;
/** The span over which the speed is taken. */
const SPEED_WINDOW_MS = 120;
/** No scroll event for this long: the list has stopped, and its listeners hear where it stands. */
const STOPPED_MS = 100;
/**
 * No scroll event for this long (or two of the list's last intervals between events): it moves no more.
 * A moving list sends one each frame, before the frame's callbacks, however long the frame before it ran.
 */
const HALTED_MS = 50;
/** How long the lists must have been calm before what a fling brought is drawn: a pause between two flings draws nothing. */
const DRAW_AFTER_FLING_MS = 150;
/** Scroll events further apart than this are separate moves (a jump into view), however far each one goes. */
const MOVE_GAP_MS = 250;

type Timer = ReturnType<typeof setTimeout>;

/**
 * A draw waiting for the lists to calm; `near` tells whether its view is on or close to the screen, and
 * `onScreen` whether it is on the screen itself.
 */
interface CalmDraw {
  readonly run: () => void;
  readonly near?: () => boolean;
  readonly onScreen?: () => boolean;
}

const nextFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * Whether a list is being scrolled, and how fast. Work that a rider does not see at once (reports, cache
 * writes) waits until the lists rest, so a fling keeps its frames; what a fling brings into view is drawn
 * once the list is calm again, one piece a frame.
 */
export class ScrollRest {
  private last = Number.NEGATIVE_INFINITY;
  private timer: Timer | undefined;
  private readonly queue: (() => void)[] = [];
  private draining = false;
  /** Recent positions of the list that moved last: time, offset. */
  private samples: [number, number][] = [];
  private readonly calm = new Set<CalmDraw>();
  private watching = false;
  /** Since when no list has been flung; infinite while one is. */
  private calmSince = Number.NEGATIVE_INFINITY;
  /** The idle callback that draws a view away from the screen, when one is asked for. */
  private idle: number | undefined;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly restMs = SCROLL_REST_MS,
  ) {}

  /** A list has just scrolled, to `offset` when known. */
  moved(offset?: number): void {
    const t = this.now();
    this.last = t;
    if (offset !== undefined) {
      this.samples.push([t, offset]);
      while (this.samples.length > 2 && t - this.samples[1]![0] > SPEED_WINDOW_MS) this.samples.shift();
    }
    if (this.timer === undefined) this.arm(this.restMs);
    if (this.calm.size > 0) this.watchCalm();
  }

  get scrolling(): boolean {
    return this.now() - this.last < this.restMs;
  }

  /** The list's speed in CSS pixels a second; 0 once it rests. */
  get speed(): number {
    if (!this.scrolling || this.samples.length < 2) return 0;
    const [t0, y0] = this.samples[0]!;
    const [t1, y1] = this.samples[this.samples.length - 1]!;
    // A list that sends no event for a few frames has stopped; on a slow device frames come further apart.
    const gap = t1 - this.samples[this.samples.length - 2]![0];
    if (gap > MOVE_GAP_MS || this.now() - t1 > Math.max(HALTED_MS, 2 * gap)) return 0;
    const span = t1 - t0;
    return span <= 0 ? 0 : (Math.abs(y1 - y0) * 1000) / span;
  }

  /** A list is being flung: it went faster than a fling and has not yet slowed to a crawl. */
  get flung(): boolean {
    const speed = this.speed;
    const wasFlung = this.calmSince === Number.POSITIVE_INFINITY;
    const flung = wasFlung ? speed >= SETTLED_PX_PER_S : speed > FLING_PX_PER_S;
    if (flung) this.calmSince = Number.POSITIVE_INFINITY;
    else if (wasFlung) this.calmSince = this.now();
    return flung;
  }

  /** Runs `work` at once while nothing scrolls, else after the lists have rested, in the order asked. */
  whenRested(work: () => void): void {
    if (!this.scrolling && this.queue.length === 0) {
      work();
      return;
    }
    this.queue.push(work);
    if (!this.scrolling) this.drain();
  }

  /**
   * Runs `draw` once no list is flung: at once when none is, else one waiting draw a frame once the lists
   * are calm and the fling has been over for a moment, in the order asked. With `near`, a view on or close
   * to the screen is drawn first, as soon as no list is flung; one further away waits until the lists have
   * stood still for that moment and the page is idle, so that it takes no frame of a scroll nor of another
   * page's work. With `onScreen` too, the views on the screen are drawn together in one frame and those only
   * near it one a frame after them. The returned function withdraws it.
   */
  whenCalm(draw: () => void, near?: () => boolean, onScreen?: () => boolean): () => void {
    const entry: CalmDraw = { run: draw, near, onScreen };
    this.calm.add(entry);
    this.watchCalm();
    return () => this.calm.delete(entry);
  }

  /** Drops the waiting work: for tests and sign-out. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    this.calm.clear();
    this.samples = [];
    this.last = Number.NEGATIVE_INFINITY;
    this.draining = false;
    this.watching = false;
    this.calmSince = Number.NEGATIVE_INFINITY;
    if (this.idle !== undefined) cancelIdleCallback(this.idle);
    this.idle = undefined;
  }

  private arm(ms: number): void {
    this.timer = setTimeout(() => {
      // A frame that ran long can hold its scroll event back: a frame drawn without one decides.
      nextFrame(() => {
        this.timer = undefined;
        const left = this.last + this.restMs - this.now();
        if (left > 0) this.arm(left);
        else this.drain();
      });
    }, ms);
  }

  /** One piece of queued work per task, stopping as soon as a list moves again. */
  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    const step = () => {
      if (this.scrolling || this.queue.length === 0) {
        this.draining = false;
        return;
      }
      const work = this.queue.shift()!;
      try {
        work();
      } finally {
        setTimeout(step, 0);
      }
    };
    setTimeout(step, 0);
  }

  /** The waiting draw to run now that no list is flung: a near one first; none while it is too soon. */
  private nextCalmDraw(): { entry: CalmDraw; away: boolean } | undefined {
    const now = this.now();
    const settled = now - this.calmSince >= DRAW_AFTER_FLING_MS;
    const still = settled && now - this.last >= STOPPED_MS;
    let first: { entry: CalmDraw; away: boolean } | undefined;
    for (const entry of this.calm) {
      if (!entry.near) {
        if (settled) first ??= { entry, away: false };
      } else if (entry.near()) return { entry, away: false };
      else if (still) first ??= { entry, away: true };
    }
    return first;
  }

  /**
   * Runs the waiting draw that may run now, if any: every view on the screen at once, in one frame; then
   * one view near it a frame, so that no frame draws them all.
   */
  private drawNext(): void {
    const next = this.flung ? undefined : this.nextCalmDraw();
    if (!next) return;
    if (next.entry.near && !next.away) {
      let drew = false;
      for (const entry of this.calm) {
        if (!entry.near?.() || entry.onScreen?.() === false) continue;
        this.calm.delete(entry);
        entry.run();
        drew = true;
      }
      if (!drew) {
        this.calm.delete(next.entry);
        next.entry.run();
      }
      return;
    }
    if (next.away && typeof requestIdleCallback === 'function') {
      // A view away from the screen is drawn when the page has nothing else to do.
      this.idle ??= requestIdleCallback(() => {
        this.idle = undefined;
        const now = this.flung ? undefined : this.nextCalmDraw();
        if (!now) return;
        this.calm.delete(now.entry);
        now.entry.run();
      });
      return;
    }
    this.calm.delete(next.entry);
    next.entry.run();
  }

  /** Each frame: one waiting draw while the lists are calm. */
  private watchCalm(): void {
    if (this.watching) return;
    this.watching = true;
    const frame = () => {
      if (this.calm.size === 0) {
        this.watching = false;
        return;
      }
      this.drawNext();
      nextFrame(frame);
    };
    nextFrame(frame);
  }
}

/** The app's one scroll signal. */
export const scrollRest = new ScrollRest();
registerSingletonReset(() => scrollRest.reset());

/** Set on a followed list while it is flung, until it has stopped. */
export const FLUNG_ATTRIBUTE = 'data-flung';

/** The followed lists being flung. */
const flungLists = new Set<Element>();
let wheelGuarded = false;

/**
 * While a list is flung, the wheel turning over it goes to no listener: captured on the document, ahead of
 * the app's root listeners, which would each run for every turn of a fling. The list scrolls on (nothing
 * prevents it), and a wheel over a list that has stopped, or at its end, is heard as before.
 */
function guardWheel(): void {
  if (wheelGuarded || typeof document === 'undefined') return;
  wheelGuarded = true;
  document.addEventListener(
    'wheel',
    (e) => {
      if (flungLists.size === 0 || !(e.target instanceof Node)) return;
      for (const el of flungLists) {
        if (el.contains(e.target)) {
          e.stopPropagation();
          return;
        }
      }
    },
    { capture: true, passive: true },
  );
}

/** How much of what a list has drawn must still lie beyond the screen's edge for it to hold its window. */
const HOLD_MARGIN_PX = 200;

/** How far what a list has drawn reaches beyond its screen, above and below, in CSS pixels. */
export interface DrawnReach {
  readonly above: number;
  readonly below: number;
}

/**
 * Reports every scroll of `el` to the app's scroll signal, and marks `el` with `FLUNG_ATTRIBUTE` while it
 * is flung.
 *
 * With `reach`, a virtual list that draws ahead of its screen keeps its window while it moves: as long as
 * what it has drawn reaches past the screen's edge, the list's other scroll listeners hear nothing, so no
 * frame of a fling renders or lays out rows; they hear the scroll that nears the edge, and once more when
 * the list has stopped.
 */
export function followScrolling(el: HTMLElement | null, reach?: () => DrawnReach | undefined): () => void {
  if (!el) return () => {};
  guardWheel();
  let marked: Timer | undefined;
  /** Where the list stood when its reach was last measured, and that reach. */
  let held: { from: number; reach: DrawnReach } | undefined;
  let unheard = false;
  let replaying = false;
  const settle = () => {
    marked = undefined;
    if (scrollRest.flung) marked = setTimeout(settle, STOPPED_MS);
    else {
      el.removeAttribute(FLUNG_ATTRIBUTE);
      flungLists.delete(el);
    }
  };
  // The list has stopped: its listeners hear where it stands.
  const stopped = () => {
    held = undefined;
    if (!unheard) return;
    unheard = false;
    replaying = true;
    try {
      el.dispatchEvent(new Event('scroll'));
    } finally {
      replaying = false;
    }
  };
  const still = quietTimer(STOPPED_MS, stopped);
  const onScroll = (e: Event) => {
    if (replaying) return;
    const top = el.scrollTop;
    scrollRest.moved(top);
    if (marked === undefined && scrollRest.flung) {
      el.setAttribute(FLUNG_ATTRIBUTE, '');
      flungLists.add(el);
      marked = setTimeout(settle, STOPPED_MS);
    }
    if (!reach) return;
    still.poke();
    if (!held) {
      const r = reach();
      if (!r) return;
      held = { from: top, reach: r };
    }
    // Only the side the list moves towards needs to be drawn.
    const moved = top - held.from;
    const left = moved >= 0 ? held.reach.below - moved : held.reach.above + moved;
    if (left > HOLD_MARGIN_PX) {
      e.stopImmediatePropagation();
      unheard = true;
      return;
    }
    // Near the edge of what is drawn: the list hears this scroll and draws further; its reach is measured again.
    held = undefined;
    unheard = false;
  };
  // Captured, so the speed is known before the list's own handler draws what came into view.
  el.addEventListener('scroll', onScroll, { passive: true, capture: true });
  return () => {
    el.removeEventListener('scroll', onScroll, { capture: true });
    clearTimeout(marked);
    still.cancel();
    el.removeAttribute(FLUNG_ATTRIBUTE);
    flungLists.delete(el);
  };
}

/** How far beyond the screen, as a share of its size, a view counts as near it. */
const NEAR_MARGIN = 0.5;

/**
 * Whether `el` is on the screen or within `margin` (a share of the screen's size) of it; a box with no size
 * (not laid out) counts as near.
 */
export function nearScreen(el: Element, margin = NEAR_MARGIN): boolean {
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility()) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return true;
  const w = window.innerWidth;
  const h = window.innerHeight;
  return r.bottom > -h * margin && r.top < h * (1 + margin) && r.right > 0 && r.left < w;
}

/** One observer for every view that waits to be drawn: which of them are near the screen. */
let nearObserver: IntersectionObserver | undefined;
const nearness = new Map<Element, { near: boolean }>();

function watchNear(el: Element): { readonly near: boolean; stop: () => void } {
  const state = { near: false };
  if (typeof IntersectionObserver === 'undefined') return { near: true, stop: () => {} };
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const s = nearness.get(e.target);
        if (s) s.near = e.isIntersecting;
      }
    },
    { rootMargin: `${NEAR_MARGIN * 100}% 0px` },
  );
  nearness.set(el, state);
  nearObserver.observe(el);
  return {
    get near() {
      return state.near;
    },
    stop: () => {
      nearness.delete(el);
      nearObserver?.unobserve(el);
    },
  };
}

/**
 * False while a view that came into sight during a fling waits for the list to calm; then true for good.
 * A view mounted while nothing is flung is drawn at once.
 *
 * With `place` (an element the view renders while it waits), a view mounted away from the screen waits
 * too, and is drawn once the lists stand still, the nearest first: a list that draws ahead of the screen
 * has its cards drawn before a fling brings them into sight. One mounted on or near the screen while
 * nothing is flung is drawn before it is first painted.
 */
export function useDrawnWhenCalm(place?: RefObject<Element | null>): boolean {
  const [drawn, setDrawn] = useState(() => !place && !scrollRest.flung);
  useLayoutEffect(() => {
    if (drawn || !place) return;
    const el = place.current;
    if (!el || (!scrollRest.flung && nearScreen(el))) {
      setDrawn(true);
      return;
    }
    const watch = watchNear(el);
    const withdraw = scrollRest.whenCalm(
      () => setDrawn(true),
      () => watch.near,
      () => nearScreen(el, 0),
    );
    return () => {
      withdraw();
      watch.stop();
    };
  }, [drawn, place]);
  useEffect(() => {
    if (drawn || place) return;
    return scrollRest.whenCalm(() => setDrawn(true));
  }, [drawn, place]);
  return drawn;
}

/** `value` as it is while no list is flung; one that changes during a fling is taken once the lists are calm. */
export function useCalmValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const held = shown !== value && scrollRest.flung;
  useEffect(() => {
    if (shown === value) return;
    if (!scrollRest.flung) {
      setShown(() => value);
      return;
    }
    return scrollRest.whenCalm(() => setShown(() => value));
  }, [value, shown]);
  return held ? shown : value;
}
