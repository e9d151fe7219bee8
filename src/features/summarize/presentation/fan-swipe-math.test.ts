/*
 * Pins the fan stack's geometry with worked numbers, then checks how the controller passes outside
 * drags to whichever stack is attached. The geometry functions are pure, so each case is a plain
 * input and result. The controller cases use recording handlers in place of a mounted widget.
 */
import { describe, expect, it } from 'vitest';
import {
  cardOpacity,
  cardTransform,
  cardWindow,
  dragPage,
  type FanSettings,
  paintOrder,
  settlePage,
  tappedPage,
} from './fan-swipe-math';
import { FanSwipeController } from './fan-swipe-widget';

/**
 * The pivot (0, 1) is the bottom centre of the card: 57.5 across and 115 down for a size of 115.
 */
const base: FanSettings = {
  visibleSideCount: 2,
  cardSize: 115,
  cardSpacing: 150,
  rotationPerPage: 15,
  dropPerPage: 20,
  fadeSideCards: true,
  minOpacity: 0.4,
  pivot: { x: 0, y: 1 },
};

describe('fanned stack geometry', () => {
  // Beyond 500 pixels per second the fling picks the neighbour: 2.3 flung left gives floor(3.3) =
  // 3, flung right ceil(1.3) = 2. Slower releases round, and the result is clamped to 0 to 5.
  it.each([
    ['2.3 flung left', 2.3, -800, 3],
    ['2.3 flung right', 2.3, 800, 2],
    ['2.3 let go', 2.3, 0, 2],
    ['2.0 flung right', 2, 800, 1],
    ['0 flung right stays', 0, 800, 0],
    ['last flung left stays', 5, -800, 5],
  ])('%s settles on its page', (_n, page, v, target) => {
    expect(settlePage(page, v, 6)).toBe(target);
  });

  it('a drag of 300 to the left moves two pages; one card never moves', () => {
    // 150 pixels make one page, so 1 + 300 / 150 = 3.
    expect(dragPage(1, -300, 6)).toBe(3);
    expect(dragPage(0, -300, 1)).toBe(0);
  });

  // Halves round away from zero, so 4.5 centres on 5.
  it.each([
    ['page 4.5, one a side', 4.5, 10, 1, [4, 5, 6]],
    ['clamped at the start', 0, 10, 2, [0, 1, 2]],
    ['a negative side count', 3, 10, -1, [3]],
    ['no cards', 0, 0, 2, []],
  ])('the window at %s', (_n, page, count, side, pages) => {
    expect(cardWindow(page, count, side)).toEqual(pages);
  });

  it('draws the farthest first and the centre last', () => {
    expect(paintOrder([2, 3, 4, 5, 6], 4)).toEqual([2, 6, 3, 5, 4]);
  });

  // At distance 3 the formula gives 0.1, which the minimum lifts to 0.4.
  it.each([
    [0, 1],
    [1, 0.7],
    [2, 0.4],
    [3, 0.4],
  ])('a card %s pages away has opacity %s', (d, o) => {
    expect(cardOpacity(base, d)).toBeCloseTo(o);
    expect(cardOpacity({ ...base, fadeSideCards: false }, d)).toBe(1);
  });

  it('the clubs fan turns and lowers the side cards about the bottom centre', () => {
    // x is 187.5 - 57.5 + 150 = 280 and y is 100 - 57.5 + 20 = 62.5.
    expect(cardTransform(base, 1, 375, 200)).toBe(
      'translate(280px, 62.5px) translate(57.5px, 115px) rotate(15deg) translate(-57.5px, -115px)',
    );
    // The drop uses the absolute distance, so cards on the left sink too, while shift and turn
    // keep their sign.
    expect(cardTransform(base, -2, 375, 200)).toBe(
      'translate(-170px, 82.5px) translate(57.5px, 115px) rotate(-30deg) translate(-57.5px, -115px)',
    );
  });

  it('a tap goes to the nearest card centre, the lower page on a tie', () => {
    // Page 3 is centred at 337.5. The tap at 262.5 is 75 from pages 2 and 3, and the strict
    // comparison keeps the first found.
    expect(tappedPage(187.5, 375, 2, 5, 150)).toBe(2);
    expect(tappedPage(340, 375, 2, 5, 150)).toBe(3);
    expect(tappedPage(262.5, 375, 2, 5, 150)).toBe(2);
    expect(tappedPage(10, 375, 0, 0, 150)).toBe(0);
  });
});

describe('drags forwarded from outside the stack', () => {
  const handlers = () => {
    const calls: string[] = [];
    return {
      calls,
      h: {
        start: () => calls.push('start'),
        update: (dx: number) => calls.push(`update ${dx}`),
        end: (v: number) => calls.push(`end ${v}`),
      },
    };
  };

  it('reach the attached stack, and a stack that left does not take the next one with it', () => {
    const controller = new FanSwipeController();
    controller.handleDragUpdate(5); // nothing attached yet
    const old = handlers();
    const now = handlers();
    controller.attach(old.h);
    controller.attach(now.h);
    // Detaching compares identity, so a stack that leaves after its successor attached changes
    // nothing.
    controller.detach(old.h);
    controller.handleDragStart();
    controller.handleDragUpdate(-30);
    controller.handleDragEnd(-800);
    expect(old.calls).toEqual([]);
    expect(now.calls).toEqual(['start', 'update -30', 'end -800']);
    controller.detach(now.h);
    controller.handleDragStart();
    expect(now.calls).toHaveLength(3);
  });
});
