/*
 * Checks the pure geometry behind the 3D track: sampling and conversion to metres, simplification,
 * stage matching, camera arithmetic and request tokens. Small builders make geographic points or
 * points already in metres, so that the expected indexes and distances can be worked out by hand.
 * The matching cases lie on a straight route with a point every 10 m, where x divided by 10 is the
 * route index. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraAfterGesture,
  cameraAtProgress,
  convertTrack,
  type GeoPoint,
  geoTo3D,
  LoadToken,
  matchForward,
  matchSegmentToRoute,
  type Point3D,
  simplify3D,
  transitionTo3D,
  transitionToMap,
} from './track-3d-geometry';
import { rdpSimplify, segmentDistance } from './track-simplify';

/**
 * The overrides are spread last, so whatever f returns replaces the default diagonal for that
 * point.
 */
const geo = (n: number, f: (i: number) => Partial<GeoPoint> = () => ({})): GeoPoint[] =>
  Array.from({ length: n }, (_, i) => ({ lat: 30 + i * 1e-5, lng: 120 + i * 1e-5, ele: 0, ...f(i) }));
const pt = (x: number, y: number, z = 0): Point3D => ({ x, y, z });

describe('geoTo3D', () => {
  // The step is the point count over 600, rounded up: 601 points give a step of 2 and keep indexes
  // 0, 2, … 600, which is 301 points.
  it.each([
    ['600 points whole', 600, 600],
    ['601 points every 2nd', 601, 301],
    ['1200 points every 2nd', 1200, 600],
    ['1 point', 1, 1],
    ['none', 0, 0],
  ])('%s', (_n, count, want) => {
    expect(geoTo3D(geo(count), 30, 120)).toHaveLength(want);
  });

  it('measures metres east and north of the centre and keeps the elevation', () => {
    const [p] = geoTo3D([{ lat: 30.001, lng: 120.001, ele: 12.5 }], 30, 120);
    const d = Math.PI / 180;
    // East is scaled by the cosine of the centre's latitude, 30, not the point's 30.001: about
    // 96.3 m here, against 111.2 m north for the same angle.
    expect(p!.x).toBeCloseTo(0.001 * d * 6_371_000 * Math.cos(30 * d), 6);
    expect(p!.y).toBeCloseTo(0.001 * d * 6_371_000, 6);
    expect(p!.z).toBe(12.5);
  });
});

describe('convertTrack', () => {
  it('centres a single point on it and draws nothing', () => {
    expect(convertTrack([{ lat: 31, lng: 121, ele: 3 }])).toEqual({
      centerLat: 31,
      centerLng: 121,
      rawPts: [],
      routePts: [],
    });
    // With no first point to centre on, both coordinates fall back to 0.
    expect(convertTrack([])).toMatchObject({ centerLat: 0, centerLng: 0 });
  });

  it('simplifies a straight track to its ends and centres it on the mean', () => {
    const t = convertTrack(geo(50));
    expect(t.rawPts).toHaveLength(50);
    expect(t.routePts).toEqual([t.rawPts[0], t.rawPts[49]]);
    expect(t.centerLat).toBeCloseTo(30 + 24.5e-5, 9);
  });

  it('keeps a corner', () => {
    // The track turns due east after index 19. That corner lies about 9 m off the chord between
    // the ends, while the tolerance is about 0.15 m (an extent of 37.6 m over 250), so it has to
    // survive.
    const t = convertTrack(geo(40, (i) => (i < 20 ? {} : { lat: 30 + 19e-5, lng: 120 + i * 1e-5 })));
    expect(t.routePts.length).toBeGreaterThanOrEqual(3);
  });
});

