/*
 * Compares stretches of route r1 with the whole track point by point, and checks how a stretch is
 * written into the track's address.
 */
import { describe, expect, it } from 'vitest';
import { readGpxPoints } from '../src/core/utils/map/gpx-reader';
import { routeTrackUrl, stretchGpx, trackGpx } from './moment-tracks';

describe('route tracks', () => {
  it('serves a stretch of a route in either direction, on the route', () => {
    const whole = readGpxPoints(trackGpx('r1'));
    const along = readGpxPoints(stretchGpx('r1', 60, 160));
    const against = readGpxPoints(stretchGpx('r1', 330, 240));
    // Both ends count: 160 - 60 + 1 = 101 points. A start above the end runs the track backwards,
    // so 330 to 240 gives 91.
    expect(along).toHaveLength(101);
    expect(along[0]).toEqual(whole[60]);
    expect(along.at(-1)).toEqual(whole[160]);
    expect(against).toHaveLength(91);
    expect(against[0]).toEqual(whole[330]);
    expect(against.at(-1)).toEqual(whole[240]);
  });

  it.each([
    [undefined, 'http://h/dev-tracks/r1.gpx'],
    [[60, 160] as const, 'http://h/dev-tracks/r1.60-160.gpx'],
  ])('names the address of %s', (stretch, want) => {
    expect(routeTrackUrl('h', 'r1', stretch)).toBe(want);
  });
});
