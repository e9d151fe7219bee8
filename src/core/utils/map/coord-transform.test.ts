/*
 * Checks the haversine distance first, then uses it to judge in metres how far the conversions
 * move a point and how closely they bring it back. The last suite covers the type marks that keep
 * WGS-84 and BD-09 apart, so part of it is proved by the type checker and not by the run.
 */
import { describe, expect, it } from 'vitest';
import { type Position, positionOf, wgsPositionOf } from '../location/position';
import { CoordTransform, inSystem, type Wgs84 } from './coord-transform';
import { DistanceUtils } from './distance-utils';

/**
 * Distances take latitude first, the converters longitude first; this helper reads named fields so
 * the two orders cannot be mixed up.
 */
const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  DistanceUtils.calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude);

describe('DistanceUtils.calculateDistance', () => {
  it.each([
    ['the same point', [39.9, 116.4, 39.9, 116.4], 0],
    ['one degree of latitude', [0, 0, 1, 0], 111194.93],
    ['a quarter of the equator', [0, 0, 0, 90], 10007543.4],
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], 1067310],
  ])('%s', (_name, [a, b, c, d], m) => {
    // Results above 1,000 km may differ by up to 5 m (precision -1), shorter ones by 0.05 m.
    expect(DistanceUtils.calculateDistance(a!, b!, c!, d!)).toBeCloseTo(m, m > 1e6 ? -1 : 1);
  });
});

describe('CoordTransform', () => {
  it('shifts a point in China by a few hundred metres and converts back to well under a metre', () => {
    const wgs = { latitude: 39.9, longitude: 116.4 };
    const bd = CoordTransform.wgs84ToBd09(wgs.longitude, wgs.latitude);
    expect(metres(wgs, bd)).toBeGreaterThan(100);
    expect(metres(wgs, bd)).toBeLessThan(1500);
    expect(metres(wgs, CoordTransform.bd09ToWgs84(bd.longitude, bd.latitude))).toBeLessThan(0.5);
  });

  // The rows give latitude first. The first four each cross one bound of the box; the last is far
  // to the west.
  it.each([
    [0.5, 116.4],
    [56, 116.4],
    [39.9, 72],
    [39.9, 138],
    [51.5, -0.12],
  ])('leaves (%s, %s) outside China unchanged both ways', (latitude, longitude) => {
    expect(CoordTransform.wgs84ToBd09(longitude, latitude)).toEqual({ latitude, longitude });
    expect(CoordTransform.bd09ToWgs84(longitude, latitude)).toEqual({ latitude, longitude });
  });
});

describe('coordinate systems as types', () => {
  it('converts points of a known system and refuses a point of the other one at type-check time', () => {
    const wgs = inSystem<Wgs84>(39.9, 116.4);
    const bd = CoordTransform.toBd09(wgs);
    expect(bd).toEqual(CoordTransform.wgs84ToBd09(116.4, 39.9));
    // Five decimals allow 5e-6 degrees, about half a metre, since the way back is one correction
    // step and not an exact inverse.
    expect(CoordTransform.toWgs84(bd).latitude).toBeCloseTo(39.9, 5);
    // @ts-expect-error a WGS-84 point is no BD-09 point
    CoordTransform.toWgs84(wgs);
    // @ts-expect-error nor the other way round
    CoordTransform.toBd09(bd);
    const fix = positionOf({ latitude: bd.latitude, longitude: bd.longitude });
    const asWgs: Position<Wgs84> = wgsPositionOf(fix);
    // @ts-expect-error a fix of the location source is BD-09
    const wrong: Position<Wgs84> = fix;
    // The marks exist only in the types, so the refused assignment still runs: `wrong` is the fix
    // itself and keeps its BD-09 latitude, while `asWgs` was converted.
    expect([asWgs.latitude, wrong.latitude]).toEqual([CoordTransform.toWgs84(bd).latitude, bd.latitude]);
  });
});