describe('segment distance RDP', () => {
  it.each([
    ['beyond the end measures to the end', [3, 1, 0, 0, 2, 0], Math.SQRT2],
    ['beside the segment measures across', [1, 2, 0, 0, 2, 0], 2],
    ['a zero-length segment measures to its point', [3, 4, 1, 1, 1, 1], Math.sqrt(13)],
  ])('%s', (_n, [px, py, ax, ay, bx, by], want) => {
    expect(segmentDistance(px!, py!, ax!, ay!, bx!, by!)).toBeCloseTo(want, 9);
  });

  it('keeps a point past the end that the line distance would drop', () => {
    // Point 1 lies on the line through 0 and 2 but 5 m beyond point 2.
    const xs = [0, 15, 10];
    const ys = [0, 0, 0];
    // The infinite line passes through point 1, so its distance is 0 and it goes; the segment ends
    // at x = 10, so its distance is 5, above the tolerance of 1.
    expect(rdpSimplify(xs, ys, 1, 'line')).toEqual([0, 2]);
    expect(rdpSimplify(xs, ys, 1, 'segment')).toEqual([0, 1, 2]);
  });

  it('splits at the first of two equally far points', () => {
    // After the split at point 1, points 2 and 3 are each about 1.11 m from the segment between
    // points 1 and 4, under the tolerance of 1.5, so both go.
    const pts = [pt(0, 0), pt(1, 2), pt(2, 0), pt(3, 2), pt(4, 0)];
    // Points 1 and 3 are both 2 m off; splitting at 3 would keep it.
    expect(simplify3D(pts, 1.5)).toEqual([pts[0], pts[1], pts[4]]);
    // Fewer than three points come back unsimplified, even at a tolerance of 0.
    expect(simplify3D(pts.slice(0, 2), 0)).toEqual(pts.slice(0, 2));
  });
});

/** A route along x every 10 m; a stage is a stretch of it, shifted `off` metres north. */
const routeLine = (n: number) => Array.from({ length: n }, (_, i) => pt(i * 10, 0));
/**
 * Both ends are included, and from > to walks downwards: stretch(300, 100, 1, 20) gives 11 points,
 * 200 m apart, from x = 3000 to x = 1000.
 */
const stretch = (from: number, to: number, off = 1, every = 1) => {
  const out: Point3D[] = [];
  const step = from <= to ? every : -every;
  for (let i = from; step > 0 ? i <= to : i >= to; i += step) out.push(pt(i * 10, off));
  return out;
};

describe('stage matching', () => {
  it.each([
    ['along the route', stretch(100, 300), [100, 300]],
    ['against the route', stretch(300, 100), [100, 300]],
    ['against the route, sparser than it', stretch(300, 100, 1, 20), [100, 300]],
    ['along the route, sparser than it', stretch(100, 300, 1, 20), [100, 300]],
    ['a single point', [pt(505, 1)], [50, 50]],
  ])('%s', (_n, stage, want) => {
    // The range comes back in ascending order whichever way the stage runs. The single point at x
    // = 505 is equally far from indexes 50 and 51, and the lower one wins.
    expect(matchSegmentToRoute(stage, routeLine(600))).toEqual(want);
  });

  it('loses a reversed stage going forward, which the reversed walk finds', () => {
    const route = routeLine(600);
    // Each stage point moves 20 indexes back but the window allows 10, so the walk goes 300, 290,
    // … and ends at 200 where the stage ends at 100.
    const fwd = matchForward(stretch(300, 100, 1, 20), route);
    // The forward walk can fall back only 10 route indexes a point: it trails behind the stage.
    expect(Math.min(...fwd)).toBeGreaterThan(100);
  });

  it('answers the whole route for an empty stage or a short route', () => {
    // The range is inclusive, so 5 route points answer [0, 4]; a one-point route has no stretch to
    // search and answers [0, 0].
    expect(matchSegmentToRoute([], routeLine(5))).toEqual([0, 4]);
    expect(matchSegmentToRoute([pt(0, 0)], routeLine(1))).toEqual([0, 0]);
  });

  it('takes the lowest index of equally near points', () => {
    const route = [pt(0, 1), pt(0, -1), pt(10, 0)];
    expect(matchForward([pt(0, 0)], route)).toEqual([0]);
  });

  it('keeps the forward match on equal costs', () => {
    // A stage on a route that doubles back over itself: both walks cost the same.
    const route = [...routeLine(20), ...routeLine(20).reverse()];
    // x = 20 is found at indexes 2 and 37. The lowest index wins in both walks, so the answer is
    // [2, 5] and not the same stretch on the way back, [34, 37].
    expect(matchSegmentToRoute(stretch(2, 5, 0), route)).toEqual([2, 5]);
  });

  it('collapses a stage far from the route to a narrow range', () => {
    // Matching has no distance limit. The offset adds the same 1e10 to every squared distance, so
    // x alone still decides and the range stays about as wide as the stage, 50 indexes.
    const [lo, hi] = matchSegmentToRoute(stretch(0, 50, 100_000), routeLine(600));
    expect(hi - lo).toBeLessThanOrEqual(60);
  });
});

