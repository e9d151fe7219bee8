/*
 * Pins the numbers of the week chart: bar heights, hatch lines, the rolling digit of the week
 * number and the local-time day helpers. The functions under test are pure, so each case passes
 * plain values and compares the result without rendering. Most bar cases use a slot 42 wide and a
 * row 123 high, which leaves a round 100 for a full bar and lets a rate be read as a percentage.
 * Dates are built in local time, as the helpers read them.
 */
import { describe, expect, it } from 'vitest';
import {
  clampRate,
  hatchLines,
  hatchPath,
  isToday,
  slotWidth,
  weekBars,
  weekdayLetter,
  weekNumberRoll,
} from './week-geometry';

/**
 * A day input with a label by default, so that a hidden label in the bar cases comes from the rate
 * and not from a missing text.
 */
const day = (costTimeRate: number | null | undefined, sportCostTimeStr: string | null = '30分') => ({
  costTimeRate,
  sportCostTimeStr,
});

describe('week bars', () => {
  // Slot 42, bar row 123 high: a full bar is 100 high (17 label + 6 gap above it).
  it.each<[string, number | null | undefined, number, boolean]>([
    ['no rate', undefined, 0, false],
    ['a null rate', null, 0, false],
    ['a zero rate', 0, 0, false],
    ['half', 0.5, 50, true],
    ['a full bar', 1, 100, true],
    ['a rate above 1, clamped', 1.7, 100, true],
    ['a negative rate, clamped', -0.2, 0, false],
    ['NaN', Number.NaN, 0, false],
  ])('%s gives a bar %d high (label shown: %s)', (_name, rate, height, labelVisible) => {
    // The row of 123 less 23 for the label leaves 100, so a rate of 0.5 gives a bar of 50 with its
    // label's bottom at 56. The label position is computed even when the label is hidden.
    const [bar] = weekBars([day(rate)], 42, 123);
    expect(bar).toMatchObject({ barHeight: height, labelVisible, labelBottom: height + 6 });
    // The hatch does not depend on the rate: 8 off the slot leaves 34, split as 4 on each side,
    // and it starts 23 from the top.
    expect(bar?.hatch).toEqual({ x: 4, y: 23, width: 34, height: 100 });
  });

  it('draws seven slots; days the week lacks show the hatch alone', () => {
    const bars = weekBars([day(0.4), day(0.8)], 42, 123);
    expect(bars.map((b) => b.slotX)).toEqual([0, 42, 84, 126, 168, 210, 252]);
    // The five slots without an entry take rate 0 but keep their hatch.
    expect(bars.map((b) => b.barHeight)).toEqual([40, 80, 0, 0, 0, 0, 0]);
    expect(bars.slice(2).every((b) => b.label === '' && !b.labelVisible && b.hatch.height === 100)).toBe(
      true,
    );
  });

  it('draws an empty week (no days) as seven hatched slots', () => {
    const bars = weekBars([], 42, 123);
    expect(bars).toHaveLength(7);
    expect(bars.every((b) => b.rate === 0 && b.hatch.width === 34)).toBe(true);
  });

  it('keeps a row too low for its label at no height', () => {
    // 10 less 23 would be negative; it is held at 0, so neither bar nor hatch gets a negative
    // height.
    expect(weekBars([day(1)], 42, 10)[0]).toMatchObject({ barHeight: 0, hatch: { height: 0 } });
  });

  it.each([
    [375, 42],
    [430, 48.16],
  ])('a %d-wide screen has slots %d wide', (w, slot) => {
    // 430 / 375 × 42 is 48.16: slots grow in proportion to the screen.
    expect(slotWidth(w)).toBeCloseTo(slot, 2);
  });

  it('clamps rates into 0 … 1', () => {
    expect([clampRate(2), clampRate(-1), clampRate(0.25)]).toEqual([1, 0, 0.25]);
  });
});

describe('hatch lines', () => {
  it('runs 45-degree lines down to the right, 4.5 apart along the edges, inside the rectangle', () => {
    // The offset runs 0, 4.5, 9 and stops before 9 + 4.5 = 13.5, which makes three lines. The
    // first starts in the bottom left corner and has no length.
    const lines = hatchLines(9, 4.5);
    expect(lines).toEqual([
      { x1: 0, y1: 4.5, x2: 0, y2: 4.5 },
      { x1: 0, y1: 0, x2: 4.5, y2: 4.5 },
      { x1: 4.5, y1: 0, x2: 9, y2: 4.5 },
    ]);
    // A rectangle higher than it is wide also covers the lines that are cut off by the right edge.
    for (const l of hatchLines(34, 100)) {
      // Every line is a 45-degree segment within 0 … 34 × 0 … 100.
      expect(l.x2 - l.x1).toBeCloseTo(l.y2 - l.y1, 9);
      expect(Math.min(l.x1, l.x2, l.y1, l.y2)).toBeGreaterThanOrEqual(0);
      expect(Math.max(l.x1, l.x2)).toBeLessThanOrEqual(34);
      expect(Math.max(l.y1, l.y2)).toBeLessThanOrEqual(100);
    }
    // The offsets cover 34 + 100 = 134 in steps of 4.5, and 134 / 4.5 is 29.8, so 30 lines start
    // below the limit.
    expect(hatchLines(34, 100)).toHaveLength(Math.ceil(134 / 4.5));
  });

  it('draws nothing in an empty rectangle', () => {
    expect([hatchLines(0, 100), hatchLines(34, 0)]).toEqual([[], []]);
    expect(hatchPath(0, 100)).toBe('');
  });

  it('are one path of separate segments, each line from its start to its end', () => {
    // Each segment begins with its own M, so the pen is lifted between lines.
    expect(hatchPath(9, 4.5)).toBe('M0 4.5L0 4.5M0 0L4.5 4.5M4.5 0L9 4.5');
  });
});

describe('week number', () => {
  it.each([
    [
      '9 to 10: prefix at once, the digit rolls up',
      9,
      10,
      { prefix: '1', oldDigit: '9', newDigit: '0', roll: 'up' },
    ],
    ['12 to 11: the digit rolls down', 12, 11, { prefix: '1', oldDigit: '2', newDigit: '1', roll: 'down' }],
    ['3 to 13: same digit, no roll', 3, 13, { prefix: '1', oldDigit: '3', newDigit: '3', roll: 'none' }],
    ['no numbers read as 0', null, undefined, { prefix: '', oldDigit: '0', newDigit: '0', roll: 'none' }],
    ['first open: the same week', 52, 52, { prefix: '5', oldDigit: '2', newDigit: '2', roll: 'none' }],
  ])('%s', (_name, previous, shown, roll) => {
    // The direction comes from the whole numbers, not the digits: 9 to 10 rolls up although 9
    // turns into 0.
    expect(weekNumberRoll(previous, shown)).toEqual(roll);
  });
});

describe('days', () => {
  it('names the weekday from the date, not from the slot', () => {
    // 10 March 2025 is a Monday, so offsets 0, 1 and 6 are Monday, Tuesday and Sunday.
    const monday = new Date(2025, 2, 10).getTime() / 1000;
    expect([0, 1, 6].map((d) => weekdayLetter(monday + d * 86_400))).toEqual(['一', '二', '日']);
  });

  it('tells today by the local calendar day', () => {
    // One minute before midnight: the next day starts almost at once, yet must not count as today.
    const now = new Date(2025, 2, 10, 23, 59);
    expect(isToday(new Date(2025, 2, 10).getTime() / 1000, now)).toBe(true);
    expect(isToday(new Date(2025, 2, 11).getTime() / 1000, now)).toBe(false);
  });
});
