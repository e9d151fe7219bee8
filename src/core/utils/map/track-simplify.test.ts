/*
 * Tests the thinning from its distance formula up to whole tracks. A plain recursive version
 * serves as the oracle for the iterative simplifier, and a seeded generator supplies tracks that
 * are the same on every run. Exact index lists pin down ties and the tolerance boundary, while
 * long tracks are checked by bounds on length and by object identity, since thinning returns the
 * caller's own points. A mock callback captures the reported positions, which are then used to
 * look points up in the result.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  type LatLon,
  perpendicularDistance,
  rdpSimplify,
  samplePoints,
  simplifyPiece,
} from './track-simplify';

/** The textbook recursive form, as the reference the iterative one must match. */
function rdpRecursive(xs: number[], ys: number[], tol: number): number[] {
  const n = xs.length;
  if (n < 3) return xs.map((_, i) => i);
  let best = -1;
  // The first interior point is the fallback split, matching `far = first + 1` in the iterative
  // form, so both agree if no distance ever exceeds `best`.
  let k = 1;
  for (let i = 1; i < n - 1; i++) {
    const d = perpendicularDistance(xs[i]!, ys[i]!, xs[0]!, ys[0]!, xs[n - 1]!, ys[n - 1]!);
    // The strict comparison leaves the earliest of equally far points as the split; `>=` would
    // pick the latest and the index lists would differ.
    if (d > best) {
      best = d;
      k = i;
    }
  }
  if (best <= tol) return [0, n - 1];
  const left = rdpRecursive(xs.slice(0, k + 1), ys.slice(0, k + 1), tol);
  // The right half counts from zero again, so adding k turns its indexes back into positions in
  // this call's arrays.
  const right = rdpRecursive(xs.slice(k), ys.slice(k), tol).map((i) => i + k);
  // Point k ends the left half and starts the right one; dropping it from the left keeps it once.
  return left.slice(0, -1).concat(right);
}

/** A wandering track of `n` points about 5 m apart. */
function track(n: number, seed = 1): LatLon[] {
  let s = seed;
  const rnd = () => {
    // A multiplicative generator: the product stays below 2^53, so the arithmetic is exact and a
    // seed gives the same track everywhere. The seed must not be 0, which would yield only zeros.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const out: LatLon[] = [];
  let lat = 30.25;
  let lon = 120.15;
  let h = 0;
  for (let i = 0; i < n; i++) {
    h += (rnd() - 0.5) * 0.6;
    // 0.000045° of latitude is about 5 m at 111,320 m per degree; 0.000052° of longitude is also
    // about 5 m once shrunk by cos 30.25°, roughly 0.864.
    lat += Math.cos(h) * 0.000045;
    lon += Math.sin(h) * 0.000052;
    out.push({ lat, lon });
  }
  return out;
}

describe('perpendicularDistance', () => {
  it.each([
    ['off a horizontal line', [0, 3, -5, 0, 5, 0], 3],
    ['beyond the segment, still the line', [10, 4, 0, 0, 1, 0], 4],
    ['a and b coinciding: the distance to a', [3, 4, 1, 1, 1, 1], Math.hypot(2, 3)],
  ])('%s', (_n, [px, py, ax, ay, bx, by], want) => {
    expect(perpendicularDistance(px!, py!, ax!, ay!, bx!, by!)).toBeCloseTo(want, 12);
  });
});

describe('rdpSimplify', () => {
  it('keeps the same indexes as the recursive form', () => {
    // NaN is excluded because every comparison with it is false and toEqual would then compare
    // meaningless splits.
    const coord = fc.double({ min: -1000, max: 1000, noNaN: true });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coord, coord), { maxLength: 60 }),
        fc.double({ min: 0, max: 300, noNaN: true }),
        (pts, tol) => {
          const xs = pts.map((p) => p[0]);
          const ys = pts.map((p) => p[1]);
          expect(rdpSimplify(xs, ys, tol)).toEqual(rdpRecursive(xs, ys, tol));
        },
      ),
    );
  });

  it('takes the first point on equal distances and keeps only points above the tolerance', () => {
    // Points 1 and 3 are both 2 m off the line.
    const xs = [0, 1, 2, 3, 4];
    const ys = [0, 2, 0, -2, 0];
    expect(rdpSimplify(xs, ys, 2)).toEqual([0, 4]);
    expect(rdpSimplify(xs, ys, 1.99)).toEqual([0, 1, 3, 4]);
    // A tie between 1 and 3: taking 3 would keep [0, 3, 4].
    expect(rdpSimplify([0, 1, 2, 3, 4], [0, 2, 0, 2, 0], 1.5)).toEqual([0, 1, 4]);
  });

  it('runs a track whose recursion would be as deep as the track is long', () => {
    // A zigzag of growing amplitude: the farthest point is always next to the end.
    const n = 12_000;
    const xs = Array.from({ length: n }, (_, i) => i);
    const ys = xs.map((i) => (i % 2 === 0 ? i : -i));
    expect(rdpSimplify(xs, ys, 0.5)).toHaveLength(n);
  });
});

