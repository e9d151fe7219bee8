/*
 * Checks the 3D track scene in two stages: building it from plain input, then painting it on a
 * canvas context. The build cases read the walls, lines, dots and signs directly, without a
 * canvas. The drawing cases pass a built scene to a recording context and compare the order and
 * number of its calls. Label texts and the tilt limit are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import type { Point3D } from './track-3d-geometry';
import {
  buildTrack3DScene,
  drawTrack3DScene,
  elevationLabel,
  type Track3DContext,
  type Track3DSceneInput,
  tiltOf,
  truncateName,
} from './track-3d-scene';

const pt = (x: number, y: number, z = 0): Point3D => ({ x, y, z });
// A hill along x: up to 120 m in the middle.
const hill = Array.from({ length: 11 }, (_, i) => pt(i * 100, i * 20, 100 - Math.abs(i - 5) * 20 + 20));
/**
 * The defaults describe a plain route with no stage; a case overrides just the fields it is about.
 */
const input = (over: Partial<Track3DSceneInput> = {}): Track3DSceneInput => ({
  routePts: hill,
  routeColor: '#ff4b00',
  segmentColor: '#ff4b00',
  width: 375,
  height: 812,
  visibleHeight: 400,
  camera: { rotation: -0.4, pitch: 1, zoom: 1 },
  ...over,
});

describe('buildTrack3DScene', () => {
  it('draws nothing for fewer than 2 points', () => {
    const s = buildTrack3DScene(input({ routePts: [pt(0, 0)] }));
    expect([s.walls, s.lines, s.dots, s.signs]).toEqual([[], [], [], []]);
  });

  it('seen from straight above, walls are flat and north is up', () => {
    const s = buildTrack3DScene(input({ camera: { rotation: 0, pitch: 0, zoom: 1 } }));
    for (const w of s.walls) {
      // Corners 0 and 3 share one end of the wall, as do 1 and 2. With no tilt, height cannot move
      // a point on screen, so each pair has the same y.
      expect(w.points[0].y).toBeCloseTo(w.points[3].y, 9);
      expect(w.points[1].y).toBeCloseTo(w.points[2].y, 9);
    }
    const line = s.lines[0]!.points;
    // The track climbs north-east: the last point is right of and above the first.
    expect(line[10]!.x).toBeGreaterThan(line[0]!.x);
    // Canvas y grows downwards, so further north means a smaller y.
    expect(line[10]!.y).toBeLessThan(line[0]!.y);
    // Centred on the canvas.
    expect((line[0]!.x + line[10]!.x) / 2).toBeCloseTo(375 / 2, 6);
  });

  it('sorts walls by their nearer depth, far first', () => {
    // Going out and back puts walls at repeated depths out of route order, so an unsorted list
    // would fail. Depth rises towards the viewer.
    const s = buildTrack3DScene(input({ routePts: [...hill, ...hill.slice().reverse()] }));
    const depths = s.walls.map((w) => w.depth);
    expect(depths).toEqual([...depths].sort((a, b) => a - b));
  });

  it.each([
    ['plain route', undefined, { wall: 0.275, line: [1], dots: 4, signs: ['最高 120m', '最低 20m'] }],
    [
      'a one-point stage dims the route',
      [pt(0, 0)],
      { wall: 0.09, line: [0.18], dots: 2, signs: ['最高 120m', '最低 20m'] },
    ],
    [
      'an empty stage dims the route',
      [],
      { wall: 0.09, line: [0.18], dots: 2, signs: ['最高 120m', '最低 20m'] },
    ],
    ['a stage', hill.slice(2, 6), { wall: 0.09, line: [0.18, 1], dots: 3, signs: ['北山路冲刺'] }],
  ])('%s', (_n, segmentPts, want) => {
    const s = buildTrack3DScene(input({ segmentPts, segmentName: '北山路冲刺' }));
    // Walls at 0.475 belong to the stage and are set aside; the remaining ones are the route's and
    // must share one opacity, dimmed as soon as a stage is given, even an empty one.
    expect(s.walls.filter((w) => w.opacity !== 0.475).every((w) => w.opacity === want.wall)).toBe(true);
    expect(s.lines.map((l) => l.opacity)).toEqual(want.line);
    expect(s.dots).toHaveLength(want.dots);
    expect(s.signs.map((g) => g.text)).toEqual(want.signs);
    // The stage has 4 points (indexes 2 to 5), hence 3 segments and 3 walls of its own.
    if (segmentPts && segmentPts.length >= 2)
      expect(s.walls.filter((w) => w.opacity === 0.475)).toHaveLength(3);
  });

  // Compared with the named stage above, the third dot goes together with the sign.
  it('a stage without a name has its end dots only', () => {
    const s = buildTrack3DScene(input({ segmentPts: hill.slice(2, 6), segmentName: '' }));
    expect([s.dots.length, s.signs.length]).toEqual([2, 0]);
  });

  it('signs the first of equal tops', () => {
    const flatTop = [pt(0, 0, 10), pt(100, 0, 50), pt(200, 0, 50), pt(300, 0, 10)];
    const s = buildTrack3DScene(input({ routePts: flatTop }));
    // Points 1 and 2 are both 50 m high but differ in x, so their screen positions tell which one
    // was signed.
    expect(s.signs[0]!.at).toEqual(s.lines[0]!.points[1]);
  });

  it('a flat or hair-thin track still has a size', () => {
    // There is no extent in x, 0.2 m in y and no elevation range, so an unguarded division by a
    // range would give NaN or Infinity here.
    const s = buildTrack3DScene(input({ routePts: [pt(0, 0, 5), pt(0, 0.2, 5)] }));
    for (const p of s.lines[0]!.points) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    // Even at pitch 1 the wall has no height, because the elevation is constant.
    expect(s.walls[0]!.points[0].y).toBeCloseTo(s.walls[0]!.points[3].y, 9);
  });

  it('zoom scales the picture, not the line width', () => {
    const a = buildTrack3DScene(input()).lines[0]!.points;
    const b = buildTrack3DScene(input({ camera: { rotation: -0.4, pitch: 1, zoom: 2 } })).lines[0]!.points;
    // Comparing the distance between two points, not their positions, leaves out any shift that
    // centres the picture.
    expect(b[10]!.x - b[0]!.x).toBeCloseTo(2 * (a[10]!.x - a[0]!.x), 6);
  });
});

