/*
 * These tests follow the 3D map from view to picture. The first group turns a view into a map
 * status and applies gestures to it, changing single fields of the initial view so that each limit
 * shows alone. The second projects short tracks around a fixed target, with tilt, rotation and
 * height varied in turn. Expected values are worked out by hand or through `worldPixel`.
 */
import { describe, expect, it } from 'vitest';
import { inSystem } from './coord-transform';
import {
  dragMapCamera3D,
  initialMapCamera3D,
  MAX_RAISE_METRES,
  mapCamera3D,
  mapElevationFactor,
  projectMapTrack,
  worldPixel,
} from './sticker-map-3d';

const at = (lat: number, lng: number, ele = 0) => ({ position: inSystem(lat, lng), ele });

describe('the 3D map camera', () => {
  // The view's −0.4 radians times −180 / π gives the turn, tilt 0.5 × 90 gives 45°, and half of
  // 317 × 460 gives the target.
  it('starts turned by 22.918° and overlooked at 45°, the fitted centre in the middle', () => {
    const cam = mapCamera3D(initialMapCamera3D, 14);
    expect(cam.rotation).toBeCloseTo(22.91831180523293, 10);
    expect(cam.tilt).toBe(45);
    expect(cam.zoom).toBe(14);
    expect(cam.targetScreen).toEqual({ x: 158.5, y: 230 });
  });

  // The scale is clamped before its logarithm is added: 8 becomes 4, and log2(4) = 2 lifts zoom 14
  // to 16.
  it.each([
    ['scale 8 stops at 4: two levels up', 8, 16],
    ['scale 0.1 stops at 0.25: two levels down', 0.1, 12],
    ['scale 2: one level up', 2, 15],
  ])('%s', (_n, scale, zoom) => {
    expect(mapCamera3D({ ...initialMapCamera3D, scale }, 14).zoom).toBeCloseTo(zoom, 10);
  });

  // A view's tilt may reach 1.2, but anything from 0.5 up gives the same 45° on the map.
  it.each([
    ['tilt 0 looks straight down', 0, 0],
    ['tilt 0.25 overlooks 22.5°', 0.25, 22.5],
    ['tilt 1.2 still 45°', 1.2, 45],
  ])('%s', (_n, tilt, deg) => {
    expect(mapCamera3D({ ...initialMapCamera3D, tilt }, 14).tilt).toBeCloseTo(deg, 10);
  });

  it('keeps the zoom within 4 to 21 and gives none before the fit', () => {
    // 20.5 + 2 would be 22.5, so the upper zoom limit applies after the scale's own.
    expect(mapCamera3D({ ...initialMapCamera3D, scale: 4 }, 20.5).zoom).toBe(21);
    expect(mapCamera3D(initialMapCamera3D, undefined).zoom).toBeUndefined();
  });

  // One finger changes the offsets alone. With two, 100 pixels up add 100 × 0.004 to the tilt of
  // 0.5, and the turn of 0.2 is added to −0.4.
  it.each([
    [
      'one finger 300 right stops at 148.5',
      { dx: 300, dy: -500, rotation: 0, scale: 1, pointers: 1 },
      { offsetX: 148.5, offsetY: -220 },
    ],
    [
      'two fingers up tilt more, pinch zooms',
      { dx: 0, dy: -100, rotation: 0.2, scale: 8, pointers: 2 },
      { tilt: 0.9, scale: 4, rotation: -0.2 },
    ],
  ])('%s', (_n, g, changed) => {
    const v = dragMapCamera3D(initialMapCamera3D, g);
    for (const [k, value] of Object.entries(changed)) expect(v[k as keyof typeof v]).toBeCloseTo(value, 10);
  });
});

describe('the track over the map', () => {
  const status = (tilt: number, rotation = 0) => ({
    zoom: 14,
    rotation,
    tilt,
    target: inSystem(30.25, 120.15),
  });
  // The first point is the target itself, the next lies due north and the last also east. Equal
  // elevations keep the raise at 0.
  const track = [at(30.25, 120.15, 10), at(30.26, 120.15, 10), at(30.26, 120.16, 10)];

  it('puts the target at the origin and world pixels of 256-pixel tiles around it', () => {
    const [p0, p1, p2] = projectMapTrack(track, status(0), { x: 100, y: 200 });
    expect(p0).toEqual({ groundX: 100, groundY: 200, x: 100, y: 200 });
    // World pixels grow southwards, so this difference is negative.
    const north = worldPixel(track[1]!.position, 14)[1] - worldPixel(track[0]!.position, 14)[1];
    expect(p1!.groundY - 200).toBeCloseTo(north, 9);
    expect(p1!.groundY).toBeLessThan(200);
    expect(p2!.groundX).toBeGreaterThan(100);
  });

  it('foreshortens vertical distances by cos 45° at 45°', () => {
    // With the origin at (0, 0) a ground coordinate is the offset itself, so the two tilts compare
    // directly.
    const flat = projectMapTrack(track, status(0), { x: 0, y: 0 });
    const tilted = projectMapTrack(track, status(45), { x: 0, y: 0 });
    expect(tilted[1]!.groundY).toBeCloseTo(flat[1]!.groundY * Math.cos(Math.PI / 4), 9);
    expect(tilted[2]!.groundX).toBeCloseTo(flat[2]!.groundX, 9);
  });

  it('a map turned 90° clockwise shows north to the left', () => {
    // The rotation enters negated, so cos is 0 and sin is −1: `groundX` becomes the northward
    // offset, which is negative, and `groundY` vanishes.
    const [, north] = projectMapTrack(track, status(0, 90), { x: 0, y: 0 });
    expect(north!.groundX).toBeLessThan(0);
    expect(north!.groundY).toBeCloseTo(0, 6);
  });

  it('a flat track lies on its ground line; a tall one is raised at most 1800 m', () => {
    for (const p of projectMapTrack(track, status(45), { x: 0, y: 0 })) expect(p.y).toBe(p.groundY);
    // The track spans about 22 m but climbs 9000 m, so the factor falls to its minimum of 1 and
    // the height is cut to 1800 m.
    const tall = [at(30.25, 120.15, 0), at(30.2501, 120.15, 0), at(30.2502, 120.15, 9000)];
    expect(mapElevationFactor(tall)).toBe(1);
    const high = projectMapTrack(tall, status(0), { x: 0, y: 0 })[2]!;
    // This repeats the projection's own scale at the target's latitude, to turn raised pixels back
    // into metres.
    const metresPerPixel = (Math.cos((30.25 * Math.PI) / 180) * 156543.03392) / 2 ** 14;
    expect((high.groundY - high.y) * metresPerPixel).toBeCloseTo(MAX_RAISE_METRES, 6);
  });

  it('a track that barely climbs is drawn at the most exaggeration, 60', () => {
    // An extent of about 5560 m over a 0.5 m climb, divided by 4, is near 2780, far above the
    // limit.
    expect(mapElevationFactor([at(30.25, 120.15, 10), at(30.3, 120.2, 10.5)])).toBe(60);
  });
});
