/*
 * Shows the map under a sticker, takes its picture for export and draws the track raised above it.
 * The 3D view loads and simplifies the track, fits the map to it, records the fitted zoom and
 * target as a base, applies the camera and then projects and paints the points. Gestures change
 * only the camera view held in a ref; the map is moved first and the track projected afterwards
 * from the map's new status. Refs carry what the asynchronous steps share, so they read current
 * values without a render.
 */
import { centerOf } from '@core/map/generate-map-view';
import { mapSettings } from '@core/map/map-settings';
import type { MapController, MapStatus } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { refreshMapOnResume } from '@core/map/refresh-on-resume';
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { MapHelper } from '@core/utils/map/map-helper';
import {
  dragMapCamera3D,
  initialMapCamera3D,
  type MapCamera3DView,
  type MapTrackPoint,
  mapCamera3D,
  type ProjectedMapPoint,
  projectMapTrack,
  STICKER_MAP,
} from '@core/utils/map/sticker-map-3d';
import { paintRaisedTrack, sampleSticker3D } from '@core/utils/map/sticker-track-3d';
import { rdpSimplify } from '@core/utils/map/track-simplify';
import { useEffect, useRef, useState } from 'react';
import styles from './share-sticker-page.module.css';

const DEFAULT_CENTER = inSystem<Bd09>(39.915, 116.404);
const TRACK_COLOR = '#ff4b00';

/** The sticker's dark map: no gestures, kept drawable so its picture can be taken. */
export function StickerMapWidget({
  center,
  zoom,
  onMapReady,
}: {
  center: string | null | undefined;
  zoom: number | null | undefined;
  onMapReady: (controller: MapController) => void;
}) {
  const at = center ? centerOf(center) : DEFAULT_CENTER;
  // The resume handler is registered before the map exists, so it reads the controller through
  // this ref when it fires.
  const map = useRef<MapController | null>(null);
  useEffect(() => refreshMapOnResume(() => map.current), []);
  return (
    <div className={styles.mapLayer} data-testid="sticker-map">
      <MapView
        {...(at ? { center: at } : {})}
        zoom={zoom ?? 11}
        gestures={false}
        capture
        onMapCreated={(controller) => {
          map.current = controller;
          onMapReady(controller);
        }}
        style={{ width: STICKER_MAP.width, height: STICKER_MAP.height }}
      />
    </div>
  );
}

/** The map's picture of the sticker frame (315 × 420 at the device ratio), or null within `waitMs`. */
export async function stickerMapPicture(
  controller: MapController | null,
  waitMs = 3000,
): Promise<Blob | null> {
  // Without a controller the answer is null at once, with no wait for the time limit.
  if (!controller) return null;
  const shot = controller.snapshot().then(async (url) => {
    if (!url) return null;
    const bytes = await (await fetch(url)).blob();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(bytes);
    } catch {
      // A snapshot that cannot be decoded goes on as it came.
      return bytes;
    }
    const r = window.devicePixelRatio || 1;
    // The frame sits 1 in from the map's left edge.
    const w = Math.trunc(315 * r);
    // At a device ratio of 2 the crop is 630 × 840, starting 2 pixels in.
    const h = Math.trunc(420 * r);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    // Source and target sizes are equal, so the pixels are cropped and not rescaled.
    canvas.getContext('2d')?.drawImage(bitmap, Math.round(r), 0, w, h, 0, 0, w, h);
    bitmap.close();
    return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
  });
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), waitMs));
  // A failed snapshot becomes null straight away, so callers get null both for a failure and for a
  // timeout and need no catch.
  return Promise.race([shot.catch(() => null), late]);
}

