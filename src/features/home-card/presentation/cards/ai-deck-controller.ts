import {
  type DeckPages,
  LOOP_MULTIPLIER,
  modIndex,
  pagesForNewCount,
  recentred,
  resetCards,
  settlePage,
  VIEWPORT_FRACTION,
} from './ai-deck-pages';

/** Movement in px after which the deck takes a pointer from the feed's list and carousel. */
export const CLAIM_SLOP = 6;
/** Vertical movement in px that lifts the front card. */
export const LIFT_DISTANCE = 24;
/** How far a lifted card moves up or down, in px. */
export const LIFT_LIMIT = 30;
/** Length of the settle animation, in ms. */
export const SETTLE_MS = 260;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One pointer event as the deck reads it: the pointer's id, its position in px and its time in ms. */
export interface DeckPointer extends Point {
  readonly id: number;
  readonly time: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Follows one pointer and claims it once it has moved `CLAIM_SLOP` px from where it went down; until then
 * the pointer is the feed's as much as the deck's, and a release is a tap.
 */
export class ClaimOnMoveRecognizer {
  pointer: number | null = null;
  downPosition: Point | null = null;
  claimed = false;

  /** Whether the pointer is followed: only one at a time. */
  down(e: DeckPointer): boolean {
    if (this.pointer !== null) return false;
    this.pointer = e.id;
    this.downPosition = { x: e.x, y: e.y };
    this.claimed = false;
    return true;
  }

  /** Whether the move belongs to the followed pointer; it claims the pointer past the slop. */
  move(e: DeckPointer): boolean {
    if (e.id !== this.pointer || this.downPosition === null) return false;
    const dx = e.x - this.downPosition.x;
    const dy = e.y - this.downPosition.y;
    if (!this.claimed && dx * dx + dy * dy >= CLAIM_SLOP * CLAIM_SLOP) this.claimed = true;
    return true;
  }

  /** Ends the followed pointer (up or cancel); whether it was claimed, null for another pointer. */
  end(e: Pick<DeckPointer, 'id'>): boolean | null {
    if (e.id !== this.pointer) return null;
    const claimed = this.claimed;
    this.pointer = null;
    this.downPosition = null;
    this.claimed = false;
    return claimed;
  }
}

/** The release speed of a pointer: a least-squares line through its last samples. */
export class VelocityTracker {
  private static readonly windowMs = 100;
  /** A longer pause between samples means the pointer had stopped. */
  private static readonly stopMs = 40;
  private static readonly maxSamples = 20;
  private readonly samples: { t: number; x: number }[] = [];

  add(time: number, x: number): void {
    this.samples.push({ t: time, x });
    if (this.samples.length > VelocityTracker.maxSamples) this.samples.shift();
  }

