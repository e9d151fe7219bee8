import { type CSSProperties, memo, useId } from 'react';
import { sameRadar } from './six-radar-chart';
import { closedPath, dataPoints, type RadarMetric, ringPath, sixMetrics } from './six-radar-geometry';
import { RadarAxes, RadarCentre, RadarDots, RadarTicks, WHITE } from './six-radar-parts';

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
          <stop offset="0" stopColor={WHITE} stopOpacity={0} />
          <stop offset="1" stopColor={WHITE} stopOpacity={1} />
        </radialGradient>
      </defs>
      <RadarTicks
        c={c}
        radius={s}
        major={{ length: 6, width: 2 }}
        minor={{ length: 3, width: 0.8 }}
        colour={p.scaleColor}
      />
      <path
        d={ringPath(c, r, 3)}
        fill="none"
        stroke={p.outerGridColor}
        strokeWidth={0.5}
        strokeDasharray="2 2"
      />
      <RadarAxes c={c} r={r} colour={p.axisColor} width={1.2} />
      <path
        d={closedPath(points)}
        fill={`url(#${fillId})`}
        stroke={WHITE}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <RadarCentre c={c} text={p.centerText} style={p.centerTextStyle} />
      <RadarDots points={points} outer={3.25} inner={1.25} colour={p.dotColor} />
    </svg>
  );
}

export const SixRadarCardChart = memo(SixRadarCardChartView, (a, b) =>
  sameRadar(
    { ...a, outerAxisColor: a.outerAxisColor ?? '', gridColor: a.gridColor ?? '' },
    { ...b, outerAxisColor: b.outerAxisColor ?? '', gridColor: b.gridColor ?? '' },
  ),
);
