/*
 * Pins the coordinate conversions to fixed expected values, so an edit to a formula, a constant or
 * a bound shows up as a failed case. The first suite checks conversions to and from BD-09 to 9
 * decimals, walks across the bounds of the China box and measures a round trip in metres. The
 * second checks the GCJ-02 steps, the raw offset series and the paths that skip a correction, to
 * 12 decimals. Both helpers take longitude before latitude, as the converters do.
 */
import { describe, expect, it } from 'vitest';
import { CoordTransform, transformLat, transformLng } from './coord-transform';

// Expected values: the written formulas evaluated independently in IEEE doubles, in their written order.
const closeTo = (got: { longitude: number; latitude: number }, lng: number, lat: number) => {
  // Nine decimals allow a difference below 5e-10 degrees, far less than a millimetre on the
  // ground.
  expect(got.longitude).toBeCloseTo(lng, 9);
  expect(got.latitude).toBeCloseTo(lat, 9);
};

describe('CoordTransform golden points', () => {
  it('converts Beijing BD-09 to GCJ-02', () => {
    closeTo(CoordTransform.bd09ToGcj02(116.404, 39.915), 116.39762729119315, 39.90865673957631);
  });

  // The bounds themselves count as inside, because the box test uses strict comparisons: 72.004 is
  // shifted, 72.0039 comes back as given. Each bound row keeps the other coordinate well inside,
  // so one bound alone decides.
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
    // Degrees become metres before they are compared. A degree of longitude shrinks with the
    // cosine of the latitude, to about 85.4 km at 39.915.
    const metres = Math.hypot(
      (back.longitude - lng) * 111_320 * Math.cos((lat * Math.PI) / 180),
      (back.latitude - lat) * 110_574,
    );
    expect(metres).toBeLessThan(5);
  });
});

describe('CoordTransform GCJ-02 golden points', () => {
  // Expected values as above; 12 decimals leave room for a last-bit difference of sin and cos.
  const exact = (got: { longitude: number; latitude: number }, lng: number, lat: number) => {
    expect(got.longitude).toBeCloseTo(lng, 12);
    expect(got.latitude).toBeCloseTo(lat, 12);
  };

  it.each([
    [
      'Beijing',
      116.404,
      39.915,
      [116.41024449916938, 39.91640428150164],
      [116.39775550083061, 39.91359571849836],
    ],
    [
      'Shanghai',
      121.4737,
      31.2304,
      [121.47822305927693, 31.22845773757727],
      [121.46917694072306, 31.23234226242273],
    ],
    [
      'Guangzhou',
      113.2644,
      23.1291,
      [113.26972959210308, 23.126423339922844],
      [113.25907040789691, 23.131776660077158],
    ],
  ])('converts WGS-84 ⇄ GCJ-02 at %s', (_name, lng, lat, toGcj, toWgs) => {
    // Both directions start from the same input, so this is no round trip: the two results lie
    // mirrored around it, at Beijing 0.006244 degrees of longitude to either side.
    exact(CoordTransform.wgs84ToGcj02(lng, lat), toGcj[0]!, toGcj[1]!);
    exact(CoordTransform.gcj02ToWgs84(lng, lat), toWgs[0]!, toWgs[1]!);
  });

  it.each([
    [
      'Beijing',
      116.404,
      39.915,
      [116.41036949371029, 39.92133699351021],
      [116.3913836995125, 39.907253214522164],
    ],
    [
      'Shanghai',
      121.4737,
      31.2304,
      [121.48023740342614, 31.236334819793708],
      [121.46265198434502, 31.226269837472532],
    ],
  ])('converts GCJ-02 → BD-09 and BD-09 → WGS-84 at %s', (_name, lng, lat, toBd, bdToWgs) => {
    exact(CoordTransform.gcj02ToBd09(lng, lat), toBd[0]!, toBd[1]!);
    exact(CoordTransform.bd09ToWgs84(lng, lat), bdToWgs[0]!, bdToWgs[1]!);
  });

  it('evaluates the offset series in their written order', () => {
    // These arguments are Beijing's distances from 105° E and 35° N: 116.404 − 105 and 39.915 −
    // 35.
    expect(transformLat(11.404, 4.915)).toBeCloseTo(155.9242854460707, 12);
    expect(transformLng(11.404, 4.915)).toBeCloseTo(533.9113943617212, 12);
  });

  // 72.01 lies inside the box, but the step to GCJ-02 gives about 72.0036, below the bound of
  // 72.004, so the second box test returns early.
  it('takes a BD-09 point whose GCJ-02 step leaves China as that step, without the WGS-84 correction', () => {
    exact(CoordTransform.bd09ToWgs84(72.01, 30), 72.00359418007575, 29.993789983018722);
  });

  it('leaves GCJ-02 points outside China unchanged', () => {
    expect(CoordTransform.gcj02ToWgs84(10, 50)).toEqual({ longitude: 10, latitude: 50 });
  });
});
