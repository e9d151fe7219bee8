import { describe, expect, it } from 'vitest';
import { CropOutsideImageError, clampZoom, cropPixels } from './crop-rect';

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

  it.each([
    ['left of the image', { left: -1, top: 0, width: 10, height: 10 }],
    ['past the right edge', { left: 395, top: 0, width: 10, height: 10 }],
    ['past the bottom', { left: 0, top: 295, width: 10, height: 10.5 }],
    ['under one pixel', { left: 0, top: 0, width: 0.9, height: 10 }],
    ['not a number', { left: Number.NaN, top: 0, width: 10, height: 10 }],
  ])('refuses a crop %s', (_name, rect) => {
    expect(() => cropPixels(rect, 400, 300)).toThrow(CropOutsideImageError);
  });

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
