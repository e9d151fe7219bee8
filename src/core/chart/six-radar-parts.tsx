import type { CSSProperties, ReactNode } from 'react';
import { type Point, pointOnAxis, type RadarMetric, scaleTicks } from './six-radar-geometry';

// The pieces both radars draw; only their sizes and colours differ.

export const AXES = [0, 1, 2, 3, 4, 5] as const;
export const WHITE = '#fff';

/** The radar's square picture, named by its six abilities and their values. */
export function RadarFrame(p: { size: number; metrics: readonly RadarMetric[]; children: ReactNode }) {
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox={`0 0 ${p.size} ${p.size}`}
      overflow="visible"
      role="img"
      aria-label={p.metrics.map((m) => `${m.name} ${Math.round(m.value)}`).join('，')}
    >
      {p.children}
    </svg>
  );
}

/** The 60 scale ticks, every tenth major. */
export function RadarTicks(p: {
  c: Point;
  radius: number;
  major: { length: number; width: number };
  minor: { length: number; width: number };
  colour: string;
}) {
  return (
    <>
      {scaleTicks(p.c, p.radius, p.major, p.minor).map((t) => (
        <line
          key={t.k}
          x1={t.from.x}
          y1={t.from.y}
          x2={t.to.x}
          y2={t.to.y}
          stroke={p.colour}
          strokeWidth={t.major ? p.major.width : p.minor.width}
          strokeLinecap="butt"
        />
      ))}
    </>
  );
}

/** The six axes from the centre to the outer ring. */
export function RadarAxes(p: { c: Point; r: number; colour: string; width: number }) {
  return (
    <>
      {AXES.map((i) => {
        const end = pointOnAxis(p.c, i, p.r);
        return (
          <line key={i} x1={p.c.x} y1={p.c.y} x2={end.x} y2={end.y} stroke={p.colour} strokeWidth={p.width} />
        );
      })}
    </>
  );
}

/** The text in the centre; nothing when it is empty. */
export function RadarCentre(p: { c: Point; text?: string; style?: CSSProperties }) {
  return p.text ? (
    <text x={p.c.x} y={p.c.y} textAnchor="middle" dominantBaseline="central" style={p.style}>
      {p.text}
    </text>
  ) : null;
}

/** A white dot with a coloured centre on each data point. */
export function RadarDots(p: { points: readonly Point[]; outer: number; inner: number; colour: string }) {
  return (
    <>
      {AXES.map((i) => {
        const pt = p.points[i]!;
        return (
          <g key={i}>
            <circle cx={pt.x} cy={pt.y} r={p.outer} fill={WHITE} />
            <circle cx={pt.x} cy={pt.y} r={p.inner} fill={p.colour} />
          </g>
        );
      })}
    </>
  );
}
