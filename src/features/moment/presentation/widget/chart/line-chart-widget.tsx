/*
 * Draws a filled series with an optional second series behind it, marker labels in the left gutter
 * and a read-out for the touched sample. Measuring comes first: until the width is positive,
 * neither the chart nor the touch layer is mounted. The ranges derived from the data feed the
 * chart option, the marker labels and the overlay. The touched index is state of the overlay, so a
 * moving finger does not rebuild the option.
 */
import { areaOption } from '@core/chart/chart-options';
import { nearestIndex, reduceColumns } from '@core/chart/column-reduce';
import type { Argb } from '@core/chart/parse-chart-color';
import { EChart, selectionClick, useWidth } from '@shared/presentation/chart/chart-kit';
import kit from '@shared/presentation/chart/chart-kit.module.css';
import { memo, useMemo, useRef, useState } from 'react';
import styles from './chart.module.css';
import { ChartReadout, ChartTouchLayer } from './chart-readout';
import { fractionOf, markerTops, rescaleBackground, valueText, xRange, yRange } from './helper/line-geometry';

const HEIGHT = 220;
const BAND = 22;
const LEFT = 28;
/**
 * Read-out and marker heights are mapped onto 220 - 22 = 198 px; the band left below holds the
 * unit text, which starts at 203.
 */
const PLOT = HEIGHT - BAND;

export interface LineChartProps {
  xs: readonly number[];
  ys: readonly number[];
  color: Argb;
  xUnit: string;
  yUnit: string;
  bgXs?: readonly number[] | undefined;
  bgYs?: readonly number[] | undefined;
  bgColor?: Argb | undefined;
  /**
   * Keys are values on the y axis and the strings are their labels; the map's iteration order
   * pairs the two.
   */
  markers?: ReadonlyMap<number, string> | undefined;
  display?: readonly string[] | undefined;
  decimals?: number | undefined;
  testId?: string;
}

/**
 * The index is wrapped in an object so that sample 0 still passes the plain truthiness checks on
 * the selection.
 */
interface Selected {
  index: number;
}

/** The touch read-out over the area chart; only this layer changes while a finger moves. */
function LineOverlay({
  xs,
  ys,
  width,
  x,
  y,
  xUnit,
  yUnit,
  decimals,
  display,
}: {
  xs: readonly number[];
  ys: readonly number[];
  width: number;
  x: ReturnType<typeof xRange>;
  y: { min: number; max: number };
  xUnit: string;
  yUnit: string;
  decimals: number | undefined;
  display: readonly string[] | undefined;
}) {
  const [selected, setSelected] = useState<Selected | undefined>();
  const lastTick = useRef<number | undefined>(undefined);
  const plot = width - LEFT;
  // Data value to overlay pixel. With a width of 328 the plot is 300 wide, so a fraction of 0.5
  // lands at 28 + 150 = 178.
  const toPx = (v: number) => LEFT + fractionOf(v, x) * plot;

  const find = (clientX: number, el: HTMLElement) => {
    // A width of 28 or less leaves no plot, and the division by it below would be meaningless.
    if (xs.length === 0 || plot <= 0) return undefined;
    const px = clientX - el.getBoundingClientRect().left;
    const d = x.span > 0 ? x.min + ((px - LEFT) / plot) * x.span : x.min;
    const i = nearestIndex(xs, d);
    // The nearest sample counts only within 10 px sideways of the finger, with exactly 10 still
    // accepted. The finger's height plays no part.
    if (i < 0 || Math.abs(toPx(xs[i] as number) - px) > 10) return undefined;
    return i;
  };
  const move = (e: React.PointerEvent<HTMLDivElement>) => {
    const i = find(e.clientX, e.currentTarget);
    if (i === undefined) {
      // Away from the samples the read-out hides but lastTick stays, so coming back to the same
      // sample shows it again without a second click.
      if (selected) setSelected(undefined);
      return;
    }
    if (i !== selected?.index) setSelected({ index: i });
    if (i !== lastTick.current) {
      lastTick.current = i;
      selectionClick();
    }
  };
  const end = () => {
    setSelected(undefined);
    // Cleared so that the next touch clicks even when it starts on the same sample.
    lastTick.current = undefined;
  };

  let readout: React.ReactNode = null;
  if (selected) {
    // The index was found in xs and is used on ys as well, so the two arrays must run in parallel.
    const sx = xs[selected.index] as number;
    const sy = ys[selected.index] as number;
    const a = fractionOf(sx, x);
    const anchor = x.span > 0 ? a * plot + LEFT : 0;
    const span = y.max - y.min;
    // Pixels count downwards, hence the inversion: for a range of 100 to 200, a value of 150 gives
    // 0.5 * 198 = 99. A flat range puts the read-out on the bottom edge.
    const top = span > 0 ? (1 - (sy - y.min) / span) * PLOT : PLOT;
    readout = (
      <ChartReadout
        x={toPx(sx)}
        y={top}
        lineHeight={HEIGHT}
        anchor={anchor}
        fraction={a}
        value={valueText(sy, selected.index, yUnit, decimals, display)}
        distance={`${sx.toFixed(1)}${xUnit}`}
        testId="line-chart-tooltip"
      />
    );
  }
  return (
    <ChartTouchLayer pick={move} end={end}>
      {readout}
    </ChartTouchLayer>
  );
}

