/*
 * Draws a track's elevation profile with ECharts and lays a touch layer, marker and tooltip over
 * it in plain HTML. The host's width is measured first; once it is above zero the library is
 * loaded and one chart instance is made, and `ready` then lets the resize and option effects run.
 * Pointer events are turned into track distances through that instance, and the point found goes
 * both to local state and to the caller's callbacks.
 */
import type { ECharts } from 'echarts/core';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DistanceUtils } from '../utils/map/distance-utils';
import { loadECharts } from './echarts-loader';
import styles from './elevation-chart.module.css';
import {
  type ElevationPoint,
  elevationChartOption,
  elevationSeries,
  elevationText,
  touchedPoint,
} from './elevation-chart-options';

export interface ElevationChartProps {
  readonly points: readonly ElevationPoint[];
  /** Filled beforehand for the same points. */
  readonly distanceUtils: DistanceUtils;
  readonly useKilometres: boolean;
  readonly sportType: number;
  readonly height: number;
  /** The index in `points` of the touched point. */
  readonly onTouchPoint: (index: number) => void;
  /** The finger touches no point, or has left. */
  readonly onTouchEnd: () => void;
}

interface Touched {
  readonly index: number;
  /**
   * Pixel position inside the chart, as given by convertToPixel, used directly as the CSS offsets
   * of the marker and tooltip.
   */
  readonly x: number;
  readonly y: number;
}

/** The elevation profile of a track, reporting the point under the finger. */
export function ElevationChart(props: ElevationChartProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  const [width, setWidth] = useState(0);
  const [ready, setReady] = useState(false);
  const [touched, setTouched] = useState<Touched | undefined>();
  // Holds the props of the newest render, so the callbacks called from the pointer handlers are
  // the current ones.
  const latest = useRef(props);
  latest.current = props;

  // Rebuilt only when an input changes identity: new distances written into the same distanceUtils
  // object are not noticed, hence the rule that it is filled beforehand.
  const series = useMemo(
    () =>
      elevationSeries(
        props.points,
        props.distanceUtils.distanceByIndex,
        props.useKilometres,
        props.sportType,
      ),
    [props.points, props.distanceUtils, props.useKilometres, props.sportType],
  );

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    // Measured in a layout effect, before the first paint; where ResizeObserver does not exist
    // this stays the only measurement.
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, once the width is known
  useEffect(() => {
    // The effect depends on `width > 0`, not on the width, so ordinary resizing does not run it
    // again; an existing chart is kept.
    if (width <= 0 || chart.current) return;
    let alive = true;
    loadECharts()
      .then((echarts) => {
        // The import may finish after the component has gone or the width has returned to 0; a
        // chart made then would belong to no live effect.
        if (!alive || !host.current) return;
        chart.current = echarts.init(host.current, null, { renderer: 'svg', width, height: props.height });
        // Wakes the two effects below, which a change to the ref alone would not do. After a
        // failed load it stays false and they do nothing.
        setReady(true);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [width > 0]);
  // Disposal has its own effect with no dependencies, so it happens on unmount and not when the
  // width drops to 0.
  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = null;
    },
    [],
  );
  useEffect(() => {
    if (ready && width > 0) chart.current?.resize({ width, height: props.height });
  }, [ready, width, props.height]);
  useEffect(() => {
    // The `true` replaces the whole option instead of merging, so nothing of the previous track's
    // option stays behind.
    if (ready) chart.current?.setOption(elevationChartOption(series), true);
  }, [ready, series]);

  const touch = (e: React.PointerEvent<HTMLDivElement>) => {
    const c = chart.current;
    if (!c) return;
    const px = e.clientX - e.currentTarget.getBoundingClientRect().left;
    // The converters work on pairs, so a 0 fills the y place and just the x of each result is
    // read.
    const i = touchedPoint(
      series.xs,
      px,
      (p) => Number((c.convertFromPixel({ gridIndex: 0 }, [p, 0]) as number[])[0]),
      (x) => Number((c.convertToPixel({ gridIndex: 0 }, [x, 0]) as number[])[0]),
    );
    if (i === undefined) {
      setTouched(undefined);
      latest.current.onTouchEnd();
      return;
    }
    const [x, y] = c.convertToPixel({ gridIndex: 0 }, [series.xs[i]!, series.ys[i]!]) as number[];
    setTouched({ index: i, x: x ?? 0, y: y ?? 0 });
    latest.current.onTouchPoint(i);
  };
  const end = () => {
    setTouched(undefined);
    latest.current.onTouchEnd();
  };

  return (
    <div className={styles.chart} style={{ height: props.height }} data-testid="elevation-chart">
      <div ref={host} className={styles.host} style={{ height: props.height }} />
      <div
        className={styles.overlay}
        onPointerDown={(e) => {
          // Capture keeps the moves and the release coming here when the finger slides off the
          // overlay; the optional call covers environments without it.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          touch(e);
        }}
        onPointerMove={(e) => (e.buttons > 0 || e.pointerType === 'touch' ? touch(e) : undefined)}
        onPointerUp={end}
        onPointerCancel={end}
        data-testid="elevation-chart-touch"
      >
        {touched && (
          <>
            <div className={styles.indicator} style={{ left: touched.x }} />
            <div className={styles.dot} style={{ left: touched.x, top: touched.y }} />
            <div
              className={styles.tooltip}
              style={{ left: touched.x, top: touched.y }}
              data-testid="elevation-tooltip"
            >
              {elevationText(series.ys[touched.index]!)}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
