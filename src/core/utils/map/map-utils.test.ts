/*
 * These tests pin the number work behind map captures: bounds and visible width, durations and
 * distances read from route texts, output sizes, crop plans and pixel-ratio scaling. Inputs are
 * literals and the pixel ratio is passed in, so results don't depend on the screen the tests run
 * on. The visible width needs just an object with `getVisibleBounds`, so no map is built.
 */
import { describe, expect, it } from 'vitest';
import { CapturePixelRatio, DevicePixelRatioUtil, MapUtils, planCrop } from './map-utils';

describe('MapUtils', () => {
  it('bounds one coordinate by itself, none by (0, 0), and several by their extremes', () => {
    const p = { latitude: 39.9, longitude: 116.4 };
    expect(MapUtils.getVisibleMapRect([p])).toEqual({ northeast: p, southwest: p });
    expect(MapUtils.getVisibleMapRect([])).toEqual({
      northeast: { latitude: 0, longitude: 0 },
      southwest: { latitude: 0, longitude: 0 },
    });
    expect(
      MapUtils.getVisibleMapRect([
        { latitude: 30, longitude: 120 },
        { latitude: 31, longitude: 119 },
        { latitude: 29, longitude: 121 },
      ]),
    ).toEqual({ northeast: { latitude: 31, longitude: 121 }, southwest: { latitude: 29, longitude: 119 } });
  });

  it('measures the visible width along the southern edge, 0 without bounds', async () => {
    // One degree along the equator is 6378137 × π / 180 = 111319.49 m. The northern latitude of 5
    // must not matter, because both ends are measured at the southwest latitude.
    const bounds = { southwest: { latitude: 0, longitude: 0 }, northeast: { latitude: 5, longitude: 1 } };
    expect(await MapUtils.calculateVisibleMapDistance({ getVisibleBounds: async () => bounds })).toBeCloseTo(
      111319.49,
      1,
    );
    expect(await MapUtils.calculateVisibleMapDistance({ getVisibleBounds: async () => undefined })).toBe(0);
  });

  // Hours and minutes are matched separately and either may be missing: 1 × 3600 + 20 × 60 = 4800.
  it.each([
    ['1小时20分钟', 4800],
    ['45分钟', 2700],
    ['2小时', 7200],
    ['', 0],
    [null, 0],
  ])('reads the duration of "%s" as %i s', (text, s) => {
    expect(MapUtils.extractDuration(text)).toBe(s);
  });

  // The first number counts wherever it stands, so a leading word is skipped. It is multiplied by
  // 1000 when the text contains 公里, and a text without digits gives 0.
  it.each([
    ['12.5公里', 12500],
    ['800米', 800],
    ['约3公里', 3000],
    ['很近', 0],
    [undefined, 0],
  ])('reads the distance of "%s" as %d m', (text, m) => {
    expect(MapUtils.extractDistance(text)).toBe(m);
  });
});

describe('clamps and crop bounds', () => {
  // Sizes are rounded before they are scaled: 8192.4 becomes 8192, which halves to 4096. For 5000
  // × 3000 the scale is 0.8192, and 2457.6 rounds to 2458. A side that rounds to 0 is raised to 1.
  it.each([
    [4096, 100, 4096, 100],
    [8192.4, 4096, 4096, 2048],
    [5000, 3000, 4096, 2458],
    [0.2, 10, 1, 10],
    [2.5, 3.5, 3, 4],
    [100, 9000, 46, 4096],
  ])('clamps %d × %d to %i × %i', (w, h, W, H) => {
    expect(CapturePixelRatio.clampOutputDimensions(w, h)).toEqual({ width: W, height: H });
  });

  it.each([
    [4, 3],
    [2, 2],
    [1, 1],
  ])('caps a pixel ratio of %d at %d', (dpr, ratio) => {
    expect(CapturePixelRatio.fromContext(dpr)).toBe(ratio);
  });

  it('accepts a crop whose right edge is the width and refuses one pixel more', () => {
    expect(planCrop({ left: 0, top: 0, right: 400, bottom: 300 }, 400, 300)).toEqual({
      width: 400,
      height: 300,
      scaledDown: false,
    });
    expect(() => planCrop({ left: 0, top: 0, right: 401, bottom: 300 }, 400, 300)).toThrow(
      'Crop area exceeds image boundaries. Image: 400x300, Crop: (0, 0, 401, 300)',
    );
  });

  // The edges are compared unrounded, so even half a pixel above the top is refused.
  it.each([
    ['a negative left', { left: -1, top: 0, right: 10, bottom: 10 }],
    ['a negative top', { left: 0, top: -0.5, right: 10, bottom: 10 }],
    ['a bottom past the height', { left: 0, top: 0, right: 10, bottom: 301 }],
  ])('refuses %s', (_name, rect) => {
    expect(() => planCrop(rect, 400, 300)).toThrow(/^Crop area exceeds image boundaries/);
  });

  it('smooths only a crop that is scaled down', () => {
    // The width shrinks from 5000 to 4096, which alone sets the flag; the 400 × 300 crop above
    // keeps its size and stays unsmoothed.
    expect(planCrop({ left: 0, top: 0, right: 5000, bottom: 100 }, 6000, 100).scaledDown).toBe(true);
  });

  it('scales points, rectangles and insets by the device pixel ratio', () => {
    expect(DevicePixelRatioUtil.adjustPoint({ x: 2, y: 3 }, 2)).toEqual({ x: 4, y: 6 });
    expect(DevicePixelRatioUtil.deviceToLogical({ x: 4, y: 6 }, 2)).toEqual({ x: 2, y: 3 });
    expect(DevicePixelRatioUtil.adjustRect({ x: 1, y: 2, width: 3, height: 4 }, 3)).toEqual({
      x: 3,
      y: 6,
      width: 9,
      height: 12,
    });
    expect(DevicePixelRatioUtil.adjustEdgeInsets({ left: 1, top: 2, right: 3, bottom: 4 }, 2)).toEqual({
      left: 2,
      top: 4,
      right: 6,
      bottom: 8,
    });
  });
});