/** A filled smooth series over distance, the elevation faintly behind it, with a finger read-out. */
export const LineChartWidget = memo(function LineChartWidget(p: LineChartProps) {
  const [ref, width] = useWidth<HTMLDivElement>();
  // Memoised for its identity: a new array on each render would invalidate both memos that depend
  // on it.
  const markerKeys = useMemo(() => (p.markers ? [...p.markers.keys()] : []), [p.markers]);
  const ranges = useMemo(() => {
    const hasBg = (p.bgXs?.length ?? 0) > 0;
    const x = xRange(p.xs);
    const y = yRange(p.ys, markerKeys, hasBg);
    // The background is rescaled into the main series' y range because both are drawn against one
    // value axis.
    const bg = hasBg ? rescaleBackground(p.bgYs ?? [], y.min, y.max) : [];
    return { x, y, bg };
  }, [p.xs, p.ys, p.bgXs, p.bgYs, markerKeys]);
  // Kept at 1 or more, since it is handed to the column reduction as the plot's pixel width.
  const plot = Math.max(1, width - LEFT);
  const option = useMemo(() => {
    if (width <= 0) return undefined;
    const { x, y, bg } = ranges;
    const bgXs = p.bgXs ?? [];
    const bgX = xRange(bgXs);
    return areaOption({
      xs: p.xs,
      ys: p.ys,
      keep: reduceColumns(p.xs, p.ys, x.min, x.max, plot),
      color: p.color,
      bg:
        bg.length > 0
          ? {
              xs: bgXs,
              ys: bg,
              keep: reduceColumns(bgXs, bg, bgX.min, bgX.max, plot),
              color: p.bgColor ?? p.color,
            }
          : undefined,
      xMin: Math.min(x.min, bg.length > 0 ? bgX.min : x.min),
      xMax: Math.max(x.max, bg.length > 0 ? bgX.max : x.max),
      yMin: y.min,
      yMax: y.max,
      xUnit: p.xUnit,
      yUnit: p.yUnit,
      markers: markerKeys.length > 0 ? markerKeys : undefined,
    });
  }, [ranges, width, plot, p.xs, p.ys, p.bgXs, p.color, p.bgColor, p.xUnit, p.yUnit, markerKeys]);
  // tops, markerKeys and texts share one index, so entry i of each belongs to the same marker. A
  // null top leaves that label out without shifting the others.
  const tops = p.markers ? markerTops(markerKeys, ranges.y, PLOT) : [];
  const texts = p.markers ? [...p.markers.values()] : [];

  return (
    <div ref={ref} className={styles.chartBox} style={{ height: HEIGHT }} data-testid={p.testId}>
      {width > 0 ? <EChart option={option} width={width} height={HEIGHT} /> : null}
      {p.markers ? (
        <div className={kit.fill} style={{ width: LEFT, pointerEvents: 'none' }}>
          {p.yUnit !== '' ? (
            <span className={styles.axisText} style={{ left: 0, top: PLOT + 5 }}>
              {p.yUnit}
            </span>
          ) : null}
          {tops.map((t, i) =>
            t === null ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: markers keep the file's order
              <span key={i} className={styles.axisText} style={{ left: 0, top: t }}>
                {texts[i]}
              </span>
            ),
          )}
        </div>
      ) : null}
      {width > 0 ? (
        <LineOverlay
          xs={p.xs}
          ys={p.ys}
          width={width}
          x={ranges.x}
          y={ranges.y}
          xUnit={p.xUnit}
          yUnit={p.yUnit}
          decimals={p.decimals}
          display={p.display}
        />
      ) : null}
    </div>
  );
});
