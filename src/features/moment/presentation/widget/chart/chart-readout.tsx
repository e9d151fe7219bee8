import type { PointerEvent, ReactNode } from 'react';
import styles from './chart.module.css';
import { tooltipShift } from './helper/line-geometry';

/**
 * The layer over a chart that takes its touches: `pick` on a press and as a finger (or a pressed mouse)
 * moves, `end` once it lifts, is cancelled or leaves.
 */
export function ChartTouchLayer(props: {
  pick: (e: PointerEvent<HTMLDivElement>) => void;
  end: () => void;
  children: ReactNode;
}) {
  const { pick, end } = props;
  return (
    <div
      className={styles.overlay}
      onPointerDown={pick}
      onPointerMove={(e) => (e.buttons > 0 || e.pointerType === 'touch' ? pick(e) : undefined)}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
    >
      {props.children}
    </div>
  );
}

/**
 * The read-out of the chosen sample: a line of `lineHeight` and a dot at (`x`, `y`), and over `anchor` the
 * value and the distance, shifted by `fraction` (where the sample lies along the chart) to stay inside.
 */
export function ChartReadout(props: {
  x: number;
  y: number;
  lineHeight: number;
  anchor: number;
  fraction: number;
  value: string;
  distance: string;
  testId: string;
}) {
  return (
    <>
      <div className={styles.touchLine} style={{ left: props.x, height: props.lineHeight }} />
      <div className={styles.marker} style={{ left: props.x, top: props.y }}>
        <div className={styles.markerDot} />
      </div>
      <div
        className={styles.readout}
        data-testid={props.testId}
        style={{
          left: props.anchor,
          top: 0,
          transform: `translate(${-tooltipShift(props.fraction) * 100}%, -100%)`,
        }}
      >
        <div className={styles.readoutValue}>{props.value}</div>
        <div className={styles.readoutDistance}>{props.distance}</div>
      </div>
    </>
  );
}