describe('simplifyPiece', () => {
  it('returns short pieces unchanged', () => {
    const two = track(2);
    expect(simplifyPiece([], 10)).toEqual([]);
    expect(simplifyPiece(two, 1)).toEqual(two);
  });

  it('meets the target by raising the tolerance, keeping both ends', () => {
    const pts = track(5000);
    const out = simplifyPiece(pts, 200);
    expect(out.length).toBeLessThanOrEqual(200);
    expect(out.length).toBeGreaterThan(100);
    // Identity, not equality: the result must hold the input objects themselves, so extra fields
    // on a point survive.
    expect(out[0]).toBe(pts[0]);
    expect(out.at(-1)).toBe(pts.at(-1));
  });

  it('keeps the 5 m result when no tolerance in range meets the target', () => {
    // Three points 3 m apart with the middle one 4.9 km off the line: the extent bounds the bisection.
    const pts = [
      { lat: 0, lon: 0 },
      { lat: 0.044, lon: 0.00001 },
      { lat: 0, lon: 0.00003 },
    ];
    // The middle point's distance from the chord equals the extent, about 4898 m. Each midpoint
    // tried is below that, so the point survives every pass.
    expect(simplifyPiece(pts, 2)).toHaveLength(3);
  });
});

describe('samplePoints', () => {
  it('gives an empty track as empty, with (0, 0)', () => {
    const cb = vi.fn();
    expect(samplePoints([], { startIndex: 3, endIndex: 9, indexCallback: cb })).toEqual([]);
    expect(cb).toHaveBeenCalledWith(0, 0);
  });

  it.each([
    [{}, [0, 0]],
    [{ startIndex: 10 }, [10, 10]],
    [{ startIndex: -4, endIndex: 900 }, [0, 499]],
    [{ startIndex: 300, endIndex: 100 }, [300, 300]],
  ])('returns 500 points unchanged, indexes %j clamped to %j', (idx, want) => {
    const pts = track(500);
    const cb = vi.fn();
    const out = samplePoints(pts, { ...idx, indexCallback: cb });
    expect(out).toEqual(pts);
    // Even an unthinned track comes back as a new array, so changing the result leaves the input
    // alone.
    expect(out).not.toBe(pts);
    expect(cb).toHaveBeenCalledWith(...want);
  });

  it('thins 501 points and more to about 1000, reporting (0, m − 1)', () => {
    const cb = vi.fn();
    const long = track(20_000);
    const out = samplePoints(long, { indexCallback: cb });
    expect(out.length).toBeLessThanOrEqual(1000);
    expect(out.length).toBeGreaterThan(500);
    expect(cb).toHaveBeenCalledWith(0, out.length - 1);
    // 501 points are already under the target of 1000, so just the fixed 5 m pass can shorten this
    // track.
    const short = track(501);
    expect(samplePoints(short).length).toBeLessThan(501);
  });

  it('keeps the points at both indexes and reports where they landed', () => {
    const pts = track(6000);
    const cb = vi.fn();
    // The three pieces get targets of 250, 417 and 333 points, in proportion to their share of the
    // 6000.
    const out = samplePoints(pts, { startIndex: 1500, endIndex: 4000, indexCallback: cb });
    const [s, e] = cb.mock.calls[0] as [number, number];
    expect(out[s]).toBe(pts[1500]);
    expect(out[e]).toBe(pts[4000]);
    expect(out[0]).toBe(pts[0]);
    expect(out.at(-1)).toBe(pts.at(-1));
    // Neighbouring pieces share the points at 1500 and 4000; a repeat here would mean a shared
    // point was not dropped when joining.
    expect(new Set(out).size).toBe(out.length);
  });

  it('raises an end index below the start to the start: the same position twice', () => {
    const pts = track(2000);
    const cb = vi.fn();
    // The end is clamped up to 600, leaving a middle piece of one point that adds nothing to the
    // end position.
    const out = samplePoints(pts, { startIndex: 600, endIndex: 400, indexCallback: cb });
    const [s, e] = cb.mock.calls[0] as [number, number];
    expect(s).toBe(e);
    expect(out[s]).toBe(pts[600]);
    expect(new Set(out).size).toBe(out.length);
  });
});
