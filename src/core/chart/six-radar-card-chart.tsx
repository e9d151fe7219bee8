import { type CSSProperties, memo, useId } from 'react';
import { sameRadar } from './six-radar-chart';
import {
  closedPath,
  dataPoints,
  pointOnAxis,
  type RadarMetric,
  ringPath,
  scaleTicks,
  sixMetrics,
} from './six-radar-geometry';

const AXES = [0, 1, 2, 3, 4, 5] as const;

export interface SixRadarCardChartProps {
  metrics: readonly RadarMetric[];
  size: number;
  axisColor: string;
  outerAxisColor?: string;
  gridColor?: string;
  outerGridColor: string;
  dotColor: string;
  scaleColor: string;
  labelStyle?: CSSProperties;
  centerText?: string;
  centerTextStyle?: CSSProperties;
}

const STROKE = '#fff';

/** The plainer radar of the ability cards: no names, no inner rings, a fill that grows whiter outwards. */
function SixRadarCardChartView(p: SixRadarCardChartProps) {
  const fillId = useId();
  const c = { x: p.size / 2, y: p.size / 2 };
  const b = p.size / 2;
  const s = 0.95 * b;
  const r = 0.7 * b;
  const metrics = sixMetrics(p.metrics);
  const points = dataPoints(c, r, metrics);
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox={`0 0 ${p.size} ${p.size}`}
      overflow="visible"
      role="img"
      aria-label={metrics.map((m) => `${m.name} ${Math.round(m.value)}`).join('，')}
    >
      <defs>
        <radialGradient id={fillId} gradientUnits="userSpaceOnUse" cx={c.x} cy={c.y} r={2 * r}>
          <stop offset="0" stopColor={STROKE} stopOpacity={0} />
          <stop offset="1" stopColor={STROKE} stopOpacity={1} />
        </radialGradient>
      </defs>
      {scaleTicks(c, s, { length: 6 }, { length: 3 }).map((t) => (
        <line
          key={t.k}
          x1={t.from.x}
          y1={t.from.y}
          x2={t.to.x}
          y2={t.to.y}
          stroke={p.scaleColor}
          strokeWidth={t.major ? 2 : 0.8}
          strokeLinecap="butt"
        />
      ))}
      <path
        d={ringPath(c, r, 3)}
        fill="none"
        stroke={p.outerGridColor}
        strokeWidth={0.5}
        strokeDasharray="2 2"
      />
      {AXES.map((i) => {
        const end = pointOnAxis(c, i, r);
        return (
          <line key={i} x1={c.x} y1={c.y} x2={end.x} y2={end.y} stroke={p.axisColor} strokeWidth={1.2} />
        );
      })}
      <path
        d={closedPath(points)}
        fill={`url(#${fillId})`}
        stroke={STROKE}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      {p.centerText ? (
        <text x={c.x} y={c.y} textAnchor="middle" dominantBaseline="central" style={p.centerTextStyle}>
          {p.centerText}
        </text>
      ) : null}
      {AXES.map((i) => {
        const pt = points[i]!;
        return (
          <g key={i}>
            <circle cx={pt.x} cy={pt.y} r={3.25} fill={STROKE} />
            <circle cx={pt.x} cy={pt.y} r={1.25} fill={p.dotColor} />
          </g>
        );
      })}
    </svg>
  );
}

export const SixRadarCardChart = memo(SixRadarCardChartView, (a, b) =>
  sameRadar(
    { ...a, outerAxisColor: a.outerAxisColor ?? '', gridColor: a.gridColor ?? '' },
    { ...b, outerAxisColor: b.outerAxisColor ?? '', gridColor: b.gridColor ?? '' },
  ),
);
