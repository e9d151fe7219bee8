/*
 * Checks the card stack's geometry as plain numbers, with no rendering. The cases cover scale,
 * dimming and shift around a page, the drawing order, and the rounding that picks the nearest
 * card.
 */
import { describe, expect, it } from 'vitest';
import { nearestCard, stackedCards } from './card-stack-geometry';

/**
 * Three decimals hide floating-point noise in products such as 0.32 * 0.5.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

describe('stackedCards', () => {
  it('at rest on page 2: the card in front whole, the neighbours at 0.89 and 0.16, the rest at 0.78 and 0.32', () => {
    const cards = stackedCards({ count: 8, page: 2, step: 40 });
    // Keyed by index, so this case does not depend on the drawing order.
    const byIndex = new Map(cards.map((c) => [c.index, [round(c.scale), round(c.dim), c.shift]]));
    expect(Object.fromEntries(byIndex)).toEqual({
      0: [0.78, 0.32, -80],
      1: [0.89, 0.16, -40],
      2: [1, 0, 0],
      3: [0.89, 0.16, 40],
      4: [0.78, 0.32, 80],
      5: [0.78, 0.32, 80],
      6: [0.78, 0.32, 80],
      7: [0.78, 0.32, 80],
    });
  });

  it('draws the farthest first and the card in front last; cards 5 to 7 lie under card 4', () => {
    expect(stackedCards({ count: 8, page: 2, step: 40 }).map((c) => c.index)).toEqual([
      7, 6, 5, 0, 4, 1, 3, 2,
    ]);
  });

  // At page 2.5, card 2 is half a page away: with a reach of 2 that is a quarter of the way, so 1
  // - 0.22 * 0.25 = 0.945, and -0.5 * 40 = -20.
  it.each([
    ['halfway between 2 and 3', 2.5, 2, [0.945, 0.08, -20]],
    ['halfway between 2 and 3', 2.5, 3, [0.945, 0.08, 20]],
    ['on the first card', 0, 0, [1, 0, 0]],
    ['on the last card', 7, 5, [0.78, 0.32, -80]],
  ])('%s: card %s', (_, page, index, want) => {
    const c = stackedCards({ count: 8, page, step: 40 }).find((x) => x.index === index);
    expect(c && [round(c.scale), round(c.dim), c.shift]).toEqual(want);
  });

  it.each([
    ['no cards', { count: 0, page: 2, step: 40 }, []],
    ['one visible card: no offset, nothing shrinks', { count: 2, page: 0, step: 40, visible: 1 }, [1, 1]],
  ])('%s', (_, options, scales) => {
    expect(stackedCards(options).map((c) => c.scale)).toEqual(scales);
  });

  // A half rounds up, and pages outside the cards land on the first or last one.
  it.each([
    [2.49, 2],
    [2.5, 3],
    [-0.4, 0],
    [9, 7],
  ])('the nearest card of page %s is %s', (page, want) => {
    expect(nearestCard(page, 8)).toBe(want);
  });
});
