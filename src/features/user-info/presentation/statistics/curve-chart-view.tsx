import { loadECharts } from '@core/chart/echarts-loader';
import { useTextPx } from '@core/styles/phone-frame';
import type { ChartPoint } from '@features/user-info/domain/models/sport-statistics-models';
import { useWidth } from '@shared/presentation/chart/chart-kit';
import type { ECharts } from 'echarts/core';
import { useEffect, useRef, useState } from 'react';
import { CHART_HEIGHT, type CurveOptionInput, curveOption } from './curve-chart-rules';
import styles from './statistics.module.css';

/** A finger down on the chart: its x in the chart, and the pixel x of any drawn point. */
export type CurveTouch = (x: number, pixelX: (p: ChartPoint) => number) => void;

/**
 * The curve's chart: one ECharts instance for the view's life, updated by `setOption`; its 140 px box
 * stands while ECharts loads. Only a finger going down is reported.
 */
export function CurveChartView({ input, onTouch }: { input: CurveOptionInput; onTouch?: CurveTouch }) {
  const [box, width] = useWidth<HTMLDivElement>();
  const host = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  const touch = useRef(onTouch);
  touch.current = onTouch;
  const [ready, setReady] = useState(false);

  // Drawn once the box has a width: a tab built out of sight loads and draws nothing until it is shown.
  const [shown, setShown] = useState(false);
  if (width > 0 && !shown) setShown(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, when first shown
  useEffect(() => {
    if (!shown) return;
    let alive = true;
    loadECharts()
      .then((echarts) => {
        if (!alive || !host.current) return;
        const c = echarts.init(host.current, null, {
          renderer: 'svg',
          width: host.current.clientWidth || width,
          height: CHART_HEIGHT,
        });
        c.getZr().on('mousedown', (e: { offsetX: number }) => {
          touch.current?.(e.offsetX, (p) => {
            const px = c.convertToPixel({ gridIndex: 0 }, [p.x, p.y]) as number[] | undefined;
            return px?.[0] ?? Number.NaN;
          });
        });
        chart.current = c;
        setReady(true);
      })
      .catch(() => {});
    return () => {
      alive = false;
      chart.current?.dispose();
      chart.current = null;
    };
  }, [shown]);

  useEffect(() => {
    if (ready && width > 0) chart.current?.resize({ width, height: CHART_HEIGHT });
  }, [ready, width]);

  const textPx = useTextPx();
  useEffect(() => {
    if (ready)
      chart.current?.setOption(curveOption({ ...input, textPx }), { notMerge: false, lazyUpdate: false });
  }, [ready, input, textPx]);

  return (
    <div
      ref={box}
      className={styles.chartBox}
      data-testid="curve-chart"
      data-ready={ready ? 'true' : 'false'}
    >
      <div ref={host} className={styles.chartHost} />
    </div>
  );
}