describe('camera', () => {
  it.each([
    ['turns without limit', { dx: 1000, dy: 0, scale: 1 }, { rotation: 0.5 + 9, pitch: 1, zoom: 1 }],
    ['tilt stops at 0', { dx: 0, dy: 1000, scale: 1 }, { rotation: 0.5, pitch: 0, zoom: 1 }],
    ['tilt stops at 2.6', { dx: 0, dy: -1000, scale: 1 }, { rotation: 0.5, pitch: 2.6, zoom: 1 }],
    ['zoom stops at 3.5', { dx: 0, dy: 0, scale: 10 }, { rotation: 0.5, pitch: 1, zoom: 3.5 }],
    ['zoom stops at 0.5', { dx: 0, dy: 0, scale: 0.1 }, { rotation: 0.5, pitch: 1, zoom: 0.5 }],
    ['a scale of 1 keeps the zoom', { dx: 0, dy: 0, scale: 1 }, { rotation: 0.5, pitch: 1, zoom: 1 }],
  ])('%s', (_n, move, want) => {
    // A drag of 1000 turns by 9 (0.009 a pixel) and would tilt by 4.5 (0.0045 a pixel), well past
    // either pitch limit.
    const got = cameraAfterGesture({ rotation: 0.5, pitch: 1, zoom: 1 }, move, 1);
    expect(got.rotation).toBeCloseTo(want.rotation, 9);
    expect(got.pitch).toBeCloseTo(want.pitch, 9);
    expect(got.zoom).toBeCloseTo(want.zoom, 9);
  });

  // The result is 1.2 × 1.5 = 1.8. Scaling the current zoom of 2 would give 3 and compound with
  // every update of the same pinch.
  it('pinches from the zoom the gesture began with', () => {
    expect(
      cameraAfterGesture({ rotation: 0, pitch: 0, zoom: 2 }, { dx: 0, dy: 0, scale: 1.5 }, 1.2).zoom,
    ).toBeCloseTo(1.8);
  });

  // A transition to the map reads progress backwards: 1 is the camera it left from and 0 the
  // straight-down view. Half way, a zoom of 3 has covered half the distance to 1, which is 2.
  it.each([
    ['to 3D at its start', transitionTo3D, 0, { rotation: 0, pitch: 0, zoom: 1 }],
    ['to 3D at its end', transitionTo3D, 1, { rotation: -0.4, pitch: 1, zoom: 1 }],
    ['to 3D beyond its end', transitionTo3D, 1.7, { rotation: -0.4, pitch: 1, zoom: 1 }],
    ['to 3D before its start', transitionTo3D, -3, { rotation: 0, pitch: 0, zoom: 1 }],
    [
      'to the map as the switch runs backwards (1)',
      transitionToMap({ rotation: 2, pitch: 2, zoom: 3 }),
      1,
      { rotation: 2, pitch: 2, zoom: 3 },
    ],
    [
      'to the map half way',
      transitionToMap({ rotation: 2, pitch: 2, zoom: 3 }),
      0.5,
      { rotation: 1, pitch: 1, zoom: 2 },
    ],
    [
      'to the map at its end (0)',
      transitionToMap({ rotation: 2, pitch: 2, zoom: 3 }),
      0,
      { rotation: 0, pitch: 0, zoom: 1 },
    ],
  ])('%s', (_n, tr, p, want) => {
    const got = cameraAtProgress(tr, p);
    expect(got.rotation).toBeCloseTo(want.rotation, 9);
    expect(got.pitch).toBeCloseTo(want.pitch, 9);
    expect(got.zoom).toBeCloseTo(want.zoom, 9);
  });
});

describe('LoadToken', () => {
  it('keeps only the latest request current', () => {
    const tokens = new LoadToken<string>();
    // Both requests use the same key on purpose: tokens are compared by identity, so the second
    // begin makes the first stale even for an equal key.
    const a = tokens.begin('u');
    const b = tokens.begin('u');
    expect([tokens.current(a), tokens.current(b)]).toEqual([false, true]);
    tokens.cancel();
    expect(tokens.current(b)).toBe(false);
  });
});
