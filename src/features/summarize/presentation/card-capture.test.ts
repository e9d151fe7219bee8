/*
 * Checks the number work behind a captured card: the size of the map under it, the blending of
 * pixels and the rule for showing a map. Small hand-made pixel arrays stand in for a canvas.
 */
import { describe, expect, it } from 'vitest';
import { flattenOnto, mapLayerSize } from './card-capture';
import { MAP_FIT_INSETS, showsMap, TRACK_BOX } from './cards/sport-map-card';

/**
 * Four numbers make one pixel: red, green, blue, alpha.
 */
const px = (...rgba: number[]) => new Uint8ClampedArray(rgba);

describe('the card capture plan', () => {
  it.each([
    [900, 1200, 900, 1110],
    [300, 400, 300, 370],
    [1050, 1400, 1050, 1295],
    // A width that does not divide: the height is truncated.
    [301, 401, 301, 371],
  ])('a %i × %i content layer takes a map of %i × %i from the top', (w, h, mw, mh) => {
    // For 301 wide, 301 × 370 / 300 = 371.23, cut to 371.
    expect(mapLayerSize(w, h)).toEqual({ width: mw, height: mh });
  });

  it('fits the map so the track box of the 410-high map holds the ride', () => {
    // Right is 300 − 20 − 260 = 20; bottom is 410 − 60 − 130 = 220.
    expect(TRACK_BOX).toEqual({ left: 20, top: 60, width: 260, height: 130 });
    expect(MAP_FIT_INSETS).toEqual({ left: 20, top: 60, right: 20, bottom: 220 });
  });

  it.each([
    ['a track', 'https://cdn/r.gpx', null, null, true],
    ['a centre and zoom without a track', '', '120.1,30.2', 15, true],
    ['a centre without a zoom', '', '120.1,30.2', null, false],
    ['nothing', '', null, null, false],
  ])('shows the map with %s: %s', (_n, url, center, zoom, shown) => {
    expect(showsMap(url, center, zoom)).toBe(shown);
  });
});

describe('flattening a card onto its ground', () => {
  // The clear pixel has a colour of its own, which alpha 0 must drop.
  it.each([
    ['half-transparent white over black', px(255, 255, 255, 128), [128, 128, 128, 255]],
    ['a clear pixel over black', px(200, 10, 10, 0), [0, 0, 0, 255]],
    ['an opaque pixel keeps its colour', px(12, 34, 56, 255), [12, 34, 56, 255]],
  ])('%s', (_n, content, out) => {
    expect([...flattenOnto(content, 1, 1)]).toEqual(out);
  });

  it('lays the content over the map where the map reaches, and over black below it', () => {
    // Two rows: the map covers only the first.
    const content = px(255, 255, 255, 128, 255, 255, 255, 128);
    const map = px(0, 100, 200, 255);
    // Green is 128 + 100 × 127/255 = 177.8, cut to 177; blue is 128 + 99.6 = 227.6, cut to 227.
    const out = flattenOnto(content, 1, 2, map, 1);
    // 255 × 128/255 + ground × (1 − 128/255), truncated.
    expect([...out.slice(0, 4)]).toEqual([128, 177, 227, 255]);
    expect([...out.slice(4, 8)]).toEqual([128, 128, 128, 255]);
  });

  it('shows the map alone through clear content', () => {
    expect([...flattenOnto(px(9, 9, 9, 0), 1, 1, px(22, 24, 29, 255), 1)]).toEqual([22, 24, 29, 255]);
  });
});
