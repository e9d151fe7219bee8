/*
 * Shows the chart items as a strip of flexible segments with a legend below, and a tip bubble
 * while the strip is touched. A pointer position is turned into an x within the strip, looked up
 * in the pixel spans, and stored as the selected index. Selection and tip visibility are separate
 * states: lifting the finger hides the bubble but keeps the index. The drag helper sees the press,
 * the moves and the end of a gesture, and decides which moves may change the selection.
 */
import { chartCss } from '@core/chart/parse-chart-color';
import type { SportChart } from '@core/chart/sport-chart-file';
import { selectionClick, TipBubble, useWidth } from '@shared/presentation/chart/chart-kit';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { useRef, useState } from 'react';
import styles from './chart.module.css';
import { DelayedDragActivation } from './helper/delayed-drag';
import { phaseAt, phaseSpans, phaseTipX, phaseWeight } from './helper/zone-geometry';

/** The ride's phases as one strip with a legend; touch shows a phase's tips. */
export function PhaseBarWidget({ chart }: { chart: SportChart }) {
  const items = chart.chartItems ?? [];
  const [selected, setSelected] = useState<number | undefined>();
  const [showTip, setShowTip] = useState(false);
  // Kept in a ref because the gesture has to survive the renders that its own selections cause;
  // the instance from the first render stays in use.
  const drag = useRef(new DelayedDragActivation());
  const [ref, width] = useWidth<HTMLDivElement>();
  // Placed after the hooks so that their order is the same with and without items.
  if (items.length === 0) return <div ref={ref} />;
  // Spans are in pixels of the measured width, so they are worked out again on each render and
  // follow a resize.
  const spans = phaseSpans(
    items.map((i) => i.percent),
    width,
  );
  const select = (i: number | undefined) => {
    // A position outside the phases keeps the previous choice, and staying within one phase does
    // not click again.
    if (i === undefined || i === selected) return;
    setSelected(i);
    selectionClick();
  };
  // Relative to the element whose handler runs, here the strip: clientX 150 with the strip's left
  // edge at 30 gives 120.
  const xOf = (e: React.PointerEvent<HTMLElement>) =>
    e.clientX - e.currentTarget.getBoundingClientRect().left;
  const end = () => {
    drag.current.handlePanEnd();
    setShowTip(false);
  };
  const tipX = selected === undefined ? undefined : phaseTipX(spans, selected);
  return (
    <div ref={ref} className={styles.chartBox} style={{ marginTop: 12 }} data-testid="phase-bar">
      <div
        style={{ display: 'flex', height: 44, touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          drag.current.handlePanDown(e.clientX, e.clientY);
          // A press shows the tip at once; just the moves after it have to pass the drag helper.
          setShowTip(true);
          select(phaseAt(spans, xOf(e)));
        }}
        onPointerMove={(e) => {
          // Drops a mouse that hovers with no button held, while touch moves pass whatever buttons
          // reports.
          if (e.buttons === 0 && e.pointerType !== 'touch') return;
          if (drag.current.handlePanUpdate(e.clientX, e.clientY)) {
            setShowTip(true);
            select(phaseAt(spans, xOf(e)));
          }
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onPointerLeave={end}
      >
        {items.map((it, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: phases keep the file's order
            key={i}
            style={{ display: 'flex', flex: `${Math.max(0, phaseWeight(it.percent))} 1 0`, minWidth: 0 }}
          >
            <div style={{ flex: 1, paddingTop: 28, paddingBottom: 8 }}>
              <div style={{ height: 8, background: chartCss(it.color) }} />
            </div>
            {i < items.length - 1 && it.percent > 0 ? <div style={{ width: 1 }} /> : null}
          </div>
        ))}
      </div>
      <div className={styles.legend}>
        {items.map((it, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: phases keep the file's order
          <span key={i} className={styles.legendItem}>
            <span className={styles.legendDot} style={{ background: chartCss(it.color) }} />
            <MixedSizeText
              text={it.label}
              numberSize={11}
              textSize={12}
              numberWeight={400}
              textWeight={400}
              numberColor="var(--rv-color-tertiary)"
              textColor="var(--rv-color-tertiary)"
            />
          </span>
        ))}
      </div>
      {showTip && selected !== undefined && tipX !== undefined ? (
        <TipBubble
          lines={items[selected]?.selectionTips ?? []}
          testId="phase-tip"
          style={{ transform: `translate(${tipX}px, 20px) translate(-50%, -100%)` }}
        />
      ) : null}
    </div>
  );
}
