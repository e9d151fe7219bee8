import { donutOption } from '@core/chart/chart-options';
import { parseChartColor } from '@core/chart/parse-chart-color';
import type { SportChart } from '@core/chart/sport-chart-file';
import { EChart, selectionClick } from '@shared/presentation/chart/chart-kit';
import kit from '@shared/presentation/chart/chart-kit.module.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import styles from './chart.module.css';
import { DelayedDragActivation } from './helper/delayed-drag';
import {
  donutBadgePoint,
  donutInitialKey,
  donutSectionAt,
  keyIndex,
  percentText,
} from './helper/zone-geometry';

const W = 227;
const H = 215;
/** The drawing surface: the selected ring reaches 120 from the centre, past the box. */
const S = 244;
/** How far the selected ring reaches past the box, above and below: kept clear of the charts around it. */
const OVERFLOW = Math.ceil(120 - H / 2);

export interface PieChartProps {
  chart: SportChart;
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
}

/** The zone shares as a ring; one section stands out with its tips and its share in the middle. */
export function PieChartWidget({ chart, selectedKey, onSelect }: PieChartProps) {
  // Read once: a new chart source makes a new section.
  const [items] = useState(() => chart.chartItems ?? []);
  const keys = useMemo(
    () =>
      keyIndex(
        items.map((i) => i.key),
        false,
      ),
    [items],
  );
  const [selected, setSelected] = useState<string | undefined>(() =>
    donutInitialKey(
      selectedKey,
      items.map((i) => ({ value: i.value, key: i.key })),
    ),
  );
  const drag = useRef(new DelayedDragActivation());
  const reported = useRef(false);

  // The first choice is reported once, after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, with the first choice
  useEffect(() => {
    if (reported.current || selected === undefined) return;
    reported.current = true;
    const id = requestAnimationFrame(() => onSelect(selected));
    return () => cancelAnimationFrame(id);
  }, []);

  if (selectedKey !== undefined && selectedKey !== selected) setSelected(selectedKey);

  const index = selected === undefined ? undefined : keys.get(selected);
  const values = items.map((i) => i.value);
  const option = useMemo(
    () =>
      donutOption(
        items.map((i) => ({ value: i.value, color: parseChartColor(i.color) })),
        index ?? -1,
      ),
    [items, index],
  );
  if (items.length === 0) return <div data-testid="pie-chart" />;

  const pickAt = (e: React.PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const i = donutSectionAt(values, e.clientX - box.left - W / 2, e.clientY - box.top - H / 2);
    if (i === undefined) return;
    const item = items[i];
    if (!item || item.value < 1 || item.key === selected) return;
    setSelected(item.key);
    onSelect(item.key);
    selectionClick();
  };
  const item = index === undefined ? undefined : items[index];
  const badge = index === undefined ? undefined : donutBadgePoint(values, index, 70);
  return (
    <div
      className={styles.chartBox}
      style={{ width: W, height: H, margin: `${OVERFLOW}px auto`, touchAction: 'none' }}
      data-testid="pie-chart"
      onPointerDown={(e) => {
        drag.current.handlePanDown(e.clientX, e.clientY);
        pickAt(e);
      }}
      onPointerMove={(e) => {
        if (e.buttons === 0 && e.pointerType !== 'touch') return;
        if (drag.current.handlePanUpdate(e.clientX, e.clientY)) pickAt(e);
      }}
      onPointerUp={() => drag.current.handlePanEnd()}
      onPointerCancel={() => drag.current.handlePanEnd()}
    >
      <div style={{ position: 'absolute', left: (W - S) / 2, top: (H - S) / 2 }}>
        <EChart option={option} width={S} height={S} />
      </div>
      {item ? (
        <div className={styles.donutCentre} data-testid="pie-chart-centre">
          {percentText(item.percent)}
        </div>
      ) : null}
      {item && badge && item.selectionTips.length > 0 ? (
        <div
          className={styles.donutBadge}
          style={{ left: W / 2 + badge.x, top: H / 2 + badge.y }}
          data-testid="pie-chart-badge"
        >
          {item.selectionTips.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tips may repeat
            <div key={i} className={i === item.selectionTips.length - 1 ? kit.tipLast : kit.tipLine}>
              {t}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
