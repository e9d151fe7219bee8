/*
 * Draws the full radar as SVG, with all lengths derived from `size`. The metrics are normalised
 * once, and that list feeds the frame, the data shape and the names. Drawing runs from the ticks
 * and rings up to the centre text and dots, each covering what came before. The exported component
 * is memoised with sameRadar, which the card radar shares.
 */
import { type CSSProperties, memo } from 'react';
import {
  closedPath,
  dataPoints,
  labelTurn,
  pointOnAxis,
  type RadarMetric,
  radarNeedsRepaint,
  ringPath,
  sixMetrics,
} from './six-radar-geometry';
import { AXES, RadarAxes, RadarCentre, RadarDots, RadarFrame, RadarTicks, WHITE } from './six-radar-parts';

export interface SixRadarChartProps {
  metrics: readonly RadarMetric[];
  size: number;
  axisColor: string;
  outerAxisColor: string;
  gridColor: string;
  outerGridColor: string;
  dotColor: string;
  scaleColor: string;
  labelStyle?: CSSProperties;
  centerText?: string;
  centerTextStyle?: CSSProperties;
}

const FILL = 'rgba(255, 255, 255, 0.3)';

/** The six-axis radar with each ability's name along the outer circle (share picture, detail header). */
function SixRadarChartView(p: SixRadarChartProps) {
  const c = { x: p.size / 2, y: p.size / 2 };
  // Two radii: ticks and outer axis ends at `s`, rings and data within `r`. For a size of 200 they
  // are 90 and 67.5.
  const s = 0.9 * (p.size / 2);
  const r = 0.75 * s;
  const metrics = sixMetrics(p.metrics);
  const points = dataPoints(c, r, metrics);
  return (
    <RadarFrame size={p.size} metrics={metrics}>
      <RadarTicks
        c={c}
        radius={s}
        major={{ length: 8, width: 3.5 }}
        minor={{ length: 5, width: 1 }}
        colour={p.scaleColor}
      />
      {[1, 2, 3].map((j) => (
        <path
          key={j}
          d={ringPath(c, r, j)}
          fill="none"
          stroke={j === 3 ? p.outerGridColor : p.gridColor}
          strokeWidth={0.5}
          strokeDasharray="2 2"
        />
      ))}
      <RadarAxes c={c} r={r} colour={p.axisColor} width={1} />
      <path d={closedPath(points)} fill={FILL} stroke={WHITE} strokeWidth={2} strokeLinejoin="round" />
      {AXES.map((i) => {
        // The index is both the axis number and the place in the metric list, so the list's order
        // decides where an ability stands.
        const m = metrics[i]!;
        const inner = pointOnAxis(c, i, r);
        const outer = pointOnAxis(c, i, s);
        // Measured in fixed units, not as a share: with `s` at 90 the short line runs from 90 back
        // to 82.
        const back = pointOnAxis(c, i, s - 8);
        // With `s` at 90 the name is centred 103.5 from the middle, more than half of the 200
        // side. It is turned about this same point, so the rotation does not move it.
        const label = pointOnAxis(c, i, 1.15 * s);
        return (
          <g key={i}>
            <line
              x1={inner.x}
              y1={inner.y}
              x2={outer.x}
              y2={outer.y}
              stroke={p.outerAxisColor}
              strokeWidth={1}
            />
            <line
              x1={outer.x}
              y1={outer.y}
              x2={back.x}
              y2={back.y}
              stroke={p.outerAxisColor}
              strokeWidth={1}
            />
            {m.name !== '' && (
              <text
                x={label.x}
                y={label.y}
                textAnchor="middle"
                dominantBaseline="central"
                transform={`rotate(${labelTurn(i)} ${label.x} ${label.y})`}
                style={p.labelStyle}
              >
                {m.name}
              </text>
            )}
          </g>
        );
      })}
      <RadarCentre c={c} text={p.centerText} style={p.centerTextStyle} />
      <RadarDots points={points} outer={3.5} inner={1.5} colour={p.dotColor} />
    </RadarFrame>
  );
}

/** Props are equal for drawing when the repaint rule finds nothing to repaint (the dot colour is not compared). */
export function sameRadar(a: SixRadarChartProps, b: SixRadarChartProps): boolean {
  // Size is compared here because the view handed to the repaint rule does not carry it.
  if (a.size !== b.size) return false;
  // Groups the props in the shape the repaint rule takes. A new prop that affects the drawing must
  // be added here, or changing it alone leaves the old picture standing.
  const view = (p: SixRadarChartProps) => ({
    metrics: p.metrics,
    colours: [p.axisColor, p.outerAxisColor, p.gridColor, p.outerGridColor, p.scaleColor],
    texts: [p.labelStyle, p.centerText, p.centerTextStyle],
  });
  // Negated, since memo skips a render on true while the rule answers true when a repaint is
  // needed.
  return !radarNeedsRepaint(view(a), view(b));
}

export const SixRadarChart = memo(SixRadarChartView, sameRadar);
