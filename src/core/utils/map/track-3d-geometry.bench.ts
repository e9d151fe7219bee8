/*
 * Times the conversion and the stage matching of 3D tracks. A generated ride goes through
 * convertTrack, geoTo3D and matchSegmentToRoute at two densities, which shows what the raw point
 * count costs. A second group sets the windowed match against a search of the whole route for each
 * point. The inputs are built once, outside the timed callbacks.
 */
import { bench, describe } from 'vitest';
import {
  convertTrack,
  type GeoPoint,
  geoTo3D,
  matchCost,
  matchSegmentToRoute,
  type Point3D,
} from './track-3d-geometry';

// A 12-hour ride at one point a second: a wandering loop near Hangzhou with hills.
const ride: GeoPoint[] = Array.from({ length: 43_200 }, (_, i) => {
  const a = (i / 43_200) * Math.PI * 2;
  return {
    lat: 30.25 + 0.2 * Math.sin(a) + 0.01 * Math.sin(a * 37),
    lng: 120.15 + 0.25 * Math.cos(a) + 0.01 * Math.cos(a * 23),
    ele: 50 + 40 * Math.sin(a * 5),
  };
});
const every12th = ride.filter((_, i) => i % 12 === 0);
// After sampling both have 600 points; the stage is the same stretch of either.
const stageOf = (track: readonly GeoPoint[]) =>
  track.slice(track.length / 4, track.length / 4 + track.length / 6);

function geometry(track: readonly GeoPoint[]) {
  const t = convertTrack(track);
  // The stage has to be converted around the track's own centre, or its metres would not share an
  // origin with rawPts.
  const stage = geoTo3D(stageOf(track), t.centerLat, t.centerLng);
  return matchSegmentToRoute(stage, t.rawPts);
}

describe('3D geometry of a loaded ride (conversion and a stage match)', () => {
  bench('43,200 points', () => {
    geometry(ride);
  });
  bench('3,600 points (every 12th)', () => {
    geometry(every12th);
  });
});

// A 600-point route and a 500-point stage lying on it.
const route: Point3D[] = Array.from({ length: 600 }, (_, i) => ({
  x: i * 10 + 20 * Math.sin(i / 15),
  y: 300 * Math.sin(i / 90),
  z: 0,
}));
const stage: Point3D[] = route
  .slice(50, 550)
  .map((p, i) => ({ x: p.x + 1.5, y: p.y - 1 + (i % 3) * 0.3, z: 0 }));
const reversed = [...stage].reverse();

function naive(segment: readonly Point3D[], r: readonly Point3D[]): readonly [number, number] {
  const pick = (seg: readonly Point3D[]) =>
    seg.map((p) => {
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      for (let k = 0; k < r.length; k++) {
        const d = (r[k]!.x - p.x) ** 2 + (r[k]!.y - p.y) ** 2;
        if (d < bestD) {
          bestD = d;
          best = k;
        }
      }
      return best;
    });
  const fwd = pick(segment);
  // Each point searches the whole route on its own, so both passes pick the same indexes and the
  // strict comparison keeps fwd.
  const rev = pick([...segment].reverse()).reverse();
  const m = matchCost(rev, segment, r) < matchCost(fwd, segment, r) ? rev : fwd;
  return [Math.min(...m), Math.max(...m)];
}

describe('matching a 500-point stage on a 600-point route, forward and reversed', () => {
  // One walk measures 600 distances for the first point and at most 91 for each later one; the
  // naive match measures 600 for every point.
  bench('windowed match', () => {
    matchSegmentToRoute(stage, route);
    matchSegmentToRoute(reversed, route);
  });
  bench('naive all-pairs nearest match', () => {
    naive(stage, route);
    naive(reversed, route);
  });
});
