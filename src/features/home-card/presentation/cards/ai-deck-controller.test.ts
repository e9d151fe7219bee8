/*
 * Drives the deck's gesture logic without a DOM: pointer events, clock and after-frame callbacks
 * are supplied by hand, so timing is exact. The claim recognizer and the velocity tracker are
 * tested alone; the swiper and its card are tested together through `rig`, usually as a drag, a
 * settle and then the queued frame. Recentring shows only after that last step, because the card
 * defers its jump. Reported pages and haptics are collected separately, since a deck can settle on
 * a page without a haptic.
 */
import { describe, expect, it } from 'vitest';
import {
  AiDeckCard,
  ClaimOnMoveRecognizer,
  type DeckPointer,
  LIFT_LIMIT,
  SETTLE_MS,
  VelocityTracker,
} from './ai-deck-controller';

/** A deck of `count` sub-cards 300 px wide (one page step 216 px), with a hand-driven clock and frames. */
function rig(count: number, { canLift = true } = {}) {
  // One clock serves both the pointer samples and the settle animation, so a release and the ticks
  // after it share a time base.
  let time = 0;
  const haptics: number[] = [];
  const reports: number[] = [];
  const frameQueue: (() => void)[] = [];
  const card = new AiDeckCard(count, {
    haptic: () => haptics.push(time),
    afterFrame: (fn) => frameQueue.push(fn),
    canLift: () => canLift,
    now: () => time,
  });
  // Without a width the swiper has no position in px, and a drag could not page at all.
  card.swiper.setViewportWidth(300);
  const { options } = card.swiper;
  // The swiper looks the callback up in its options at each report, so replacing it here records
  // the page and still lets the card react. A swiper made later by `updateCount` has its own
  // options and is not recorded.
  const realReport = options.onPageChanged;
  options.onPageChanged = (v: number) => {
    reports.push(v);
    realReport(v);
  };
  const at = (x: number, y: number, id = 1): DeckPointer => ({ id, x, y, time });
  /** Plays a drag through the points, 10 ms apart, released at the last one; then the settle and a frame. */
  const drag = (points: [number, number][], { holdMs = 0, id = 1 } = {}) => {
    const [first, ...rest] = points as [[number, number], ...[number, number][]];
    card.swiper.pointerDown(at(...first, id));
    for (const p of rest) {
      time += 10;
      card.swiper.pointerMove(at(...p, id));
    }
    // The release adds a sample of its own, so a hold of more than 40 ms leaves it alone in the
    // velocity window and the speed is 0.
    time += holdMs;
    const last = points.at(-1) as [number, number];
    card.swiper.pointerUp(at(...last, id));
  };
  const settle = () => {
    // The queued callbacks run only once the animation has ended, as they would after the frame
    // that drew its last step.
    while (card.swiper.tick(time)) time += 16;
    for (const fn of frameQueue.splice(0)) fn();
  };
  return { card, swiper: () => card.swiper, haptics, reports, drag, settle, at, now: () => time };
}

/** Points from (150, 100) moving by (dx, dy) in `steps` equal moves. */
const line = (dx: number, dy: number, steps = 10): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [150 + (dx * i) / steps, 100 + (dy * i) / steps]);

describe('ClaimOnMoveRecognizer', () => {
  // Squared distance is compared with 6 × 6 = 36: (3, 4) gives 25 and (5.9, 0) gives 34.81, both
  // taps, while (0, 6) reaches 36. (5, 5) gives 50, and coming back does not undo the claim.
  it.each([
    // moves from (0, 0), claimed at release
    ['a tap', [], false],
    ['5 px and lift', [[3, 4]], false],
    ['5.9 px along', [[5.9, 0]], false],
    ['6 px down', [[0, 6]], true],
    [
      '7 px diagonally, then back',
      [
        [5, 5],
        [0, 0],
      ],
      true,
    ],
  ] as [string, [number, number][], boolean][])('%s: claimed %s', (_name, moves, claimed) => {
    const r = new ClaimOnMoveRecognizer();
    expect(r.down({ id: 1, x: 0, y: 0, time: 0 })).toBe(true);
    for (const [x, y] of moves) expect(r.move({ id: 1, x, y, time: 0 })).toBe(true);
    expect(r.end({ id: 1 })).toBe(claimed);
  });

  it('follows one pointer at a time and ignores the others', () => {
    const r = new ClaimOnMoveRecognizer();
    r.down({ id: 1, x: 0, y: 0, time: 0 });
    expect(r.down({ id: 2, x: 0, y: 0, time: 0 })).toBe(false);
    expect(r.move({ id: 2, x: 50, y: 0, time: 0 })).toBe(false);
    // Null means "not my pointer", unlike false, which means the followed pointer ended as a tap.
    expect(r.end({ id: 2 })).toBeNull();
    expect(r.claimed).toBe(false);
    expect(r.end({ id: 1 })).toBe(false);
    expect(r.down({ id: 2, x: 0, y: 0, time: 0 })).toBe(true);
  });
});

