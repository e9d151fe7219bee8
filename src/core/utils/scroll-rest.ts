import { useEffect, useState } from 'react';
import { registerSingletonReset } from './injections/singleton-resets';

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
/** No scroll event for this long (or two of the list's last intervals between events): it has stopped. */
const STOPPED_MS = 100;
/** How long the lists must have been calm before what a fling brought is drawn: a pause between two flings draws nothing. */
const DRAW_AFTER_FLING_MS = 150;
/** Scroll events further apart than this are separate moves (a jump into view), however far each one goes. */
const MOVE_GAP_MS = 250;

type Timer = ReturnType<typeof setTimeout>;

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
  private readonly calm = new Set<{ run: () => void }>();
  private watching = false;
  /** Since when no list has been flung; infinite while one is. */
  private calmSince = Number.NEGATIVE_INFINITY;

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
    if (gap > MOVE_GAP_MS || this.now() - t1 > Math.max(STOPPED_MS, 2 * gap)) return 0;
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
   * are calm and the fling has been over for a moment, in the order asked. The returned function withdraws it.
   */
  whenCalm(draw: () => void): () => void {
    const entry = { run: draw };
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

  /** Each frame: one waiting draw while the lists are calm. */
  private watchCalm(): void {
    if (this.watching) return;
    this.watching = true;
    const frame = () => {
      if (this.calm.size === 0) {
        this.watching = false;
        return;
      }
      if (!this.flung && this.now() - this.calmSince >= DRAW_AFTER_FLING_MS) {
        const first = this.calm.values().next().value!;
        this.calm.delete(first);
        first.run();
      }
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

/**
 * Reports every scroll of `el` to the app's scroll signal, and marks `el` with `FLUNG_ATTRIBUTE` while it
 * is flung: its style sheet takes the pointer from its content then, so the pointer passing over the cards
 * costs no hit test or hover style in each frame.
 */
export function followScrolling(el: HTMLElement | null): () => void {
  if (!el) return () => {};
  let timer: Timer | undefined;
  const settle = () => {
    timer = undefined;
    if (scrollRest.flung) timer = setTimeout(settle, STOPPED_MS);
    else el.removeAttribute(FLUNG_ATTRIBUTE);
  };
  const onScroll = () => {
    scrollRest.moved(el.scrollTop);
    if (timer === undefined && scrollRest.flung) {
      el.setAttribute(FLUNG_ATTRIBUTE, '');
      timer = setTimeout(settle, STOPPED_MS);
    }
  };
  // Captured, so the speed is known before the list's own handler draws what came into view.
  el.addEventListener('scroll', onScroll, { passive: true, capture: true });
  return () => {
    el.removeEventListener('scroll', onScroll, { capture: true });
    clearTimeout(timer);
    el.removeAttribute(FLUNG_ATTRIBUTE);
  };
}

/**
 * False while a view that came into sight during a fling waits for the list to calm; then true for good.
 * A view mounted while nothing is flung is drawn at once.
 */
export function useDrawnWhenCalm(): boolean {
  const [drawn, setDrawn] = useState(() => !scrollRest.flung);
  useEffect(() => {
    if (drawn) return;
    return scrollRest.whenCalm(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
