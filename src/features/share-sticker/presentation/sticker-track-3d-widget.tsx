/*
 * Loads a GPX track, turns it into 3D points and paints them on a canvas that can be dragged. The
 * viewing angles live in a ref, so a drag goes from pointer move to the ref to a scheduled paint
 * without rendering React. State holds what does need a render: the loaded points and the angles
 * published when a drag ends.
 */
import { MapHelper } from '@core/utils/map/map-helper';
import {
  dragSticker3D,
  paintSticker3D,
  projectSticker3D,
  stickerTrack3D,
} from '@core/utils/map/sticker-track-3d';
import type { Point3D } from '@core/utils/map/track-3d-geometry';
import { useEffect, useRef, useState } from 'react';
import styles from './share-sticker-page.module.css';

/**
 * The track as a raised line with a fading curtain, without a map, in a `width` × `height` box at
 * (left, top). While `editable`, a drag turns and tilts it; each drag repaints once per frame.
 */
export function StickerTrack3DWidget({
  gpxUrl,
  width,
  height,
  left,
  top,
  color,
  lineWidth,
  editable,
  initialRotation = -0.4,
  initialTilt = 0.5,
}: {
  gpxUrl: string;
  width: number;
  height: number;
  left: number;
  top: number;
  color: string;
  lineWidth: number;
  editable: boolean;
  initialRotation?: number;
  initialTilt?: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [points, setPoints] = useState<Point3D[] | null>(null);
  // The initial angles are read on the first render only; changing those props later does not turn
  // the track.
  const view = useRef({ rotation: initialRotation, tilt: initialTilt });
  const frame = useRef<number | null>(null);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const [shown, setShown] = useState(view.current);

  useEffect(() => {
    let live = true;
    void MapHelper.cacheGpxFileWithSportData(gpxUrl).then(
      (track) => {
        // A point without elevation is taken to lie at height 0.
        const pts = stickerTrack3D(track.map((p) => ({ lat: p.lat, lng: p.lon, ele: p.ele ?? 0 })));
        // One point makes no line. After the url changes or the widget unmounts, live is false and
        // a late answer is dropped.
        if (live && pts.length >= 2) setPoints(pts);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [gpxUrl]);

  const paint = () => {
    // Cleared before the early return below; otherwise schedule would believe a frame is still
    // pending and request no more.
    frame.current = null;
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || !points) return;
    // Capped at 3 to limit the canvas size: a width of 315 becomes 630 pixels at ratio 2, and 945
    // at ratio 4.
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    if (el.width !== Math.round(width * ratio)) {
      el.width = Math.round(width * ratio);
      el.height = Math.round(height * ratio);
    }
    // Replaces the transform instead of adding to it, so repeated paints do not scale up and
    // drawing stays in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const { rotation, tilt } = view.current;
    paintSticker3D(ctx, projectSticker3D(points, width, height, rotation, tilt), width, color, lineWidth);
  };
  const schedule = () => {
    if (frame.current === null) frame.current = requestAnimationFrame(paint);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: paints what the refs hold
  useEffect(() => {
    paint();
    return () => {
      // A pending frame holds the paint of the old render, with its old size and colour.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [points, width, height, color, lineWidth]);

  if (!points)
    return (
      <div className={styles.track3dLoading} style={{ left, top, width, height }}>
        <span className={styles.spinner} />
      </div>
    );
  return (
    <canvas
      ref={canvas}
      className={styles.track3d}
      style={{ left, top, width, height, pointerEvents: editable ? 'auto' : 'none', touchAction: 'none' }}
      aria-label="3D轨迹"
      data-testid="sticker-track-3d"
      data-rotation={shown.rotation.toFixed(3)}
      data-tilt={shown.tilt.toFixed(3)}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY };
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // An unknown pointer cannot be captured; the drag still runs.
        }
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        // Each move is measured from the previous one: from 100 to 110 to 125 turns by 10 and then
        // by 15.
        view.current = dragSticker3D(view.current, e.clientX - d.x, e.clientY - d.y);
        drag.current = { x: e.clientX, y: e.clientY };
        schedule();
      }}
      onPointerUp={() => {
        drag.current = null;
        setShown(view.current);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setShown(view.current);
      }}
    />
  );
}