describe('VelocityTracker', () => {
  // Samples are taken backwards from the newest. In the second row 60 is 40 ms before 100 and
  // still counts, but 10 is 50 ms before 60 and stops the walk: -40 px in 40 ms is -1000 px/s. In
  // the third row the 50 ms gap leaves one sample, hence 0.
  it.each([
    [
      'a steady 1000 px/s',
      [
        [0, 0],
        [10, 10],
        [20, 20],
        [30, 30],
      ],
      1000,
    ],
    [
      'samples before a 100 ms window left out',
      [
        [0, 500],
        [10, 0],
        [60, -50],
        [100, -90],
      ],
      -1000,
    ],
    [
      'a pause of more than 40 ms ends it',
      [
        [0, 0],
        [10, 50],
        [60, 50],
      ],
      0,
    ],
    ['one sample', [[0, 10]], 0],
  ] as [string, [number, number][], number][])('%s', (_name, samples, velocity) => {
    const t = new VelocityTracker();
    for (const [time, x] of samples) t.add(time, x);
    expect(t.velocityX()).toBeCloseTo(velocity, 6);
  });
});

describe('AiDeckSwiper pointer sequences (three sub-cards, opening on page 1501)', () => {
  // A step is 216 px, so 130 px is 0.6 page and passes the half-page mark by position alone. 86 px
  // is 0.4 page and turns only by speed: 8.6 px every 10 ms is 860 px/s, far over the tolerance of
  // 20 px/s. The slow swipe still reports 1501, as nothing was reported before; the 5 px drag
  // never starts paging, so it settles nothing.
  it.each([
    // name, drag, hold before release (ms), settled page (null: none reported), haptics
    ['a swipe left of 0.6 page', line(-130, 0), 0, 1502, 1],
    ['a swipe right of 0.6 page', line(130, 0), 0, 1500, 1],
    ['a slow swipe of 0.4 page', line(-86, 0), 100, 1501, 0],
    ['a fling of 0.4 page', line(-86, 0), 0, 1502, 1],
    ['a fling back toward the right', line(86, 0), 0, 1500, 1],
    ['a short drag of 5 px', line(-5, 0, 1), 0, null, 0],
  ] as [string, [number, number][], number, number | null, number][])(
    '%s settles on %s',
    (_name, points, holdMs, page, haptics) => {
      const r = rig(3);
      r.drag(points, { holdMs });
      r.settle();
      expect(r.reports).toEqual(page === null ? [] : [page]);
      expect(r.card.pages.currentPage).toBe(page ?? 1501);
      expect(r.swiper().page).toBeCloseTo(page ?? 1501, 9);
      expect(r.haptics).toHaveLength(haptics);
      expect(r.swiper().isPaging).toBe(false);
    },
  );

  it('pages at most one step, however far the finger goes, and shows at most half a step while dragging', () => {
    const r = rig(3);
    r.card.swiper.pointerDown(r.at(290, 100));
    const frames: number[] = [];
    for (let x = 280; x >= 150; x -= 10) {
      r.card.swiper.pointerMove(r.at(x, 100));
      frames.push(r.swiper().framePage());
    }
    // 140 px stays under the 150 px that would lift the card, so the row itself is at 0.65 page
    // while the drawn page is held at 0.499 from the start.
    expect(r.swiper().page).toBeCloseTo(1501 + 140 / 216, 9);
    expect(Math.max(...frames)).toBeLessThan(1501.5);
    // Past half the width the front card is lifted instead; the pages stay where they were.
    r.card.swiper.pointerMove(r.at(-400, 100));
    expect(r.swiper().isFreeDragging).toBe(true);
    expect(r.swiper().page).toBeLessThanOrEqual(1502);
    // The clock stood still, so the speed is 0; the 0.65 page covered before the lift is what
    // turns the page.
    r.card.swiper.pointerUp(r.at(-400, 100));
    r.settle();
    expect(r.reports).toEqual([1502]);
  });

  it('a 7 px move mostly downward lifts nothing until 24 px down; the lifted card stays within 30 px', () => {
    const r = rig(3);
    const s = r.swiper();
    s.pointerDown(r.at(150, 100));
    // 2 px sideways is below the paging slop, and 7 px down is short of the 24 px for a lift.
    s.pointerMove(r.at(152, 107));
    expect([s.isPaging, s.isFreeDragging]).toEqual([false, false]);
    s.pointerMove(r.at(154, 123));
    expect(s.isFreeDragging).toBe(false);
    s.pointerMove(r.at(156, 124));
    expect(s.isFreeDragging).toBe(true);
    expect(s.freeDragOffset).toEqual({ x: 6, y: 24 });
    // Only the vertical offset is limited: 200 px down becomes 30, while -50 px sideways is kept.
    s.pointerMove(r.at(100, 300));
    expect(s.freeDragOffset).toEqual({ x: -50, y: LIFT_LIMIT });
    s.pointerMove(r.at(120, -200));
    expect(s.freeDragOffset).toEqual({ x: -30, y: -LIFT_LIMIT });
    expect(s.framePage()).toBe(1501);
    s.pointerUp(r.at(120, -200));
    r.settle();
    expect([s.isFreeDragging, s.freeDragOffset]).toEqual([false, { x: 0, y: 0 }]);
    expect(r.reports).toEqual([]);
    expect(s.page).toBe(1501);
  });

  it('a front card that is not laid out is not lifted: the drag pages instead', () => {
    // At 40 px of vertical travel this drag would normally lift the card; with lifting refused,
    // its larger horizontal part goes on paging.
    const r = rig(3, { canLift: false });
    r.drag(line(-130, -40));
    r.settle();
    expect(r.reports).toEqual([1502]);
  });

  it('a cancelled swipe settles by position alone; other pointers change nothing', () => {
    const r = rig(3);
    const s = r.swiper();
    s.pointerDown(r.at(150, 100));
    s.pointerMove(r.at(20, 100, 2));
    s.pointerUp(r.at(20, 100, 2));
    expect(s.didPage).toBe(false);
    for (const x of [140, 100, 60]) s.pointerMove(r.at(x, 100));
    s.pointerCancel({ id: 1 });
    r.settle();
    // 90 px is 0.42 page: back to the start, however fast the finger was.
    expect(r.reports).toEqual([1501]);
    // Settling back on the opening page is reported but leaves the same sub-card in front, so
    // there is no tap.
    expect(r.haptics).toEqual([]);
  });

  it('one sub-card: no loop, one page, no haptic, and it can still be lifted', () => {
    const r = rig(1);
    expect(r.card.pages).toEqual({ cardCount: 1, initialPage: 0, currentPage: 0, currentIndex: 0 });
    expect(r.swiper().pageCount).toBe(1);
    // One page is narrower than the viewport, so the row's furthest position is 0 px and the drag
    // cannot move it.
    r.drag(line(-130, 0));
    r.settle();
    expect(r.card.pages.currentPage).toBe(0);
    expect(r.haptics).toEqual([]);
    r.card.swiper.pointerDown(r.at(150, 100));
    r.card.swiper.pointerMove(r.at(150, 140));
    expect(r.swiper().isFreeDragging).toBe(true);
  });
});

