/*
 * Checks trackOverlays against a generated track whose latitude grows with the point's index, so a
 * latitude tells which point was drawn. The cases spread their own fields over one base input of
 * 500 points with the span 100 to 400. They then count the colours of each line and compare the
 * marker positions with the span's ends. The same input is tried as the author and as another
 * viewer, because the two get different points and not just different colours.
 */
import { SportDataModel } from '@core/utils/map/sport-data-model';
import { TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { describe, expect, it } from 'vitest';
import { trackGrey, trackOrange, trackOverlays } from './track-overlays';

const clear = 'rgba(0,0,0,0)';
/**
 * Point i lies at latitude 30 + i * 0.0001. The lat helper repeats the same arithmetic, so marker
 * positions can be compared exactly.
 */
const track = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    SportDataModel.fromJson({ lat: 30 + i * 0.0001, lon: 120 + i * 0.0001 }),
  );
const pts = track(500);
const base = { points: pts, startIndex: 100, endIndex: 400, satellite: false };
const lat = (i: number) => 30 + i * 0.0001;
const counts = (colors: readonly string[] | undefined) => {
  const out: Record<string, number> = {};
  for (const c of colors ?? []) out[c] = (out[c] ?? 0) + 1;
  return out;
};

describe('trackOverlays', () => {
  // The end index is exclusive for the colours: points 100 to 399 are orange, 300 in all, and the
  // 100 before and 100 after are grey. The author's end marker still sits on point 400. For
  // another viewer the points are cut before 400, so the last one left, and its marker, is 399.
  it.each([
    ['own, shown', true, TrackVisiableStatus.HIDEFIVE, { [trackGrey]: 200, [trackOrange]: 300 }, [100, 400]],
    ['own, all hidden', true, TrackVisiableStatus.HIDEALL, { [trackGrey]: 500 }, [100, 400]],
    ['another user’s', false, TrackVisiableStatus.HIDEFIVE, { [trackOrange]: 300 }, [100, 399]],
  ])('%s moment: track colours and markers', (_, own, visibility, colours, [from, to]) => {
    const o = trackOverlays({ ...base, own, visibility });
    const [outline, line] = o.polylines;
    expect(counts(line?.colors)).toEqual(colours);
    expect([outline?.width, line?.width]).toEqual([5, 3]);
    expect(o.markers.map((m) => m.position.latitude)).toEqual([lat(from!), lat(to!)]);
    // The map fits to what is drawn: for another user's moment only the visible span.
    expect(o.coordinates).toHaveLength(own ? 500 : 300);
  });

  it('another user’s moment leaves out the hidden ends entirely, outline included', () => {
    const o = trackOverlays({ ...base, own: false, visibility: TrackVisiableStatus.HIDEFIVE });
    const lats = o.polylines.flatMap((p) => p.points.map((c) => c.latitude));
    // toBeCloseTo accepts a difference below 0.005 here. Each hidden end reaches about 0.01 past
    // the span, so drawing one would fail these checks.
    expect(Math.min(...lats)).toBeCloseTo(lat(100));
    expect(Math.max(...lats)).toBeCloseTo(lat(399));
    expect(o.polylines[0]?.colors).not.toContain(clear);
  });

  // Each case takes a different early return: the hidden track of another author, zero points, and
  // a span of 300 to 300 that holds no point.
  it.each([
    ['another user’s HIDEALL moment', { own: false, visibility: TrackVisiableStatus.HIDEALL }],
    ['an empty track', { own: true, visibility: TrackVisiableStatus.NORMAL, points: [] }],
    [
      'a span that ends where it starts',
      { own: false, visibility: TrackVisiableStatus.HIDEONE, startIndex: 300, endIndex: 300 },
    ],
  ])('%s draws nothing and fits nothing', (_, extra) => {
    expect(trackOverlays({ ...base, ...extra })).toEqual({ polylines: [], markers: [], coordinates: [] });
  });

  it.each([
    [false, '#FFFFFF'],
    [true, '#000000'],
  ])('satellite %s outlines the visible part in %s', (satellite, colour) => {
    const o = trackOverlays({ ...base, satellite, own: true, visibility: TrackVisiableStatus.HIDEFIVE });
    expect(counts(o.polylines[0]?.colors)).toEqual({ [clear]: 200, [colour]: 300 });
  });

  // With no end index the last point counts as visible, so all 500 points are orange and the end
  // marker is on point 499.
  it('a full track without indexes is all orange with markers at both ends', () => {
    const o = trackOverlays({
      points: pts,
      own: false,
      visibility: TrackVisiableStatus.NORMAL,
      satellite: false,
    });
    expect(counts(o.polylines[1]?.colors)).toEqual({ [trackOrange]: 500 });
    expect(o.markers.map((m) => m.position.latitude)).toEqual([lat(0), lat(499)]);
  });

  // Sampling shortens the list, so 1000 and 4000 no longer index it. The markers depend on the new
  // indexes the sampler reports back, and on it keeping those two points.
  it('a long track is drawn sampled, markers on the span’s ends', () => {
    const long = track(5000);
    const o = trackOverlays({
      points: long,
      startIndex: 1000,
      endIndex: 4000,
      own: true,
      visibility: TrackVisiableStatus.HIDEFIVE,
      satellite: false,
    });
    expect(o.coordinates.length).toBeLessThan(1500);
    expect(o.markers.map((m) => m.position.latitude)).toEqual([lat(1000), lat(4000)]);
  });
});
