/*
 * Two routes from a coordinate to the screen are compared here: the arithmetic of
 * `projectMapTrack`, and `LayerMapController` driving MapLibre's own transform. Each case sets a
 * camera through the controller, reads the status back, and feeds that status and the target's
 * screen point to the projection. Every track point must then land within a pixel of where the
 * controller puts it. Tilt stays 0 throughout, so foreshortening is not covered here.
 */
import { LayerMapController } from '@core/map/layer-map-controller';
import { type EngineCamera, type EnginePoint, type MapEngine, noEngine } from '@core/map/map-engine';
import type { MapDatum } from '@core/map/map-settings';
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { beforeAll, describe, expect, it } from 'vitest';
import { type MapTrackPoint, projectMapTrack, STICKER_MAP } from './sticker-map-3d';

// MapLibre's own camera and projection (what `map.project` runs), without WebGL.
const transformModule = 'maplibre-gl/src/geo/projection/mercator_transform';
const lngLatModule = 'maplibre-gl/src/geo/lng_lat';

/**
 * The constructor is loaded untyped, so this interface is what gives the calls below their types.
 */
interface Transform {
  resize(w: number, h: number): void;
  setZoom(z: number): void;
  setBearing(b: number): void;
  setPitch(p: number): void;
  setCenter(c: unknown): void;
  readonly center: { lng: number; lat: number };
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
  locationToScreenPoint(l: unknown): { x: number; y: number };
  screenPointToLocation(p: unknown): { lng: number; lat: number };
}

// biome-ignore lint/suspicious/noExplicitAny: MapLibre's own modules, loaded untyped
let maplibre: { MercatorTransform: any; LngLat: any };

// Loading MapLibre's sources takes a while on a busy machine: once, under the hook's longer limit.
beforeAll(async () => {
  const [{ MercatorTransform }, { LngLat }] = await Promise.all([
    import(/* @vite-ignore */ transformModule),
    import(/* @vite-ignore */ lngLatModule),
  ]);
  // The hook fills this after the cases have been collected, so `maplibreEngine` can be called
  // inside a test but not while the case table is built.
  maplibre = { MercatorTransform, LngLat };
});

/**
 * Each call makes its own transform, so no camera carries over between cases. `noEngine` supplies
 * the members that are not overridden.
 */
function maplibreEngine(): MapEngine {
  const { MercatorTransform, LngLat } = maplibre;
  const t: Transform = new MercatorTransform();
  t.resize(STICKER_MAP.width, STICKER_MAP.height);
  return {
    ...noEngine,
    setCamera(camera: Partial<EngineCamera>) {
      // The camera is partial and a missing field keeps its value. The comparison is with
      // undefined because a bearing or pitch of 0 is a real setting that a truthiness check would
      // skip.
      if (camera.zoom !== undefined) t.setZoom(camera.zoom);
      if (camera.bearing !== undefined) t.setBearing(camera.bearing);
      if (camera.pitch !== undefined) t.setPitch(camera.pitch);
      if (camera.center) t.setCenter(new LngLat(camera.center[0], camera.center[1]));
    },
    getCamera: () => ({
      center: [t.center.lng, t.center.lat],
      zoom: t.zoom,
      bearing: t.bearing,
      pitch: t.pitch,
    }),
    project(p: EnginePoint) {
      // Engine points are longitude first, the reverse of the `inSystem` arguments.
      const s = t.locationToScreenPoint(new LngLat(p[0], p[1]));
      return [s.x, s.y];
    },
  };
}

/** A loop of points around `c`, reaching about `r` degrees away, with some climb. */
function loop(c: { latitude: number; longitude: number }, r: number): MapTrackPoint[] {
  // Twelve points stand 30° apart, starting in the east and not repeating the first. Elevations
  // run from 20 to 75, which lifts the drawn points but leaves their ground positions alone.
  return Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return {
      position: inSystem<Bd09>(c.latitude + r * Math.sin(a), c.longitude + r * 1.3 * Math.cos(a)),
      ele: 20 + 5 * i,
    };
  });
}

describe('the track over the map lies where the map layer puts its positions', () => {
  const centres = [
    ['Beijing', inSystem<Bd09>(39.915, 116.404)],
    ['Hangzhou', inSystem<Bd09>(30.25, 120.15)],
    ['Shenzhen', inSystem<Bd09>(22.54, 114.06)],
    ['Harbin', inSystem<Bd09>(45.75, 126.63)],
  ] as const;
  // Zoom levels of the app with a track that fills about a third of the map at each.
  const zooms = [
    [10, 0.12],
    [14, 0.008],
    [17, 0.001],
  ] as const;
  // The second angle is the turn of the initial 3D camera, 0.4 × 180 / π degrees.
  const rotations = [0, 22.91831180523293, -90, 135];
  const datums: MapDatum[] = ['WGS-84', 'GCJ-02', 'BD-09'];
  // Four cities, three zooms and four rotations make 48 cases. The datum shifts with city and
  // rotation, so each city meets all three at every zoom without tripling the count: Hangzhou gets
  // GCJ-02, BD-09, WGS-84 and GCJ-02 again.
  const cases = centres.flatMap(([name, centre], ci) =>
    zooms.flatMap(([zoom, r]) =>
      rotations.map((rotation, ri) => ({
        name,
        centre,
        zoom,
        r,
        rotation,
        datum: datums[(ci + ri) % datums.length]!,
      })),
    ),
  );

  it.each(cases)('$name at zoom $zoom turned $rotation° on a $datum map', async (c) => {
    const controller = new LayerMapController(maplibreEngine(), c.datum);
    await controller.setMapStatus({ target: c.centre, zoom: c.zoom, rotation: c.rotation, tilt: 0 });
    // The projection gets the status read back, not the one requested, so both routes start from
    // the target the controller reports.
    const status = await controller.getMapStatus();
    expect(status.zoom).toBeCloseTo(c.zoom, 9);
    // The angle must come back in the form it was given: 270 in place of −90 would fail.
    expect(status.rotation).toBeCloseTo(c.rotation, 9);
    // The origin comes from the controller too, so the comparison below is about offsets from the
    // target, not about where the target itself lies.
    const origin = await controller.convertCoordinateToScreenPoint(status.target);
    expect(origin).toBeDefined();
    const track = loop(c.centre, c.r);
    const projected = projectMapTrack(track, status, origin!, c.datum);
    expect(projected).toHaveLength(track.length);
    let spread = 0;
    for (const [i, p] of track.entries()) {
      const onMap = (await controller.convertCoordinateToScreenPoint(p.position))!;
      const ours = projected[i]!;
      spread = Math.max(spread, Math.hypot(onMap.x - origin!.x, onMap.y - origin!.y));
      // Ground positions are compared because `y` also holds the raised height, which the
      // controller's flat conversion knows nothing of.
      expect(Math.abs(ours.groundX - onMap.x)).toBeLessThan(1);
      expect(Math.abs(ours.groundY - onMap.y)).toBeLessThan(1);
    }
    // The points lie well apart on the map, so a wrong scale or turn would show.
    expect(spread).toBeGreaterThan(50);
    controller.dispose();
  });
});
