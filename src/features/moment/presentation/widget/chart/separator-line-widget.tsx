/*
 * Shows zones as equal-width bars with labels and a pointer over the selected one, and lets a
 * press or drag choose another. A pointer position becomes a zone index, then a key, which is
 * stored locally and reported to the parent. The parent's key wins whenever it is defined and
 * differs from the local one. Bars, hit test and pointer are all laid out from the same measured
 * width and zone count.
 */
import { chartCss } from '@core/chart/parse-chart-color';
import type { SportChart } from '@core/chart/sport-chart-file';
import { useTextEnlarged } from '@core/styles/phone-frame';
import {
  ChartTrianglePainter,
  FencePainter,
  selectionClick,
  useWidth,
} from '@shared/presentation/chart/chart-kit';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { useMemo, useRef, useState } from 'react';
import styles from './chart.module.css';
import {
  keyIndex,
  separatorAt,
  separatorInitialKey,
  separatorPointer,
  separatorSlots,
} from './helper/zone-geometry';

export interface SeparatorLineProps {
  chart: SportChart;
  selectedKey: string | undefined;
  /**
   * Called for a choice made by touch, not for the initial key or for one taken over from the
   * parent.
   */
  onSelect: (key: string) => void;
}

/** Enlarged text: the labels leave the bars' columns and flow in lines, each after its zone's colour. */
const ENLARGED_LABELS = { display: 'flex', flexWrap: 'wrap', gap: '4px 12px', marginTop: 8 } as const;
const ENLARGED_LABEL = { display: 'flex', alignItems: 'center', gap: 4 } as const;

/** Equal zone bars with their labels and a pointer over the chosen zone. */
export function SeparatorLineWidget({ chart, selectedKey, onSelect }: SeparatorLineProps) {
  // The initialiser runs once per mount, so a later chart prop does not replace the zones; that
  // takes a remount.
  const [zones] = useState(() => chart.zoneItems ?? []);
  const keys = useMemo(
    () =>
      keyIndex(
        zones.map((z) => z.key),
        true,
      ),
    [zones],
  );
  const [selected, setSelected] = useState<string | undefined>(() =>
    separatorInitialKey(
      selectedKey,
      zones.map((z) => z.key),
    ),
  );
  const [ref, width] = useWidth<HTMLDivElement>();
  // A ref is enough, since nothing drawn depends on whether the pointer is down.
  const down = useRef(false);
  const enlarged = useTextEnlarged();
  // Setting state during render makes React render again before it goes on to the children, and
  // the comparison stops the loop once both keys match. A parent that passes a defined key has to
  // store what onSelect reports, or the local choice is reverted here.
  if (selectedKey !== undefined && selectedKey !== selected) setSelected(selectedKey);
  // Comes after the hooks to keep their order fixed, and before the layout below, which divides
  // the width by n.
  if (zones.length === 0) return <div ref={ref} data-testid="separator-line" />;

  const n = zones.length;
  const slots = separatorSlots(width, n);
  const pick = (i: number) => {
    const key = zones[i]?.key;
    // An index outside the zones yields no key and is ignored. Dragging within the selected zone
    // stops here too, so it neither reports nor clicks again.
    if (key === undefined || key === selected) return;
    setSelected(key);
    onSelect(key);
    selectionClick();
  };
  const at = (e: React.PointerEvent<HTMLDivElement>) =>
    pick(separatorAt(e.clientX - e.currentTarget.getBoundingClientRect().left, width, n));
  // A key that matches no zone leaves the index undefined, and no pointer is drawn. Otherwise the
  // pointer is shifted left by 5, half the width of its 10 px triangle.
  const index = selected === undefined ? undefined : keys.get(selected);
  const pointerColor = index === undefined ? '' : chartCss(zones[index]?.color);
  // The height is fixed at 64 for normal text but becomes a minimum for enlarged text, whose
  // labels wrap and may need more lines.
  return (
    <div
      ref={ref}
      style={{ [enlarged ? 'minHeight' : 'height']: 64, marginTop: 12 }}
      data-testid="separator-line"
    >
      <div
        className={styles.chartBox}
        style={{ height: 38, touchAction: 'none' }}
        onPointerDown={(e) => {
          down.current = true;
          at(e);
        }}
        onPointerMove={(e) => {
          // Moves count only after a press on the bars, so a hovering mouse does not change the
          // zone.
          if (down.current) at(e);
        }}
        onPointerUp={() => {
          down.current = false;
        }}
        onPointerCancel={() => {
          down.current = false;
        }}
        onPointerLeave={() => {
          // Leaving the bars ends the drag: a mouse that comes back with its button still held
          // selects nothing until the next press.
          down.current = false;
        }}
      >
        {width > 0 ? (
          <FencePainter width={width} height={17} style={{ position: 'absolute', left: 0, bottom: 7 }} />
        ) : null}
        {slots.map((s, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: zones keep the file's order
            key={i}
            style={{
              position: 'absolute',
              left: s.x,
              bottom: 0,
              width: s.width,
              height: 7,
              background: chartCss(zones[i]?.color),
            }}
          />
        ))}
        {index !== undefined && width > 0 ? (
          <div
            className={styles.separatorPointer}
            style={{ transform: `translateX(${separatorPointer(index, width, n) - 5}px)` }}
            data-testid="separator-pointer"
            data-index={index}
          >
            <div style={{ marginBottom: -2, position: 'relative', top: 2 }}>
              <ChartTrianglePainter color={pointerColor} width={10} height={6} />
            </div>
            <div style={{ width: 2, height: 17, background: pointerColor }} />
          </div>
        ) : null}
      </div>
      <div style={enlarged ? ENLARGED_LABELS : { display: 'flex', marginTop: 8 }}>
        {zones.map((z, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: zones keep the file's order
            key={i}
            style={
              enlarged ? ENLARGED_LABEL : { width: width / n, textAlign: 'center', whiteSpace: 'nowrap' }
            }
          >
            {enlarged ? (
              <span className={styles.legendDot} style={{ background: chartCss(z.color) }} />
            ) : null}
            <MixedSizeText
              text={z.label}
              numberSize={16}
              textSize={12}
              numberWeight={500}
              textWeight={500}
              textAlign="center"
            />
          </div>
        ))}
      </div>
    </div>
  );
}
