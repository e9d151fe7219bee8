/*
 * These tests take the sticker's 3D track from recorded points to a drawable frame. Points are
 * thinned, simplified, then projected into a box as raised and ground positions with a drawing
 * order for the segments. Zig-zag tracks keep simplification from hiding the sampling counts,
 * while straight and flat ones check the degenerate shapes. The last two tables cover the
 * elevation factor and the drag limits.
 */
import { describe, expect, it } from 'vitest';
import {
  dragSticker3D,
  elevationFactor,
  projectSticker3D,
  sampleSticker3D,
  stickerTrack3D,
} from './sticker-track-3d';
import type { GeoPoint } from './track-3d-geometry';

/** A zig-zag that no simplification flattens: every point is a corner. */
const zigzag = (n: number, ele = (i: number) => i): GeoPoint[] =>
  Array.from({ length: n }, (_, i) => ({ lat: 30 + i * 0.001, lng: 120 + (i % 2) * 0.01, ele: ele(i) }));

describe('the sticker 3D track', () => {
  // Counts round up because the first point is included: indexes 0, 3, … 1998 make 667, and 0, 2,
  // … 800 make 401.
  it.each([
    ['2,000 points are taken every 3rd', 2000, 667],
    ['800 points are all kept', 800, 800],
    ['801 points are taken every 2nd', 801, 401],
  ])('%s', (_n, n, kept) => {
    expect(sampleSticker3D(zigzag(n))).toHaveLength(kept);
  });

  it("keeps the track's own last point last, where its end mark belongs", () => {
    const pts = sampleSticker3D(zigzag(2000));
    // The last point is 1,999 points north of the first.
    expect(pts.at(-1)!.z).toBe(1999);
    // The default elevation is the point's index, so `z` tells which point was kept. Index 1999 is
    // no multiple of 3, so the end has to be among the 667 points, not added to them.
    expect(pts[0]!.z).toBe(0);
    // Simplification keeps both ends.
    expect(stickerTrack3D(zigzag(2000)).at(-1)!.z).toBe(1999);
  });

  it('a straight track simplifies to its two ends', () => {
    const straight = Array.from({ length: 50 }, (_, i) => ({ lat: 30 + i * 0.001, lng: 120, ele: 5 }));
    expect(stickerTrack3D(straight)).toHaveLength(2);
    // A single point has no segment to draw and gives an empty track.
    expect(stickerTrack3D(straight.slice(0, 1))).toEqual([]);
  });

  it('a flat track lies on the ground: raised and ground points coincide', () => {
    // The constant elevation is 30, not 0, so the ground must sit at the track's own level.
    const frame = projectSticker3D(stickerTrack3D(zigzag(20, () => 30)), 275, 250, -0.4, 0.5);
    for (const p of frame.points) expect(p.y).toBeCloseTo(p.groundY, 9);
    expect(frame.order).toHaveLength(19);
  });

  it('fits the view inside the box and draws far segments first', () => {
    const frame = projectSticker3D(stickerTrack3D(zigzag(40, (i) => (i % 7) * 20)), 275, 250, 0.3, 0.8);
    for (const p of frame.points) {
      // The box of 275 × 250 keeps a margin of 8 on each side, which gives 267 and 242; 1e-9
      // allows for rounding.
      expect(p.x).toBeGreaterThanOrEqual(8 - 1e-9);
      expect(p.x).toBeLessThanOrEqual(267 + 1e-9);
      expect(Math.min(p.y, p.groundY)).toBeGreaterThanOrEqual(8 - 1e-9);
      expect(Math.max(p.y, p.groundY)).toBeLessThanOrEqual(242 + 1e-9);
    }
    // Entry `i` of the order is the segment from point `i` to `i + 1`, ranked by the smaller depth
    // of its ends. Larger depths come first, so nearer segments paint over farther ones.
    const near = (i: number) => Math.min(frame.points[i]!.depth, frame.points[i + 1]!.depth);
    for (let k = 1; k < frame.order.length; k++)
      expect(near(frame.order[k - 1]!)).toBeGreaterThanOrEqual(near(frame.order[k]!));
  });

  // The factor is span / range / 4, held within 1 to 80: 4000 / 200 / 4 = 5. A range of 0 must
  // give the maximum, not infinity.
  it.each([
    ['a range of a quarter of the span', 1000, 250, 1],
    ['flat: the most', 1000, 0, 80],
    ['steep: the least', 10, 1000, 1],
    ['in between', 4000, 200, 5],
  ])('the elevation factor, %s', (_n, span, zRange, factor) => {
    expect(elevationFactor(span, zRange)).toBeCloseTo(factor, 9);
  });

  // Each pixel sideways turns by 0.008. Dragging down raises the tilt here, the reverse of the
  // two-finger drag on the 3D map.
  it.each([
    ['100 to the right turns by 0.8', 100, 0, 0.5, 0.4, 0.5],
    ['500 down stops the tilt at 1.2', 0, 500, 0.5, -0.4, 1.2],
    ['200 up stops it at 0', 0, -200, 0.5, -0.4, 0],
  ])('a drag of %s', (_n, dx, dy, tilt, rotation, after) => {
    const v = dragSticker3D({ rotation: -0.4, tilt }, dx, dy);
    expect(v.rotation).toBeCloseTo(rotation, 9);
    expect(v.tilt).toBeCloseTo(after, 9);
  });
});
