import { describe, expect, it } from 'vitest';
import { CoordTransform } from './coord-transform';

// Expected values: the written formulas evaluated independently in IEEE doubles, in their written order.
const closeTo = (got: { longitude: number; latitude: number }, lng: number, lat: number) => {
  expect(got.longitude).toBeCloseTo(lng, 9);
  expect(got.latitude).toBeCloseTo(lat, 9);
};

describe('CoordTransform golden points', () => {
  it('converts Beijing BD-09 to GCJ-02', () => {
    closeTo(CoordTransform.bd09ToGcj02(116.404, 39.915), 116.39762729119315, 39.90865673957631);
  });

  it.each([
    ['Beijing', 116.404, 39.915, 116.41662724378733, 39.922699552216216],
    ['the west bound, inside', 72.004, 30, 72.01430056026135, 30.00309696954197],
    ['past the west bound', 72.0039, 30, 72.0039, 30],
    ['the east bound, inside', 137.8347, 30, 137.84569614731353, 30.003449264542606],
    ['past the east bound', 137.8348, 30, 137.8348, 30],
    ['the south bound, inside', 100, 0.8293, 100.00714703615772, 0.836026622495154],
    ['past the south bound', 100, 0.8292, 100, 0.8292],
    ['the north bound, inside', 100, 55.8271, 100.00909984100937, 55.834158083648695],
    ['past the north bound', 100, 55.8272, 100, 55.8272],
    ['Europe', 10, 50, 10, 50],
  ])('converts WGS-84 to BD-09 at %s', (_name, lng, lat, bdLng, bdLat) => {
    closeTo(CoordTransform.wgs84ToBd09(lng, lat), bdLng, bdLat);
  });

  it.each([
    [116.404, 39.915],
    [121.4737, 31.2304],
    [87.6168, 43.8256],
  ])('round-trips WGS-84 → BD-09 → WGS-84 at (%f, %f) within a few metres', (lng, lat) => {
    const bd = CoordTransform.wgs84ToBd09(lng, lat);
    const back = CoordTransform.bd09ToWgs84(bd.longitude, bd.latitude);
    const metres = Math.hypot(
      (back.longitude - lng) * 111_320 * Math.cos((lat * Math.PI) / 180),
      (back.latitude - lat) * 110_574,
    );
    expect(metres).toBeLessThan(5);
  });
});
