/*
 * Loads a stage's elevation chart and lets a finger read it. The outer component turns the address
 * into a load state and mounts the card only when there are points to draw. The card converts
 * between data values and pixels with the same margins the chart options use, so its cursor, dot
 * and label line up with the drawn line. Touches are reported upwards as a fraction of the point
 * list.
 */
import { EChart, useWidth } from '@shared/presentation/chart/chart-kit';
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import {
  ELE_GRID,
  type EleChartModel,
  eleChartColor,
  eleChartOption,
  eleRanges,
  nearestIndex,
  touchFraction,
} from './stage-ele-chart-data';
import { loadStageEleChart } from './stage-ele-chart-loader';
import styles from './stage-ele-chart-widget.module.css';

const CHART_HEIGHT = 200;
/** A touch picks the nearest point only this close in x. */
const PICK_PX = 10;

interface Props {
  readonly url: string;
  /** The touched point's place along the stage, 0 to 1. */
  readonly onTouch: (fraction: number) => void;
  /**
   * Also called in mid-drag whenever no point is close enough, so it can fire several times before
   * the finger lifts.
   */
  readonly onTouchEnd: () => void;
}

type Load = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; model: EleChartModel };

/** The stage's elevation card: loaded once per address, drawn in a layer of its own, read by touch. */
export function StageEleChartWidget({ url, onTouch, onTouchEnd }: Props) {
  const [load, setLoad] = useState<Load>({ kind: 'pending' });
  useEffect(() => {
    // The load cannot be cancelled, so this flag drops a late result after an unmount or a change
    // of address; without it an older chart could replace the newer one.
    let alive = true;
    setLoad({ kind: 'pending' });
    loadStageEleChart(url).then(
      (model) => alive && setLoad({ kind: 'done', model }),
      () => alive && setLoad({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [url]);

  if (load.kind === 'pending') {
    return (
      <div className={styles.pending} data-testid="stage-ele-chart-pending">
        <span className={styles.spinner} />
      </div>
    );
  }
  // A failed or empty chart takes no space at all. This also keeps empty lists from the card,
  // where the axis ranges would be infinite.
  if (load.kind === 'failed' || load.model.spots.length === 0) return null;
  return <EleCard model={load.model} onTouch={onTouch} onTouchEnd={onTouchEnd} />;
}

function EleCard({
  model,
  onTouch,
  onTouchEnd,
}: {
  model: EleChartModel;
  onTouch: (f: number) => void;
  onTouchEnd: () => void;
}) {
  const [box, width] = useWidth<HTMLDivElement>();
  const argb = eleChartColor(model.color);
  const option = useMemo(() => eleChartOption(model, argb), [model, argb]);
  const ranges = useMemo(() => eleRanges(model.spots), [model]);
  const [picked, setPicked] = useState<number | null>(null);
  // A ref, because the pointer handlers need the new value at once and nothing drawn depends on
  // it.
  const active = useRef(false);

  // The width can be 0 before the box is measured; the floor of 1 keeps `pick` from dividing by
  // zero or a negative width. At 328 wide the plot is 328 - 20 - 8 = 300.
  const plotW = Math.max(1, width - ELE_GRID.left - ELE_GRID.right);
  const plotH = CHART_HEIGHT - ELE_GRID.top - ELE_GRID.bottom;
  // With a single point, or equal distances, the span is 0; using 1 instead places the point at
  // the left edge rather than at NaN.
  const xSpan = ranges.xMax - ranges.xMin || 1;
  const ySpan = ranges.yMax - ranges.yMin || 1;
  const px = (x: number) => ELE_GRID.left + ((x - ranges.xMin) / xSpan) * plotW;
  // Flipped because screen y grows downwards: on a range of 0 to 40 the plot is 150 high, so 20
  // lands at 10 + 0.5 * 150 = 85.
  const py = (y: number) => ELE_GRID.top + (1 - (y - ranges.yMin) / ySpan) * plotH;

  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const localX = e.clientX - rect.left;
    // The inverse of `px`: with a 300 wide plot over 0 to 10, a touch at 170 gives (170 - 20) /
    // 300 * 10 = 5.
    const x = ranges.xMin + ((localX - ELE_GRID.left) / plotW) * xSpan;
    const i = nearestIndex(model.spots, x);
    // The distance is compared in pixels, so the tolerance feels the same on short and long
    // stages. A touch in a wide gap clears the mark.
    if (i < 0 || Math.abs(px(model.spots[i]![0]) - localX) > PICK_PX) {
      setPicked(null);
      onTouchEnd();
      return;
    }
    setPicked(i);
    onTouch(touchFraction(i, model.spots.length));
  };
  // The guard makes a finished touch report its end once, and ignores a release that did not begin
  // on this box.
  const end = () => {
    if (!active.current) return;
    active.current = false;
    setPicked(null);
    onTouchEnd();
  };

  const spot = picked === null ? undefined : model.spots[picked];
  return (
    <div className={styles.card} data-testid="stage-ele-chart">
      <div className={styles.title}>{model.title || '海拔'}</div>
      <div
        ref={box}
        className={styles.chart}
        style={{ height: CHART_HEIGHT }}
        data-testid="stage-ele-chart-touch"
        onPointerDown={(e) => {
          // The chart reads the finger; the sheet does not move with it.
          e.stopPropagation();
          // Capture keeps the moves and the release coming here after the finger leaves the box.
          // The optional call allows for environments without this method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          active.current = true;
          pick(e);
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves with no button pressed; those must not pick a point.
          if (active.current) pick(e);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {width > 0 ? <EChart option={option} width={width} height={CHART_HEIGHT} /> : null}
        {spot ? (
          <>
            <span
              className={styles.cursor}
              style={{ left: px(spot[0]) - 1, top: ELE_GRID.top, height: plotH }}
            />
            <span className={styles.dot} style={{ left: px(spot[0]) - 7, top: py(spot[1]) - 7 }} />
            <span
              className={styles.tip}
              style={{ left: Math.min(Math.max(px(spot[0]), 30), width - 30), top: py(spot[1]) - 16 }}
            >
              {Math.round(spot[1])}
            </span>
          </>
        ) : null}
      </div>
    </div>
  );
}
