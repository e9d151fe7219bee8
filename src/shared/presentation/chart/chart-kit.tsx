import { loadECharts } from '@core/chart/echarts-loader';
import { HapticFeedback, HapticImpactStyle } from '@sdk/haptic/haptic-feedback-api';
import type { EChartsOption } from 'echarts';
import type { ECharts } from 'echarts/core';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './chart-kit.module.css';
import {
  dashXs,
  fenceXs,
  gridYs,
  plainTrianglePath,
  type TriangleDirection,
  trianglePath,
} from './chart-painters';

/** Fixed chart colours that are not design roles. */
export const chartColors = {
  tip: '#151515',
  idleBar: '#e8e8e8',
  idleBlock: '#e3e3e3',
  panel: '#f9f9f9',
  panelBorder: '#f3f3f3',
  grid: '#e0e0e0',
} as const;

/** The selection tick of a chart. */
export function selectionClick(): void {
  HapticFeedback.impact(HapticImpactStyle.light);
}

/** The element's width, measured at once and on resize. */
export function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** One ECharts instance drawing `option` with the SVG renderer; a new option updates it in place. */
export function EChart({
  option,
  width,
  height,
  className,
  testId,
}: {
  option: EChartsOption | undefined;
  width: number;
  height: number;
  className?: string;
  testId?: string;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  const chart = useRef<ECharts | null>(null);
  const [ready, setReady] = useState(false);

  // The instance is made once per mount; size and option changes go through the effects below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount
  useEffect(() => {
    let alive = true;
    loadECharts()
      .then((echarts) => {
        if (!alive || !host.current) return;
        chart.current = echarts.init(host.current, null, { renderer: 'svg', width, height });
        setReady(true);
      })
      .catch(() => {});
    return () => {
      alive = false;
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (ready && chart.current && width > 0) chart.current.resize({ width, height });
  }, [ready, width, height]);

  useEffect(() => {
    if (ready && chart.current && option)
      chart.current.setOption(option, { notMerge: false, lazyUpdate: false });
  }, [ready, option]);

  return (
    <div
      ref={host}
      className={className}
      style={{ width, height, pointerEvents: 'none' }}
      data-testid={testId}
      data-ready={ready ? 'true' : 'false'}
    />
  );
}

/** A triangle with a curved tip. */
export function TriangleWidget({
  color,
  width,
  height,
  direction,
}: {
  color: string;
  width: number;
  height: number;
  direction: TriangleDirection;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d={trianglePath(direction, width, height)} fill={color} />
    </svg>
  );
}

/** The separator's plain pointer triangle. */
export function ChartTrianglePainter({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: 'block' }}>
      <path d={plainTrianglePath(width, height)} fill={color} />
    </svg>
  );
}

/** Thin vertical lines every 2.5. */
export function FencePainter({
  width,
  height,
  style,
}: {
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  const d = fenceXs(width)
    .map((x) => `M${x + 0.5} 0V${height}`)
    .join('');
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: 'block', ...style }}>
      <path d={d} stroke="rgba(0,0,0,0.078)" strokeWidth={1} />
    </svg>
  );
}

/** Four dashed horizontal lines. */
export function GridPainter({ width, height }: { width: number; height: number }) {
  const xs = dashXs(width);
  const d = gridYs(height)
    .map((y) => xs.map((x) => `M${x} ${y}h2`).join(''))
    .join('');
  return (
    <svg width={width} height={height} aria-hidden="true" className={styles.fill}>
      <path d={d} stroke={chartColors.grid} strokeWidth={0.5} />
    </svg>
  );
}

/** The dark tip: one line per text, the last medium, with the pointer under it. */
export function TipBubble({
  lines,
  style,
  testId,
}: {
  lines: readonly string[];
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div className={styles.tip} style={style} data-testid={testId} role="tooltip">
      <div className={styles.tipBox} style={{ background: chartColors.tip }}>
        {lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat
          <div key={i} className={i === lines.length - 1 ? styles.tipLast : styles.tipLine}>
            {l}
          </div>
        ))}
      </div>
      <div className={styles.tipArrow}>
        <TriangleWidget color={chartColors.tip} width={10} height={6} direction="down" />
      </div>
    </div>
  );
}

/** A light hairline across the card's padding. */
export function ChartDivider({ above = 40 }: { above?: number }) {
  return <div className={styles.divider} style={{ marginTop: above }} />;
}

export function Panel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      className={styles.panel}
      style={{ background: chartColors.panel, borderColor: chartColors.panelBorder }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * Renders `children` once the box comes within `margin` pixels of the view, so charts far down the page
 * cost nothing until the reader gets near them; without an observer it renders at once.
 */
export function WhenNear({
  height,
  children,
  margin = 400,
}: {
  height: number;
  children: ReactNode;
  margin?: number;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          io.disconnect();
        }
      },
      { rootMargin: `${margin}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near, margin]);
  return near ? children : <div ref={ref} style={{ height }} />;
}
