/*
 * An effect reads the points, sizes the canvas for the screen and hands over to GpxChartPainter,
 * while `failed` swaps the canvas for the icon. The drawing happens outside React's render, so a
 * prop that changes the picture must be among the effect's dependencies.
 */
import { assetImage } from '@core/styles/assets';
import { MapHelper } from '@core/utils/map/map-helper';
import { GpxChartPainter } from '@features/record-sports/presentation/finished/gpx-chart-painter';
import { useEffect, useRef, useState } from 'react';
import styles from './summarize-cards.module.css';

/** A track's outline from its GPX file, fitted into the box; an icon when the file cannot be read. */
export function GpxChartWidget({
  url,
  width,
  height,
  color,
  top = 60,
  left = 20,
}: {
  url: string;
  width: number;
  height: number;
  color: string;
  /** Where the box sits in its card. */
  top?: number;
  left?: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    // Brings the canvas back after a failure, so a new url has something to draw on.
    setFailed(false);
    void MapHelper.cacheGpxFileWithSportData(url).then(
      (points) => {
        const el = canvas.current;
        const ctx = el?.getContext('2d');
        // A read that ends after unmounting or a change of url must not draw.
        if (!live || !el || !ctx) return;
        // One point makes no line.
        if (points.length < 2) {
          setFailed(true);
          return;
        }
        // Capped at 3: a 260 wide box gets at most 780 pixels.
        const ratio = Math.min(3, window.devicePixelRatio || 1);
        el.width = width * ratio;
        el.height = height * ratio;
        // Must follow the sizing, which resets the context's transform.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, width, height);
        const coords = points.map((p) => ({ latitude: p.lat, longitude: p.lon }));
        new GpxChartPainter(coords, color, 3).paint(ctx, width, height);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [url, width, height, color]);
  if (failed)
    return (
      <div className={styles.trackFailed} style={{ width, height, top, left }}>
        <img src={assetImage('icon_empty_map.svg')} alt="轨迹加载失败" />
      </div>
    );
  return (
    <canvas
      ref={canvas}
      className={styles.track}
      style={{ width, height, top, left }}
      aria-label="运动轨迹"
    />
  );
}