/** The track's points for the map: sampled and simplified as the 3D view, with their positions. */
async function mapTrack(gpxUrl: string): Promise<MapTrackPoint[]> {
  const track = await MapHelper.cacheGpxFileWithSportData(gpxUrl);
  const geo = track.map((p) => ({ lat: p.lat, lng: p.lon, ele: p.ele ?? 0 }));
  const sampled = sampleSticker3D(geo);
  // An empty list tells the caller there is no line to draw.
  if (sampled.length < 2) return [];
  // The indexes found on the sampled points are used below on picked, so this step and the
  // last-point rule must select the same points as sampleSticker3D. For 2000 points the step is 3
  // and the last multiple is 1998; that entry is replaced by point 1999, which keeps the track's
  // true end without changing the count.
  const step = Math.max(1, Math.ceil(geo.length / 800));
  const picked = geo.filter((_, i) => i % step === 0);
  if ((geo.length - 1) % step !== 0) picked[picked.length - 1] = geo[geo.length - 1]!;
  const xs = sampled.map((p) => p.x);
  const ys = sampled.map((p) => p.y);
  const range = (v: number[]) => Math.max(...v) - Math.min(...v);
  // One 300th of the track's larger extent, so the detail kept does not depend on its size; the
  // 0.001 floor keeps the tolerance above zero when all points coincide.
  const tolerance = Math.max(range(xs), range(ys), 0.001) / 300;
  return rdpSimplify(xs, ys, tolerance, 'segment').map((i) => ({
    position: inSystem<Bd09>(picked[i]!.lat, picked[i]!.lng),
    ele: picked[i]!.ele,
  }));
}

function paint(canvas: HTMLCanvasElement, pts: readonly ProjectedMapPoint[]) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = Math.min(3, window.devicePixelRatio || 1);
  const w = 315;
  const h = 420;
  // Setting a canvas's size wipes it and resets its state, so it is done only when the size
  // differs.
  if (canvas.width !== Math.round(w * ratio)) {
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
  }
  // Sets the scale outright; a relative scale() would multiply with each repaint.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  // Tested after the clear, so too few points leave an empty canvas and not the previous track.
  if (pts.length < 2) return;
  let top = Infinity;
  let bottom = -Infinity;
  for (const p of pts) {
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.groundY);
  }
  // Entry i stands for the segment from point i to i + 1. Sorting by the higher ground end puts
  // segments further up the screen first, so those nearer the viewer can be painted over them.
  const order = Array.from({ length: pts.length - 1 }, (_, i) => i).sort(
    (a, b) => Math.min(pts[a]!.groundY, pts[a + 1]!.groundY) - Math.min(pts[b]!.groundY, pts[b + 1]!.groundY),
  );
  // The bottom is kept at least 1 below the top, so the height range is never zero.
  paintRaisedTrack(
    ctx,
    pts,
    order,
    { width: w, top, bottom: Math.max(bottom, top + 1) },
    { color: TRACK_COLOR, lineWidth: 3, groundLine: { color: 'rgba(255, 75, 0, 0.28)', width: 2 } },
  );
}

/**
 * The track raised over the tilted, turned map: it sets the map's camera and projects the track onto
 * it after every move, one projection at a time. While `editable`, one finger moves the map and two
 * turn, tilt and zoom it.
 */
