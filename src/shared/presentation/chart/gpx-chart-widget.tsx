/*
 * Loads a track's coordinates and draws them on a canvas, with a box of its own for the loading,
 * failed and empty cases. One effect fetches the points and stores the outcome in the load state.
 * The canvas is rendered just for a finished, non-empty load, and a second effect then sizes it
 * and hands it to GpxChartPainter. Size and colour changes run the second effect alone, so they
 * redraw without fetching again.
 */
import type { LatLon } from '@core/utils/map/coord-transform';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { useEffect, useRef, useState } from 'react';
import { GpxChartPainter } from './gpx-chart-painter';
import styles from './gpx-chart-widget.module.css';

/**
 * Coordinates exist in the "done" case alone, so the rendering code has to rule out the other two
 * kinds before it can read them.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly coords: LatLon[] };

const loading: Load = { kind: 'loading' };

/** The track's coordinates to draw: the given points or the GPX file's, thinned for drawing. */
async function outlineOf(
  gpxUrl: string,
  trackPoints: readonly SportDataModel[] | undefined,
): Promise<LatLon[]> {
  // An empty trackPoints list still counts as given and ends in the empty box; the file is read
  // just when the list is null or undefined.
  const points = trackPoints ?? (await MapHelper.cacheGpxFileWithSportData(gpxUrl));
  return MapHelper.toCoordinates(await MapHelper.samplePointsWithSportDataAsync(points));
}

/**
 * A track's flat outline, north up and centred in `width` × `height`: a spinner while it loads, an
 * error icon in the line's colour when the file cannot be read, an empty box when there is no track.
 * A new `gpxUrl` or a new `trackPoints` list loads again.
 */
export function GpxChartWidget({
  gpxUrl,
  width,
  height,
  lineColor,
  lineWidth = 3,
  loadingHeight = height,
  emptyHeight = 74,
  trackPoints,
  top = 60,
  left = 20,
}: {
  gpxUrl: string;
  width: number;
  height: number;
  lineColor: string;
  lineWidth?: number;
  loadingHeight?: number;
  emptyHeight?: number;
  trackPoints?: readonly SportDataModel[];
  /** Where the box sits in its card. */
  top?: number;
  left?: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [load, setLoad] = useState<Load>(loading);
  useEffect(() => {
    // Cleared by the cleanup, so a slow answer for an earlier gpxUrl cannot overwrite the state of
    // a newer load or of an unmounted widget. The list is compared by identity, so a caller that
    // builds a new array on each render restarts the load each time.
    let live = true;
    setLoad(loading);
    outlineOf(gpxUrl, trackPoints).then(
      (coords) => live && setLoad({ kind: 'done', coords }),
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [gpxUrl, trackPoints]);

  const coords = load.kind === 'done' ? load.coords : undefined;
  useEffect(() => {
    // The canvas is absent while loading, after a failure and for an empty track, so the ref is
    // null then and there is nothing to paint.
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!coords || !el || !ctx) return;
    // The backing store follows the screen density up to 3: a box 100 wide gets 200 pixels at
    // ratio 2 and 300 at ratio 4.
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    // Must come after the size is set, because assigning width or height resets the context's
    // transform. From here on drawing is in CSS pixels, which is why clearRect and the painter
    // take the unscaled size.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    new GpxChartPainter(coords, lineColor, lineWidth).paint(ctx, width, height);
  }, [coords, width, height, lineColor, lineWidth]);

  if (load.kind === 'loading')
    return (
      <div
        className={styles.trackBox}
        style={{ width, height: loadingHeight, top, left }}
        data-testid="track-outline"
        data-state="loading"
        role="progressbar"
        aria-label="轨迹加载中"
      >
        <span className={styles.trackSpinner} />
      </div>
    );
  if (load.kind === 'failed')
    return (
      <div
        className={styles.trackBox}
        style={{ width, height: emptyHeight, top, left }}
        data-testid="track-outline"
        data-state="failed"
      >
        <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="轨迹加载失败">
          <circle cx="12" cy="12" r="9" fill="none" stroke={lineColor} strokeWidth="2" />
          <path d="M12 7v6" stroke={lineColor} strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="16.5" r="1.2" fill={lineColor} />
        </svg>
      </div>
    );
  if (load.coords.length === 0)
    return (
      <div
        className={styles.trackBox}
        style={{ width, height: emptyHeight, top, left }}
        data-testid="track-outline"
        data-state="empty"
      />
    );
  return (
    <canvas
      ref={canvas}
      className={styles.trackBox}
      style={{ width, height, top, left }}
      data-testid="track-outline"
      data-state="drawn"
      aria-label="运动轨迹"
    />
  );
}
