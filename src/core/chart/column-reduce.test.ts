/*
 * Checks how long series are thinned to what the pixels can show, and how an x value is matched to
 * a sample. The results are indices into the original arrays, in rising order for the reductions,
 * so values and colours can still be looked up by them.
 */
import { describe, expect, it } from 'vitest';
import { nearestIndex, reduceCells, reduceColumns } from './column-reduce';

describe('reduceColumns', () => {
  it('keeps short series whole', () => {
    expect(reduceColumns([0, 1, 2], [5, 6, 7], 0, 2, 100)).toEqual([0, 1, 2]);
  });

  it('keeps the first, lowest, highest and last sample of each pixel column', () => {
    // 40 samples over 2 columns: peaks at 7 (high) and 13 (low) in the first, 30 (high) in the second.
    const xs = Array.from({ length: 40 }, (_, i) => i);
    const ys = xs.map((i) => (i === 7 ? 100 : i === 13 ? -100 : i === 30 ? 50 : 0));
    const keep = reduceColumns(xs, ys, 0, 39, 2);
    // The second column gives three indices, not four: its lowest value, 0, is first met at 20,
    // which is also its first sample.
    expect(keep).toEqual([0, 7, 13, 19, 20, 30, 39]);
    const kept = keep.map((i) => ys[i] as number);
    expect(Math.max(...kept)).toBe(100);
    expect(Math.min(...kept)).toBe(-100);
  });

  it('reduces a 12-hour series to a few samples a pixel', () => {
    const n = 43_200;
    const xs = Array.from({ length: n }, (_, i) => i / 100);
    const ys = xs.map((x) => Math.sin(x));
    const keep = reduceColumns(xs, ys, 0, xs[n - 1] as number, 315);
    // At most four samples a column: 43,200 come down to 1,260 or fewer.
    expect(keep.length).toBeLessThanOrEqual(315 * 4);
    expect(keep[0]).toBe(0);
    expect(keep[keep.length - 1]).toBe(n - 1);
  });
});

describe('reduceCells', () => {
  // Dots 0, 1, 2 and 4 share the first cell, where 4 is the last drawn; dot 3 has a cell to
  // itself.
  it('keeps the last dot drawn in each 2-pixel cell, in index order', () => {
    const px = [0, 1, 0.5, 5, 1.9];
    const py = [0, 1, 0, 0, 1.9];
    expect(
      reduceCells(
        5,
        (i) => px[i] as number,
        (i) => py[i] as number,
      ),
    ).toEqual([3, 4]);
  });
});

describe('nearestIndex', () => {
  // A tie goes to the lower index, and among equal x values the first one wins. An x outside the
  // range gives the nearest end, and an empty list gives -1.
  it.each<[number[], number, number]>([
    [[0, 1, 2, 3], 1.4, 1],
    [[0, 1, 2, 3], 1.6, 2],
    [[0, 1, 2, 3], 1.5, 1],
    [[0, 1, 1, 1, 3], 1.2, 1],
    [[0, 1, 1, 1, 3], 2, 1],
    [[0, 1, 2], -5, 0],
    [[0, 1, 2], 9, 2],
    [[], 1, -1],
  ])('in %j finds %s at %s', (xs, x, want) => {
    expect(nearestIndex(xs, x)).toBe(want);
  });
});
