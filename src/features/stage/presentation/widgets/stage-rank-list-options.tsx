/*
 * Shows a segmented control whose thumb slides under the chosen metric. Label widths are measured
 * on a canvas, turned into segment widths by `segmentWidths`, and used both to size the buttons
 * and to place the thumb. The selection is held locally and reported through `onChanged` when a
 * segment is clicked.
 */
import { debugPrint } from '@core/utils/log/debug-print';
import { useEffect, useMemo, useState } from 'react';
import { clampIndex, segmentWidths } from '../stage-rank-list-logic';
import styles from './stage-rank-list-options.module.css';

/**
 * Created at the first measurement and then reused by every instance of the control.
 */
let canvas: HTMLCanvasElement | undefined;

/** A label's one-line width at 11 px, normal weight. */
function measureLabel(label: string): number {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  // Without a 2D context each character counts as a full 11 px, so a label of two characters gives
  // 22.
  if (!ctx) return label.length * 11;
  ctx.font = '400 11px NotoSansSC, "Noto Sans SC", sans-serif';
  const w = ctx.measureText(label).width;
  debugPrint(`--- option: ${label}, width ${w}`);
  return w;
}

/** "排名" and a compact control of the metrics a row may show. */
export function StageRankListOptions({
  initialIndex,
  options,
  onChanged,
}: {
  initialIndex: number;
  options: readonly string[];
  onChanged: (index: number) => void;
}) {
  const [selected, setSelected] = useState(() => clampIndex(initialIndex, options.length));
  // A new starting index or a different number of options discards the user's pick and returns to
  // the clamped start. `onChanged` is not called for this.
  useEffect(() => setSelected(clampIndex(initialIndex, options.length)), [initialIndex, options.length]);
  // Memoised by array identity: a parent that builds a new `options` array on each render causes a
  // new measurement each time.
  const widths = useMemo(() => segmentWidths(options, measureLabel), [options]);
  // The thumb's offset is the sum of the widths before it. With widths 30, 40 and 50 and index 2
  // it is 70; with index 0 the slice is empty and the sum starts and stays at 0.
  const left = widths.slice(0, selected).reduce((a, b) => a + b, 0);
  return (
    <div className={styles.row}>
      <span className={styles.title}>排名</span>
      <span className={styles.track} role="tablist">
        <span
          className={styles.thumb}
          style={{ transform: `translateX(${left}px)`, width: widths[selected] ?? 0 }}
        />
        {options.map((o, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; their places do not move
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`${styles.segment} ${i === selected ? styles.on : ''}`}
            style={{ width: widths[i] }}
            onClick={() => {
              setSelected(i);
              onChanged(i);
            }}
          >
            {o}
          </button>
        ))}
      </span>
    </div>
  );
}
