/*
 * Checks the window arithmetic without rendering. `walk` feeds each window into the next move, and
 * `brief` prints it as start/position plus the slide: "1/3 forward" has page index 1 at the first
 * dot and the fourth dot active, which is index 4.
 */
import { describe, expect, it } from 'vitest';
import {
  centredWindow,
  type IndicatorWindow,
  indicatorDots,
  moveWindow,
  slideFraction,
} from './image-indicator-window';

/** Steps through the indices one rebuild at a time; the window after each. */
function walk(count: number, indices: number[]): IndicatorWindow[] {
  const [first = 0, ...rest] = indices;
  // Only the first index is centred; each later window builds on the one before, so the order of
  // `indices` matters.
  let w = centredWindow(count, first);
  let prev = first;
  const seen = [w];
  for (const i of rest) {
    w = moveWindow(w, count, prev, i);
    prev = i;
    seen.push(w);
  }
  return seen;
}

const brief = (w: IndicatorWindow) => `${w.start}/${w.position}${w.slide === 'none' ? '' : ` ${w.slide}`}`;
const sizes = (w: IndicatorWindow, count: number) =>
  indicatorDots(w, count)
    .map((d) => (d.active ? 'A' : d.size === 'small' ? 's' : 'o'))
    .join('');

describe('page dots', () => {
  it.each([
    [1, 0, ''],
    [4, 2, 'ooAo'],
    [10, 0, 'Aooos'],
  ])('count %i at %i draws %j', (count, index, dots) => {
    expect(sizes(centredWindow(count, index), count)).toBe(dots);
  });

  it('count 4 never slides', () => {
    expect(walk(4, [0, 1, 2, 3, 2, 1]).map(brief)).toEqual(['0/0', '0/1', '0/2', '0/3', '0/2', '0/1']);
  });

  it('count 10 stepping forward from 0: position 3 at index 3, then the window slides', () => {
    const seen = walk(10, [0, 1, 2, 3, 4, 5]);
    expect(seen.map(brief)).toEqual(['0/0', '0/1', '0/2', '0/3', '1/3 forward', '2/3 forward']);
    // The dots cover indices 1 to 5, with pages left over on both sides, so both edge dots are
    // small.
    expect(sizes(seen[4] as IndicatorWindow, 10)).toBe('sooAs');
  });

  it('count 10 forward to the end: the last steps move the dot, not the window', () => {
    // Index 5 is centred at start 3. At start 5 the fifth dot already stands for the last page, 5
    // + 4 = 9, so the final step moves the dot from 3 to 4.
    expect(walk(10, [5, 6, 7, 8, 9]).map(brief)).toEqual(['3/2', '3/3', '4/3 forward', '5/3 forward', '5/4']);
  });

  it('count 10 jumping from 2 to 9 re-centres at start 5, position 4', () => {
    const [, w] = walk(10, [2, 9]);
    expect(brief(w as IndicatorWindow)).toBe('5/4');
    expect(sizes(w as IndicatorWindow, 10)).toBe('soooA');
  });

  it('count 10 rebuilt at the same index 4 re-centres without a slide', () => {
    const seen = walk(10, [0, 1, 2, 3, 4, 4]);
    // Index 4 was reached as 1/3; a step of 0 is neither forward nor back and falls through to
    // centring, with start 4 - 2 = 2.
    expect(brief(seen.at(-1) as IndicatorWindow)).toBe('2/2');
  });

  it('count 10 stepping back from 9: position 3 at 8, 1 at 6, slides back from 5 to 1, then 0', () => {
    // The dot holds position 1 while the start can still fall; at start 0 the last step moves the
    // dot instead.
    expect(walk(10, [9, 8, 7, 6, 5, 4, 3, 2, 1, 0]).map(brief)).toEqual([
      '5/4',
      '5/3',
      '5/2',
      '5/1',
      '4/1 backward',
      '3/1 backward',
      '2/1 backward',
      '1/1 backward',
      '0/1 backward',
      '0/0',
    ]);
  });

  it('clamps a new index outside the pages', () => {
    // 42 becomes 9 before the step is measured, so this is a jump of 4 pages, not of 37.
    expect(brief(moveWindow(centredWindow(10, 5), 10, 5, 42))).toBe('5/4');
    expect(brief(moveWindow(centredWindow(3, 1), 3, 1, -4))).toBe('0/0');
  });

  // With gap 6 a dot step is 6 + 6 = 12 in a row of 5 * 6 + 4 * 6 = 54; with gap 4 it is 10 in 46.
  it.each([
    [6, 12 / 54],
    [4, 10 / 46],
  ])('a slide with gap %i moves the row by %f of its width', (gap, fraction) => {
    expect(slideFraction(gap)).toBeCloseTo(fraction);
  });
});
