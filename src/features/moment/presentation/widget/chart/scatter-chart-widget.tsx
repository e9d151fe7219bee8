/*
 * Plots samples as coloured dots on a grid, with value labels on the left, distance labels
 * underneath and a read-out for the touched sample. The ranges are computed once per data set and
 * used for the dots, the labels and the overlay, so that they agree on where a sample lies.
 * Samples are thinned by pixel position before they reach the chart, and colours are worked out
 * just for those kept. The overlay holds the touch state, so a moving finger leaves the chart
 * option alone.
 */
import { scatterOption } from '@core/chart/chart-options';
import { nearestIndex, reduceCells } from '@core/chart/column-reduce';
import type { SportChartZone } from '@core/chart/sport-chart-file';
import { EChart, GridPainter, selectionClick, useWidth } from '@shared/presentation/chart/chart-kit';
import { memo, useMemo, useRef, useState } from 'react';
import styles from './chart.module.css';
import { ChartReadout, ChartTouchLayer } from './chart-readout';
import {
  distanceTicks,
  dotColor,
  scatterRanges,
  scatterValueLabels,
  zoneColors,
} from './helper/scatter-geometry';

const BOX = 208;
const LEFT = 28;
const TOP = 6;
/**
 * The plot spans 6 to 186 within the 208 px box; the distance labels start below it, at 208 - 16 =
 * 192.
 */
const PLOT = 180;

/** One cadence sample. */
export interface ScatterSpotModel {
  x: number;
  y: number;
}

export interface ScatterChartProps {
  xs: readonly number[];
  ys: readonly number[];
  zones: readonly SportChartZone[] | undefined;
  xUnit: string;
  yUnit: string;
}

/**
 * Works in plot coordinates, with no left gutter to subtract, because the parent already places it
 * inside the offset plot box.
 */
function ScatterOverlay({
  xs,
  ys,
  plot,
  r,
  xUnit,
  yUnit,
}: {
  xs: readonly number[];
  ys: readonly number[];
  plot: number;
  r: ReturnType<typeof scatterRanges>;
  xUnit: string;
  yUnit: string;
}) {
  const [selected, setSelected] = useState<number | undefined>();
  // Holds the same index as the state but changes at once, so moves that arrive before the next
  // render are compared with the latest pick.
  const current = useRef<number | undefined>(undefined);
  const pick = (e: React.PointerEvent<HTMLDivElement>) => {
    // Written as a negation so that a NaN span is refused along with zero and negative ones.
    if (!(r.xSpan > 0)) return;
    // A finger beyond either side counts as being on that edge: at 330 on a 300 px plot it is read
    // as 300.
    const px = Math.min(plot, Math.max(0, e.clientX - e.currentTarget.getBoundingClientRect().left));
    // Pixel back to distance: 150 of 300 px over a range of 0 to 20 asks for the sample nearest
    // 10. It is taken however far it lies from the finger.
    const i = nearestIndex(xs, r.xMin + (px / plot) * r.xSpan);
    if (i < 0) return;
    if (i !== current.current) {
      current.current = i;
      selectionClick();
      setSelected(i);
    }
  };
  const end = () => {
    current.current = undefined;
    setSelected(undefined);
  };
  let readout: React.ReactNode = null;
  if (selected !== undefined) {
    const sx = xs[selected] as number;
    const sy = ys[selected] as number;
    const a = (sx - r.xMin) / r.xSpan;
    // For a range of 60 to 120, a value of 75 lies a quarter of the way up, so the read-out sits
    // at 0.75 * 180 = 135. A flat range puts it at 0.
    const span = r.top - r.bottom;
    readout = (
      <ChartReadout
        x={a * plot}
        y={span > 0 ? (1 - (sy - r.bottom) / span) * PLOT : 0}
        lineHeight={PLOT}
        anchor={a * plot}
        fraction={a}
        value={`${Math.trunc(sy)}${yUnit}`}
        distance={`${sx.toFixed(1)}${xUnit}`}
        testId="scatter-chart-tooltip"
      />
    );
  }
  return (
    <ChartTouchLayer pick={pick} end={end}>
      {readout}
    </ChartTouchLayer>
  );
}

/** Cadence dots over distance, coloured by zone, with a finger read-out. */
export const ScatterChartWidget = memo(function ScatterChartWidget(p: ScatterChartProps) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const r = useMemo(() => scatterRanges(p.xs, p.ys), [p.xs, p.ys]);
  const plot = Math.max(1, width - LEFT);
  const option = useMemo(() => {
    // Without a width or a positive distance span there is nothing to scale against, and px below
    // would divide by zero.
    if (width <= 0 || p.xs.length === 0 || !(r.xSpan > 0)) return undefined;
    const zones = zoneColors(p.zones);
    const span = r.top - r.bottom;
    const px = (i: number) => (((p.xs[i] as number) - r.xMin) / r.xSpan) * plot;
    const py = (i: number) => (span > 0 ? (1 - ((p.ys[i] as number) - r.bottom) / span) * PLOT : 0);
    // Depends on the plot's width through px, so a resize selects the kept samples anew.
    const keep = reduceCells(p.xs.length, px, py, 2);
    // Indexed by sample, not by position in keep: entries that were thinned out stay empty, and
    // the array has to be read through keep.
    const colors = new Array<number>(p.ys.length);
    for (const i of keep) colors[i] = dotColor(p.ys[i] as number, zones, r.dataLow, r.dataHigh);
    return scatterOption({
      xs: p.xs,
      ys: p.ys,
      keep,
      colors,
      xMin: r.xMin,
      xMax: r.xMax,
      yMin: r.bottom,
      yMax: r.top,
      height: PLOT,
    });
  }, [p.xs, p.ys, p.zones, r, width, plot]);

  if (p.xs.length === 0) return <div style={{ height: BOX }} data-testid="scatter-chart" />;
  // The four rows start 168 / 3 = 56 px apart, at 6, 62, 118 and 174.
  const labels = scatterValueLabels(r.bottom, r.top, p.yUnit);
  // Each tick's f is its fraction of the plot: 0.5 on a 300 px plot puts the label's centre at 28
  // + 150 = 178.
  const ticks = distanceTicks(r.xMin, r.xMax);
  return (
    <div ref={ref} className={styles.chartBox} style={{ height: BOX }} data-testid="scatter-chart">
      {labels.map((l, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed rows
          key={i}
          className={`${styles.axisText} ${styles.scatterValue}`}
          style={{ left: 0, top: TOP + (i * (PLOT - 12)) / 3 }}
        >
          {l}
        </span>
      ))}
      {width > 0 ? (
        <div style={{ position: 'absolute', left: LEFT, top: TOP, width: plot, height: PLOT }}>
          <GridPainter width={plot} height={PLOT} />
          <EChart option={option} width={plot} height={PLOT} />
          <ScatterOverlay xs={p.xs} ys={p.ys} plot={plot} r={r} xUnit={p.xUnit} yUnit={p.yUnit} />
        </div>
      ) : null}
      <span className={styles.axisText} style={{ right: width - LEFT + 1, top: BOX - 16 }}>
        {p.xUnit}
      </span>
      {ticks.map((t) =>
        t.label === null ? null : (
          <span
            key={t.value}
            className={styles.axisText}
            style={{ left: LEFT + t.f * plot, top: BOX - 16, transform: 'translateX(-50%)' }}
          >
            {t.label}
          </span>
        ),
      )}
    </div>
  );
});