  /** Horizontal speed in px per second; 0 with too few recent samples. */
  velocityX(): number {
    const s = this.samples;
    const newest = s.at(-1);
    if (newest === undefined) return 0;
    const used = [newest];
    for (let i = s.length - 2; i >= 0; i--) {
      const sample = s[i] as { t: number; x: number };
      const later = used.at(-1) as { t: number };
      if (newest.t - sample.t > VelocityTracker.windowMs || later.t - sample.t > VelocityTracker.stopMs)
        break;
      used.push(sample);
    }
    if (used.length < 2) return 0;
    const n = used.length;
    const mt = used.reduce((a, v) => a + v.t, 0) / n;
    const mx = used.reduce((a, v) => a + v.x, 0) / n;
    let num = 0;
    let den = 0;
    for (const v of used) {
      num += (v.t - mt) * (v.x - mx);
      den += (v.t - mt) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}

export interface DeckSwiperOptions {
  itemCount: number;
  loop: boolean;
  /** The page shown before the deck has a width, and where its pages start. */
  initialPage: number;
  /** Told each page the deck settles on, once per change. */
  onPageChanged: (page: number) => void;
  /** Whether the front card is laid out, so that it can be lifted. */
  canLift: () => boolean;
  /** Asked for a new frame after every change of position or state. */
  onChange?: () => void;
  devicePixelRatio?: number;
  now?: () => number;
}

interface Settle {
  readonly from: number;
  readonly to: number;
  readonly target: number;
  readonly start: number;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The deck's swiping: a row of virtual pages (0.72 of the width per step) moved only by its own pointer
 * handling. A horizontal drag pages at most one step either way and settles on release; a vertical or
 * long horizontal drag lifts the front card, which falls back on release. No DOM and no React: the view
 * feeds it pointer events, its width and frame times, and draws `framePage()`.
 */
export class AiDeckSwiper {
  readonly itemCount: number;
  readonly loop: boolean;
  /** The page the card holds as current. */
  currentPage: number;
  viewportWidth = 0;
  private pixels: number | null = null;

  isPaging = false;
  isFreeDragging = false;
  activePointer: number | null = null;
  downPosition: Point | null = null;
  lastPosition: Point | null = null;
  pageAtDown: number | null = null;
  didPage = false;
  freeDragOffset: Point = { x: 0, y: 0 };
  lastReportedPage: number | null = null;
  private tracker: VelocityTracker | null = null;
  private settle: Settle | null = null;
  private disposed = false;

  constructor(readonly options: DeckSwiperOptions) {
    this.itemCount = options.itemCount;
    this.loop = options.loop;
    this.currentPage = options.initialPage;
  }

  /** Virtual pages in the row. */
  get pageCount(): number {
    return this.loop ? this.itemCount * LOOP_MULTIPLIER : this.itemCount;
  }

  private get step(): number {
    return this.viewportWidth * VIEWPORT_FRACTION;
  }

  /** Whether the row has a width: only then does it have a position in px. */
  get attached(): boolean {
    return this.viewportWidth > 0 && !this.disposed;
  }

  pixelsToPage(x: number): number {
    return this.step === 0 ? 0 : x / this.step;
  }

  pageToPixels(p: number): number {
    return p * this.step;
  }

  private get maxPixels(): number {
    return Math.max(0, this.pageCount * this.step - this.viewportWidth);
  }

  clampPixels(x: number): number {
    return clamp(x, 0, this.maxPixels);
  }

  /** The row's fractional page, null before it has a width. */
  get page(): number | null {
    return this.attached && this.pixels !== null ? this.pixelsToPage(this.pixels) : null;
  }

  /** A new width keeps the page the row is on. */
  setViewportWidth(width: number): void {
    if (width === this.viewportWidth) return;
    const page = this.page ?? this.currentPage;
    this.viewportWidth = width;
    this.pixels = width > 0 ? this.clampPixels(this.pageToPixels(page)) : null;
    this.changed();
  }

  /** Moves the row to a page at once, with no report. */
  jumpToPage(page: number): void {
    this.settle = null;
    if (this.attached) this.pixels = this.clampPixels(this.pageToPixels(page));
    this.changed();
  }

  /** The page to draw: a swipe shows at most half a step, a lifted card holds the stack still. */
  framePage(): number {
    const p = this.page ?? this.currentPage;
    const base = this.pageAtDown ?? this.currentPage;
    if (this.isFreeDragging) return base;
    if (this.isPaging) return base + clamp(p - base, -0.499, 0.499);
    return p;
  }

  /** The sub-card under the page at `v`. */
  indexOf(v: number): number {
    return this.loop ? modIndex(v, this.itemCount) : clamp(v, 0, Math.max(0, this.itemCount - 1));
  }

  /** Half the row's width, or 160 px before it has one. */
  horizontalFreeDragThreshold(): number {
    return this.viewportWidth > 0 ? this.viewportWidth / 2 : 160;
  }

  clampFreeDragOffset(d: Point): Point {
    return { x: d.x, y: clamp(d.y, -LIFT_LIMIT, LIFT_LIMIT) };
  }

  pointerDown(e: DeckPointer): void {
    this.activePointer = e.id;
    this.downPosition = { x: e.x, y: e.y };
    this.lastPosition = { x: e.x, y: e.y };
    this.pageAtDown = this.currentPage;
    this.didPage = false;
    this.tracker = new VelocityTracker();
    this.tracker.add(e.time, e.x);
  }

  pointerMove(e: DeckPointer): void {
    if (e.id !== this.activePointer) return;
    const previous = this.lastPosition ?? e;
    this.lastPosition = { x: e.x, y: e.y };
    this.tracker?.add(e.time, e.x);
    if (this.downPosition === null) return;
    const d = { x: e.x - this.downPosition.x, y: e.y - this.downPosition.y };
    const ax = Math.abs(d.x);
    const ay = Math.abs(d.y);
    if (!this.isFreeDragging && (ay >= LIFT_DISTANCE || ax >= this.horizontalFreeDragThreshold())) {
      this.startFreeDrag();
    }
    if (!this.isFreeDragging && !this.isPaging && ax > CLAIM_SLOP && ax > ay) {
      this.isPaging = true;
      this.changed();
    }
    if (this.isPaging && !this.isFreeDragging && this.attached && this.pixels !== null) {
      this.settle = null;
      const base = this.pageToPixels(this.pageAtDown ?? this.currentPage);
      const moved = clamp(this.pixels - (e.x - previous.x), base - this.step, base + this.step);
      this.pixels = this.clampPixels(moved);
      this.didPage = true;
      this.changed();
    }
    if (this.isFreeDragging) {
      this.freeDragOffset = this.clampFreeDragOffset(d);
      this.changed();
    }
  }

  private startFreeDrag(): void {
    if (this.isFreeDragging || !this.options.canLift()) return;
    const { downPosition: down, lastPosition: last } = this;
    this.freeDragOffset =
      down && last ? this.clampFreeDragOffset({ x: last.x - down.x, y: last.y - down.y }) : { x: 0, y: 0 };
    this.isPaging = false;
    this.isFreeDragging = true;
    this.changed();
  }

  pointerUp(e: DeckPointer): void {
    if (e.id !== this.activePointer) return;
    this.tracker?.add(e.time, e.x);
    const vx = this.tracker?.velocityX() ?? 0;
    this.finishInteraction(-vx);
  }

  pointerCancel(e: Pick<DeckPointer, 'id'>): void {
    if (e.id !== this.activePointer) return;
    this.finishInteraction(0);
  }

  private finishInteraction(velocity: number): void {
    const moved = this.didPage;
    const base = this.pageAtDown ?? this.currentPage;
    this.activePointer = null;
    this.downPosition = null;
    this.lastPosition = null;
    this.pageAtDown = null;
    this.tracker = null;
    this.didPage = false;
    if (this.isFreeDragging) {
      this.isFreeDragging = false;
      this.freeDragOffset = { x: 0, y: 0 };
      this.changed();
    }
    if (moved) this.endPagingDrag(base, velocity);
    else if (this.isPaging) {
      this.isPaging = false;
      this.changed();
    }
  }

  /** The platform's fling tolerance in px per second. */
  private get flingTolerance(): number {
    return 1 / (0.05 * (this.options.devicePixelRatio ?? 1));
  }

  private endPagingDrag(base: number, velocity: number): void {
    this.isPaging = false;
    this.changed();
    if (!this.attached || this.pixels === null) return;
    const page = this.pixelsToPage(this.pixels);
    const delta = clamp(page - base, -1, 1);
    let target = base;
    if (delta >= 0.5 || velocity > this.flingTolerance) target = base + 1;
    else if (delta <= -0.5 || velocity < -this.flingTolerance) target = base - 1;
    target = clamp(target, Math.ceil(this.pixelsToPage(0)), Math.floor(this.pixelsToPage(this.maxPixels)));
    this.settle = { from: this.pixels, to: this.pageToPixels(target), target, start: this.now() };
  }

  /** Whether the deck is settling (the view keeps asking for frames meanwhile). */
  get settling(): boolean {
    return this.settle !== null;
  }

  /** Advances the settle animation to `now`; a finished one reports its page. Whether it goes on. */
  tick(now: number = this.now()): boolean {
    const s = this.settle;
    if (s === null) return false;
    const t = clamp((now - s.start) / SETTLE_MS, 0, 1);
    this.pixels = s.from + (s.to - s.from) * easeOutCubic(t);
    if (t < 1) return true;
    this.settle = null;
    if (!this.disposed && s.target !== this.lastReportedPage) {
      this.lastReportedPage = s.target;
      this.options.onPageChanged(s.target);
    }
    return false;
  }

  /** Stops everything; the deck reports nothing more. */
  dispose(): void {
    this.disposed = true;
    this.settle = null;
  }

  private now(): number {
    return (this.options.now ?? (() => performance.now()))();
  }

  private changed(): void {
    this.options.onChange?.();
  }
}

export interface DeckCardDeps {
  /** The heavy haptic tap of a new front sub-card. */
  haptic: () => void;
  /** Runs `fn` after the frame being drawn. */
  afterFrame: (fn: () => void) => void;
  canLift: () => boolean;
  onChange?: () => void;
  devicePixelRatio?: number;
  now?: () => number;
}

/**
 * The AI card's deck: its page bookkeeping and the swiper over it. A settled page moves the front
 * sub-card (with a haptic tap when it changed); near either end of the loop the deck jumps back to the
 * middle after the frame, silently. A new count of sub-cards makes a new swiper.
 */
export class AiDeckCard {
  pages: DeckPages;
  swiper: AiDeckSwiper;
  /** While false (the view is away) settled pages change nothing. */
  mounted = true;

  constructor(
    count: number,
    private readonly deps: DeckCardDeps,
  ) {
    this.pages = resetCards(count);
    this.swiper = this.makeSwiper();
  }

  /** Takes a model's count of sub-cards; whether the deck was reset (the front sub-card kept if it exists). */
  updateCount(count: number): boolean {
    const next = pagesForNewCount(this.pages, count);
    if (next === null) return false;
    this.swiper.dispose();
    this.pages = next;
    this.swiper = this.makeSwiper();
    this.deps.onChange?.();
    return true;
  }

  dispose(): void {
    this.mounted = false;
    this.swiper.dispose();
  }

  private makeSwiper(): AiDeckSwiper {
    const { cardCount, initialPage } = this.pages;
    const swiper: AiDeckSwiper = new AiDeckSwiper({
      itemCount: cardCount,
      loop: cardCount >= 2,
      initialPage,
      onPageChanged: (v) => this.pageChanged(swiper, v),
      canLift: this.deps.canLift,
      onChange: this.deps.onChange,
      devicePixelRatio: this.deps.devicePixelRatio,
      now: this.deps.now,
    });
    return swiper;
  }

  private pageChanged(swiper: AiDeckSwiper, v: number): void {
    if (!this.mounted || swiper !== this.swiper) return;
    const settled = settlePage(this.pages, v);
    const target = settled.recentreTo;
    if (target !== null) {
      this.deps.afterFrame(() => {
        if (!this.mounted || swiper !== this.swiper || !swiper.attached) return;
        swiper.jumpToPage(target);
        this.pages = recentred(this.pages, target);
        swiper.currentPage = target;
        this.deps.onChange?.();
      });
    }
    if (settled.haptic) this.deps.haptic();
    this.pages = settled.pages;
    swiper.currentPage = v;
    this.deps.onChange?.();
  }
}
