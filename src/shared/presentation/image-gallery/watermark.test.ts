/*
 * Checks the watermark's size and blending on small single-colour images, where the expected
 * pixels can be worked out by hand. The mark is scaled to the picture's width, keeps the logo's
 * proportions and sits on the bottom edge.
 */
import { describe, expect, it } from 'vitest';
import { composeWatermark, type Rgba, watermarkSize } from './watermark';

function solid(width: number, height: number, rgba: [number, number, number, number]): Rgba {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

/**
 * Four bytes per pixel, row by row: x 39, y 9 in a 40-wide image starts at (9 * 40 + 39) * 4 =
 * 1596.
 */
const pixel = (img: Rgba, x: number, y: number) => [
  ...img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];

describe('the watermark', () => {
  // The height is rounded down: 40 * 7 / 30 is 9.33 and gives 9, 1080 * 90 / 750 is 129.6 and
  // gives 129.
  it.each([
    [40, 10, 5, 20],
    [40, 30, 7, 9],
    [1080, 750, 90, 129],
  ])('a mark of %s wide over a %s x %s logo is %s high', (w, mw, mh, h) => {
    expect(watermarkSize({ width: w }, { width: mw, height: mh })).toEqual({ width: w, height: h });
  });

  it('on 40 x 30 a 10 x 5 logo covers the bottom 20 rows across the full width', () => {
    const picture = solid(40, 30, [0, 0, 255, 255]);
    // The mark is 40 * 5 / 10 = 20 high, so in 30 rows it starts at row 10 and row 9 stays blue.
    const out = composeWatermark(picture, solid(10, 5, [255, 0, 0, 255]));
    expect(pixel(out, 0, 9)).toEqual([0, 0, 255, 255]);
    expect(pixel(out, 39, 9)).toEqual([0, 0, 255, 255]);
    for (const [x, y] of [
      [0, 10],
      [39, 10],
      [20, 20],
      [0, 29],
      [39, 29],
    ]) {
      expect(pixel(out, x as number, y as number)).toEqual([255, 0, 0, 255]);
    }
    // The input stays as it was.
    expect(pixel(picture, 0, 29)).toEqual([0, 0, 255, 255]);
  });

  it('blends by the mark alpha: clear stays, half mixes', () => {
    const picture = solid(40, 30, [0, 0, 200, 255]);
    expect(pixel(composeWatermark(picture, solid(10, 5, [255, 255, 255, 0])), 5, 25)).toEqual([
      0, 0, 200, 255,
    ]);
    // Alpha 128 of 255 is about 0.502: red becomes 200 * 0.502 and blue 200 * 0.498, both 100
    // after rounding.
    expect(pixel(composeWatermark(picture, solid(10, 5, [200, 0, 0, 128])), 5, 25)).toEqual([
      100, 0, 100, 255,
    ]);
  });

  it('a mark taller than the picture is drawn from the bottom up and cut at the top', () => {
    // Scaled to width 4 the mark is 8 high, so six of its rows fall above the 2-row picture.
    const out = composeWatermark(solid(4, 2, [0, 0, 0, 255]), solid(2, 4, [9, 9, 9, 255]));
    expect(out.data.length).toBe(4 * 2 * 4);
    expect(pixel(out, 0, 0)).toEqual([9, 9, 9, 255]);
  });
});