export function StickerTrack3DMapWidget({
  controller,
  gpxUrl,
  editable,
}: {
  controller: MapController;
  gpxUrl: string;
  editable: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const points = useRef<MapTrackPoint[]>([]);
  const view = useRef<MapCamera3DView>(initialMapCamera3D);
  // The zoom and target that gestures are measured against. They stay as recorded after the fit;
  // reading them again after a pinch would count its zoom twice.
  const base = useRef<{ zoom?: number; target?: MapStatus['target'] }>({});
  const syncing = useRef(false);
  // Turned off by the effect's cleanup, and checked after the awaits so that late results do not
  // touch a view that is gone.
  const live = useRef(true);
  const [drawn, setDrawn] = useState(0);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    start: MapCamera3DView;
    x: number;
    y: number;
    spread: number;
    angle: number;
  } | null>(null);

  const applyCamera = async () => {
    // Covers a gesture made before the track has loaded: the map's present status serves as the
    // base until the fit replaces it.
    if (base.current.zoom === undefined) {
      const s = await controller.getMapStatus();
      base.current = { zoom: s.zoom, target: s.target };
    }
    const cam = mapCamera3D(view.current, base.current.zoom);
    await controller.setMapStatus({
      rotation: cam.rotation,
      tilt: cam.tilt,
      ...(cam.zoom === undefined ? {} : { zoom: cam.zoom }),
      ...(base.current.target ? { target: base.current.target, targetScreen: cam.targetScreen } : {}),
    });
  };

  const sync = async () => {
    // A call made while another is running is dropped, not queued.
    if (syncing.current || points.current.length < 2) return;
    syncing.current = true;
    try {
      const status = await controller.getMapStatus();
      const origin = await controller.convertCoordinateToScreenPoint(status.target);
      // Both awaits take time, so the view and its canvas are checked again before painting.
      if (!live.current || !origin || !canvas.current) return;
      // The canvas lies over the sticker frame, 1 in from the map's left.
      const pts = projectMapTrack(
        points.current,
        status,
        { x: origin.x - 1, y: origin.y },
        mapSettings().datum,
      );
      paint(canvas.current, pts);
      setDrawn(pts.length);
    } finally {
      // Runs on the early return and on errors too; otherwise one failed projection would block
      // all later ones.
      syncing.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per view
  useEffect(() => {
    // The ref outlives the cleanup, so a rerun for a new controller or track has to turn it on
    // again.
    live.current = true;
    void (async () => {
      try {
        const pts = await mapTrack(gpxUrl);
        if (!live.current || pts.length < 2) return;
        points.current = pts;
        await controller.fitBounds(
          pts.map((p) => p.position),
          { left: 50, top: 50, right: 50, bottom: 50 },
        );
        // Must follow fitBounds: read earlier, the base would hold the zoom and target from before
        // the fit.
        const s = await controller.getMapStatus();
        base.current = { zoom: s.zoom, target: s.target };
        await applyCamera();
        // The first projection waits 150 ms after the camera is set, and the view may have gone in
        // that time.
        await new Promise((r) => setTimeout(r, 150));
        if (live.current) await sync();
      } catch {
        // A track that cannot be read leaves the map as it was.
      }
    })();
    return () => {
      live.current = false;
    };
  }, [controller, gpxUrl]);

  const spreadOf = (ps: { x: number; y: number }[]) =>
    ps.length < 2 ? 1 : Math.hypot(ps[1]!.x - ps[0]!.x, ps[1]!.y - ps[0]!.y) || 1;
  const angleOf = (ps: { x: number; y: number }[]) =>
    ps.length < 2 ? 0 : Math.atan2(ps[1]!.y - ps[0]!.y, ps[1]!.x - ps[0]!.x);
  // Begins a new gesture from the current view whenever a finger lands or lifts. With one finger
  // at x 100 and a second landing at 200, the focal point jumps to 150; without a restart the map
  // would be dragged by that 50.
  const restart = () => {
    const ps = [...pointers.current.values()];
    if (ps.length === 0) {
      gesture.current = null;
      return;
    }
    const x = ps.reduce((s, p) => s + p.x, 0) / ps.length;
    const y = ps.reduce((s, p) => s + p.y, 0) / ps.length;
    gesture.current = { start: view.current, x, y, spread: spreadOf(ps), angle: angleOf(ps) };
  };

  return (
    <canvas
      ref={canvas}
      className={styles.map3d}
      data-testid="sticker-map-3d"
      data-points={drawn}
      aria-label="3D地图轨迹"
      style={{ pointerEvents: editable ? 'auto' : 'none', touchAction: 'none' }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        restart();
      }}
      onPointerMove={(e) => {
        // A mouse moving with no button pressed has no entry here and is ignored.
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (!g) return;
        const ps = [...pointers.current.values()];
        const x = ps.reduce((s, p) => s + p.x, 0) / ps.length;
        const y = ps.reduce((s, p) => s + p.y, 0) / ps.length;
        // Worked out from the gesture's start and not the last move, so dropped or uneven events
        // add no drift.
        view.current = dragMapCamera3D(g.start, {
          dx: x - g.x,
          dy: y - g.y,
          rotation: angleOf(ps) - g.angle,
          scale: spreadOf(ps) / g.spread,
          pointers: ps.length,
        });
        // The projection reads the map's status, so it has to wait until the new camera is set.
        void applyCamera().then(sync);
      }}
      onPointerUp={(e) => {
        // Lifting one of two fingers leaves the other to carry on as a plain drag from where it
        // is.
        pointers.current.delete(e.pointerId);
        restart();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        restart();
      }}
    />
  );
}
