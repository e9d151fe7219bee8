/*
 * Draws the compact radar as SVG from the same geometry and parts as the full one: ticks outside,
 * one dashed ring, the axes, the filled shape, then the centre text and dots on top. Later
 * elements cover earlier ones, so their order matters. The memo wrapper reuses the full radar's
 * comparison.
 */
import { memo, useId } from 'react';
import { type SixRadarChartProps, sameRadar } from './six-radar-chart';
import { closedPath, dataPoints, ringPath, sixMetrics } from './six-radar-geometry';
import { RadarAxes, RadarCentre, RadarDots, RadarFrame, RadarTicks, WHITE } from './six-radar-parts';

/** The full radar's props; this one draws no outer axes or inner rings, so their colours may be left out. */
export type SixRadarCardChartProps = Omit<SixRadarChartProps, 'outerAxisColor' | 'gridColor'> &
  Partial<Pick<SixRadarChartProps, 'outerAxisColor' | 'gridColor'>>;

/** The plainer radar of the ability cards: no names, no inner rings, a fill that grows whiter outwards. */
function SixRadarCardChartView(p: SixRadarCardChartProps) {
  // The gradient is referenced by id across the whole page, so each instance needs its own; a
  // fixed id would clash with other cards.
  const fillId = useId();
  const c = { x: p.size / 2, y: p.size / 2 };
  const b = p.size / 2;
  // Ticks sit at 95% of the half size and data reaches 70%: for a size of 200, radii of 95 and 70.
  // The gradient spans twice the data radius, 140, so the white is half opaque at 70.
  const s = 0.95 * b;
  const r = 0.7 * b;
  const metrics = sixMetrics(p.metrics);
  const points = dataPoints(c, r, metrics);
  return (
    <RadarFrame size={p.size} metrics={metrics}>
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
    </RadarFrame>
  );
}

/**
 * sameRadar needs both colours to be strings, so an omitted one gets the same default on either
 * side and compares as unchanged.
 */
export const SixRadarCardChart = memo(SixRadarCardChartView, (a, b) =>
  sameRadar(
    { ...a, outerAxisColor: a.outerAxisColor ?? '', gridColor: a.gridColor ?? '' },
    { ...b, outerAxisColor: b.outerAxisColor ?? '', gridColor: b.gridColor ?? '' },
  ),
);
