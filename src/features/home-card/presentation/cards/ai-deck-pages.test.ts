/*
 * Pins down the page arithmetic of a looping deck with tables of plain numbers: where a deck
 * opens, where it lands when its count changes, when it jumps back to the middle, and what a frame
 * draws. Two or more sub-cards open around page count * 500, while a single one or an empty deck
 * stays on page 0. The functions are pure, so a case can feed one result into the next, as with
 * resetCards into settlePage, and needs no rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  deckDepth,
  deckFrame,
  loopRecentreTarget,
  modIndex,
  pagesForNewCount,
  resetCards,
  settlePage,
} from './ai-deck-pages';

// With 5 sub-cards and 1 preferred, the page is 5 * 500 + 1 = 2501. Without a preference the
// middle is (count - 1) / 2 cut to a whole number, so 4 opens on sub-card 1. A preference out of
// range is held to the nearer end: 7 of 3 becomes 2, -2 becomes 0.
describe('resetCards', () => {
  it.each([
    // count, preferred, initial page, front sub-card
    [0, undefined, 0, 0],
    [1, undefined, 0, 0],
    [2, undefined, 1000, 0],
    [3, undefined, 1501, 1],
    [4, undefined, 2001, 1],
    [6, undefined, 3002, 2],
    [5, 1, 2501, 1],
    [2, 1, 1001, 1],
    [3, 7, 1502, 2],
    [3, -2, 1500, 0],
    [1, 4, 0, 0],
  ])(
    '%i sub-cards, preferred %s: opens on page %i with sub-card %i in front',
    (count, preferred, page, index) => {
      expect(resetCards(count, preferred)).toEqual({
        cardCount: count,
        initialPage: page,
        currentPage: page,
        currentIndex: index,
      });
    },
  );
});

describe('a new model', () => {
  it('with the same count keeps the deck, whatever the sub-cards say', () => {
    // Page 2503 means sub-card 3 while currentIndex still says 2; an equal count returns null
    // before either is read.
    expect(pagesForNewCount({ ...resetCards(5), currentPage: 2503 }, 5)).toBeNull();
  });

  it.each([
    // old count, old current page, new count, new initial page, new front
    [5, 2503, 2, 1001, 1], // the fourth in front: the second stays in front
    [5, 2501, 3, 1501, 1],
    [2, 1001, 6, 3001, 1],
    [3, 1502, 1, 0, 0],
    [3, 1502, 0, 0, 0],
    [0, 0, 4, 2000, 0],
  ])(
    '%i → %i … %i sub-cards keeps the front sub-card where it exists',
    (count, page, next, initial, index) => {
      // Moving currentPage alone leaves currentIndex stale, so the front must come from the page:
      // 2503 % 5 = 3, held to 1 for two sub-cards, opens on 1000 + 1. An empty deck counts as
      // sub-card 0, hence 2000 and not the middle, 2001.
      const updated = pagesForNewCount({ ...resetCards(count), currentPage: page }, next);
      expect(updated).toEqual({
        cardCount: next,
        initialPage: initial,
        currentPage: initial,
        currentIndex: index,
      });
    },
  );
});

describe('loop recentring', () => {
  it.each([
    // page, count, target (null: stays)
    [1502, 3, null],
    [3, 3, null], // the safe zone is [3, 2996]
    [2996, 3, null],
    [2, 3, 1502],
    [0, 3, 1500],
    [2997, 3, 1500],
    [2999, 3, 1502],
    [1, 2, 1001],
    [1998, 2, 1000],
    [0, 1, null], // one sub-card never loops
    [5, 0, null],
  ])('page %i of %i sub-cards → %s', (page, count, target) => {
    expect(loopRecentreTarget(page, count)).toBe(target);
  });

  it('settling near an end reports the page as usual, then recentres with no second haptic', () => {
    // The deck opened with sub-card 1 in front, so page 2 is a change and taps; it also lies below
    // 3, the lowest page that stays. The jump is only reported: currentPage remains 2 until the
    // target is settled in turn.
    const settled = settlePage(resetCards(3), 2);
    expect(settled).toEqual({
      pages: { cardCount: 3, initialPage: 1501, currentPage: 2, currentIndex: 2 },
      haptic: true,
      recentreTo: 1502,
    });
    // The jump lands on the same sub-card: nothing more to feel.
    expect(settlePage(settled.pages, 1502)).toMatchObject({ haptic: false, recentreTo: null });
  });

  it.each([
    // count, settled page, haptic
    [3, 1502, true],
    [3, 1501, false],
    [3, 1504, false], // the same sub-card one loop further
    [1, 0, false],
  ])('%i sub-cards settling on %i: haptic %s', (count, page, haptic) => {
    // Sub-cards are compared, not pages: 1504 % 3 = 1 is the one that 1501 opened on.
    expect(settlePage(resetCards(count), page).haptic).toBe(haptic);
  });
});

describe('deckFrame', () => {
  const pages = (p: number, depth: number, n: number, loop: boolean) =>
    deckFrame(p, depth, n, loop).map((s) => s.page);

  it('draws five slots around the nearest page, farthest first, equal distances in ascending order', () => {
    expect(pages(1501, 5, 3, true)).toEqual([1499, 1503, 1500, 1502, 1501]);
    // 2.5 rounds away from zero: slot 3 is in front; 2 and 3 are equally near and keep their order.
    const frame = deckFrame(2.5, 5, 3, true);
    // The window is 3 ± 2. Distances from 2.5 are 2.5 for page 5, 1.5 for 1 and 4, and 0.5 for 2
    // and 3.
    expect(frame.map((s) => s.page)).toEqual([5, 1, 4, 2, 3]);
    expect(frame.find((s) => s.front)?.page).toBe(3);
  });

  it('scales, fades and shifts the cards by their distance, held within two steps', () => {
    // 1000.5 rounds to 1001, giving pages 999 to 1003. Page 1001 is 0.5 of 2 steps away, a share
    // of 0.25: scale 1 - 0.2 * 0.25 = 0.95, dim 0.32 * 0.25 = 0.08.
    const byPage = new Map(deckFrame(1000.5, 5, 2, true).map((s) => [s.page, s]));
    expect(byPage.get(1001)).toMatchObject({
      front: true,
      shift: 0.5,
      scale: 0.95,
      opacity: 0.95,
      itemIndex: 1,
    });
    expect(byPage.get(1001)?.dim).toBeCloseTo(0.08);
    expect(byPage.get(999)).toMatchObject({ shift: -1.5, itemIndex: 1 });
    expect(byPage.get(999)?.scale).toBeCloseTo(0.85);
    // Really 2.5 steps away, but held to 2, so it gets the full share of 1.
    expect(byPage.get(1003)).toMatchObject({ shift: 2, scale: 0.8, opacity: 0.8, dim: 0.32 });
  });

  it.each([
    // p, depth, count, loop, pages, sub-cards
    [0, 1, 1, false, [0], [0]],
    [1000, 5, 2, true, [998, 1002, 999, 1001, 1000], [0, 0, 1, 1, 0]],
    [7, 1, 0, false, [7], [0]],
  ])('p %d, depth %i, %i sub-cards (loop %s)', (p, depth, n, loop, expected, items) => {
    const frame = deckFrame(p, depth, n, loop);
    expect(frame.map((s) => s.page)).toEqual(expected);
    expect(frame.map((s) => s.itemIndex)).toEqual(items);
  });

  it.each([
    [0, false, 1],
    [1, false, 1],
    [3, false, 3],
    [2, true, 5],
    [200, true, 5],
  ])('%i sub-cards (loop %s) draw %i cards at most', (count, loop, depth) => {
    expect(deckDepth(count, loop)).toBe(depth);
  });

  it('maps negative pages into the sub-cards', () => {
    // JavaScript's remainder keeps the sign, so -1 % 3 is -1; adding 3 and taking the remainder
    // again gives 2.
    expect([-1, -3, -4].map((v) => modIndex(v, 3))).toEqual([2, 0, 2]);
  });
});