describe('texts and tilt', () => {
  // Twelve characters fit as they are; the thirteenth is replaced by three dots, which come on top
  // of the twelve.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('truncateName(%s)', (name, want) => {
    expect(truncateName(name)).toBe(want);
  });

  // Halves round away from zero, where Math.round(-12.5) would give -12, and -0.4 must not read as
  // -0.
  it.each([
    [12.5, '最高 13m'],
    [-12.5, '最高 -13m'],
    [-0.4, '最高 0m'],
  ])('elevationLabel(%s)', (z, want) => {
    expect(elevationLabel('最高', z)).toBe(want);
  });

  // Tilt is 0.6 × pitch up to 1.5, reached at a pitch of 2.5; 2.6 would give 1.56 and is held at
  // 1.5.
  it.each([
    [0, 0],
    [2.5, 1.5],
    [2.6, 1.5],
    [1, 0.6],
  ])('tilt of pitch %s', (p, want) => {
    expect(tiltOf(p)).toBeCloseTo(want, 9);
  });
});

describe('drawTrack3DScene', () => {
  function recorder() {
    const calls: string[] = [];
    // measureText is a real function because its result is read for a width; other methods are
    // recorded by name with their numbers rounded, so calls can be compared as text.
    const ctx = new Proxy(
      { measureText: (t: string) => ({ width: t.length * 10 }) },
      {
        get(target, key: string) {
          if (key in target) return (target as Record<string, unknown>)[key];
          return (...args: unknown[]) =>
            calls.push(`${key}(${args.map((a) => (typeof a === 'number' ? Math.round(a) : a)).join(',')})`);
        },
        set(_t, key: string, value) {
          calls.push(`${key}=${value}`);
          // A set trap has to return true, or the assignment throws in strict mode.
          return true;
        },
      },
    ) as unknown as Track3DContext;
    return { ctx, calls };
  }

  it('clips, fills walls, strokes lines at 3 px, then dots and signs', () => {
    const { ctx, calls } = recorder();
    drawTrack3DScene(ctx, buildTrack3DScene(input()));
    const idx = (s: string) => calls.findIndex((c) => c.startsWith(s));
    // The bracket in the prefix keeps fillStyle and fillText entries from matching.
    expect(idx('clip')).toBeLessThan(idx('fill('));
    expect(calls).toContain('lineWidth=3');
    expect(calls.filter((c) => c === 'stroke()')).toHaveLength(1);
    // The plain route has 4 dots, each drawn with two arcs.
    expect(calls.filter((c) => c.startsWith('arc('))).toHaveLength(8);
    expect(calls.filter((c) => c.startsWith('fillText('))).toEqual([
      expect.stringMatching(/^fillText\(最高 120m,/),
      expect.stringMatching(/^fillText\(最低 20m,/),
    ]);
    // Ending on restore takes the clip off again, so it does not leak into later painting.
    expect(calls.at(-1)).toBe('restore()');
  });

  it('clears and draws nothing more for an empty scene', () => {
    const { ctx, calls } = recorder();
    drawTrack3DScene(ctx, buildTrack3DScene(input({ routePts: [] })));
    // The exact list also shows that nothing is saved or clipped when there is no track; the
    // cleared area is the input's width and height.
    expect(calls).toEqual(['clearRect(0,0,375,812)']);
  });
});