describe('AiDeckCard loop recentring', () => {
  // Page 4 is left alone, while 2 and 2997 are moved to the middle pages that show the same
  // sub-card: 2 and 1502 both leave 2 when divided by 3, 2997 and 1500 both leave 0.
  it.each([
    // start page, swipe, settled page reported, page after the frame, front sub-card
    [3, line(-130, 0), 4, 4, 1],
    [3, line(130, 0), 2, 1502, 2],
    [2996, line(-130, 0), 2997, 1500, 0],
  ] as [number, [number, number][], number, number, number][])(
    'from page %i the deck reports its settled page, then jumps silently',
    (start, points, reported, after, front) => {
      const r = rig(3);
      // The position, the swiper's current page and the card's bookkeeping are set together:
      // `jumpToPage` moves only the row, and the next drag measures from `currentPage`.
      r.swiper().jumpToPage(start);
      r.swiper().currentPage = start;
      r.card.pages = { ...r.card.pages, currentPage: start, currentIndex: start % 3 };
      r.drag(points);
      r.settle();
      expect(r.reports).toEqual([reported]);
      expect(r.haptics).toHaveLength(1);
      expect(r.card.pages).toMatchObject({ currentPage: after, currentIndex: front });
      expect(r.swiper().currentPage).toBe(after);
      expect(r.swiper().page).toBeCloseTo(after, 9);
    },
  );

  it('a new count of sub-cards makes a new swiper keeping the front sub-card; the same count keeps all', () => {
    const r = rig(5);
    r.drag(line(-130, 0));
    r.settle();
    expect(r.card.pages.currentPage).toBe(2503);
    const before = r.swiper();
    expect(r.card.updateCount(5)).toBe(false);
    expect(r.swiper()).toBe(before);
    expect(r.card.updateCount(2)).toBe(true);
    // Sub-card 3 was in front and does not exist among two; the new deck stands on page 1001,
    // which shows index 1.
    expect(r.card.pages).toEqual({ cardCount: 2, initialPage: 1001, currentPage: 1001, currentIndex: 1 });
    expect(r.swiper()).not.toBe(before);
    expect(before.tick()).toBe(false);
  });

  it('a settle that ends after the card is gone reports nothing', () => {
    const r = rig(3);
    r.drag(line(-130, 0));
    // Disposing drops the running settle, so the first tick returns false and the page callback is
    // never reached.
    r.card.dispose();
    r.settle();
    expect(r.reports).toEqual([]);
    expect(r.haptics).toEqual([]);
  });

  it('settles in 260 ms', () => {
    const r = rig(3);
    r.drag(line(-130, 0));
    const released = r.now();
    // The animation starts at the release; the tick that reaches its full length is also the one
    // that reports the page.
    expect(r.swiper().tick(released + SETTLE_MS - 1)).toBe(true);
    expect(r.swiper().tick(released + SETTLE_MS)).toBe(false);
    expect(r.reports).toEqual([1502]);
  });
});
