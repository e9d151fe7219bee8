/*
 * Checks the conversion between BD-09 and each tile datum, using one point in Beijing for the
 * offsets and the round trip, and one in London for the case where nothing shifts.
 */
import { type Bd09, CoordTransform, inSystem } from '@core/utils/map/coord-transform';
import { describe, expect, it } from 'vitest';
import { fromDatum, type MapDatum, toDatum } from './map-settings';

/**
 * `inSystem` takes latitude first, while the `CoordTransform` calls below take longitude first.
 */
const tiananmen = inSystem<Bd09>(39.915119, 116.403963);
const london = inSystem<Bd09>(51.5007, -0.1246);

describe('the map edge: BD-09 to the tile datum and back', () => {
  it.each<[MapDatum, string]>([
    ['BD-09', 'unchanged'],
    ['GCJ-02', 'by the BD-09 offset'],
    ['WGS-84', 'by both offsets'],
  ])('%s: a point in China goes %s and comes back within a metre', (datum) => {
    const [lon, lat] = toDatum(tiananmen, datum);
    const expected =
      datum === 'BD-09'
        ? tiananmen
        : datum === 'GCJ-02'
          ? CoordTransform.bd09ToGcj02(tiananmen.longitude, tiananmen.latitude)
          : CoordTransform.bd09ToWgs84(tiananmen.longitude, tiananmen.latitude);
    expect([lon, lat]).toEqual([expected.longitude, expected.latitude]);
    const back = fromDatum([lon, lat], datum);
    // Degrees become metres at about 111,000 to a degree of latitude, and about 85,000 to one of
    // longitude this far north (111,000 × cos 39.9°). The way back is held to a metre, not to
    // equality.
    expect(Math.abs(back.latitude - tiananmen.latitude) * 111_000).toBeLessThan(1);
    expect(Math.abs(back.longitude - tiananmen.longitude) * 85_000).toBeLessThan(1);
  });

  it('puts longitude first, as the engine takes it', () => {
    expect(toDatum(tiananmen, 'BD-09')).toEqual([116.403963, 39.915119]);
  });

  it('moves a Chinese point by several hundred metres into WGS-84', () => {
    const [lon, lat] = toDatum(tiananmen, 'WGS-84');
    const metres = Math.hypot((lon - tiananmen.longitude) * 85_000, (lat - tiananmen.latitude) * 111_000);
    expect(metres).toBeGreaterThan(500);
    expect(metres).toBeLessThan(1500);
  });

  it('leaves a point outside China unchanged in WGS-84 both ways', () => {
    // Exact equality, because outside China the coordinates must pass through untouched.
    expect(toDatum(london, 'WGS-84')).toEqual([london.longitude, london.latitude]);
    expect(fromDatum([london.longitude, london.latitude], 'WGS-84')).toEqual({
      latitude: london.latitude,
      longitude: london.longitude,
    });
  });
});
