/*
 * Checks the crop arithmetic of the image editor with tables of inputs and expected results. The
 * first group covers the limits on rectangles and zoom. The second follows the editor's path, in
 * which a rotation becomes a quarter turn, the turn gives the picture's size, and the chosen area
 * is checked against that size.
 */
import { describe, expect, it } from 'vitest';
import {
  CropOutsideImageError,
  clampZoom,
  cropPixels,
  cropRectFromArea,
  quarterTurn,
  turnedSize,
} from './crop-rect';

describe('crop bounds', () => {
  it.each([
    [
      'whole image',
      { left: 0, top: 0, width: 400, height: 300 },
      { left: 0, top: 0, width: 400, height: 300 },
    ],
    [
      'fractions truncate',
      { left: 10.9, top: 5.5, width: 99.99, height: 50.2 },
      { left: 10, top: 5, width: 99, height: 50 },
    ],
    [
      'touching the far edges',
      { left: 300, top: 200, width: 100, height: 100 },
      { left: 300, top: 200, width: 100, height: 100 },
    ],
  ])('%s', (_name, rect, pixels) => {
    expect(cropPixels(rect, 400, 300)).toEqual(pixels);
  });

  // Each row breaks one condition. In the bottom row 10.5 truncates to 10, yet 295 + 10 = 305
  // still exceeds 300. A width of 0.9 truncates to 0. NaN needs its own finite check, because
  // every comparison with NaN is false and would let it through.
  it.each([
    ['left of the image', { left: -1, top: 0, width: 10, height: 10 }],
    ['past the right edge', { left: 395, top: 0, width: 10, height: 10 }],
    ['past the bottom', { left: 0, top: 295, width: 10, height: 10.5 }],
    ['under one pixel', { left: 0, top: 0, width: 0.9, height: 10 }],
    ['not a number', { left: Number.NaN, top: 0, width: 10, height: 10 }],
  ])('refuses a crop %s', (_name, rect) => {
    expect(() => cropPixels(rect, 400, 300)).toThrow(CropOutsideImageError);
  });

  // Zooms below 1 or above 8 move to the nearer limit, while NaN falls back to 1.
  it.each([
    [0.5, 1],
    [1, 1],
    [3.2, 3.2],
    [8, 8],
    [12, 8],
    [Number.NaN, 1],
  ])('zoom %f is kept at %f', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });
});

describe('editor rotation and area', () => {
  // Adding 360 before the second remainder makes negative angles positive: -90 gives 270. It also
  // turns -0 into plain 0, which `toBe` tells apart.
  it.each([
    [0, 0],
    [90, 90],
    [-90, 270],
    [450, 90],
    [360, 0],
    [-0, 0],
  ])('%i° is the quarter turn %i', (degrees, turn) => {
    expect(quarterTurn(degrees)).toBe(turn);
  });

  it.each([45, 90.5, Number.NaN, Number.POSITIVE_INFINITY])('%f° is refused', (degrees) => {
    expect(() => quarterTurn(degrees)).toThrow(
      new RangeError(`rotation ${degrees}° is not a multiple of 90°`),
    );
  });

  it.each([
    [0, { width: 400, height: 300 }],
    [90, { width: 300, height: 400 }],
    [180, { width: 400, height: 300 }],
    [270, { width: 300, height: 400 }],
  ] as const)('a 400 x 300 picture turned %i° is %o', (turn, size) => {
    expect(turnedSize(400, 300, turn)).toEqual(size);
  });

  it('the editor area becomes a crop rectangle that the bounds check accepts', () => {
    const rect = cropRectFromArea({ x: 12.7, y: 0, width: 287.3, height: 287.3 });
    expect(rect).toEqual({ left: 12.7, top: 0, width: 287.3, height: 287.3 });
    // The bounds are 300 x 400, a 400 x 300 picture after a 90° turn. The area ends at 12.7 +
    // 287.3 = 300, and truncated at 12 + 287 = 299.
    expect(cropPixels(rect, 300, 400)).toEqual({ left: 12, top: 0, width: 287, height: 287 });
  });
});
