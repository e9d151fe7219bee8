import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import styles from './view-switch.module.css';

/** Widths of the two items until they are measured. */
const INITIAL_WIDTH = 76;
/** The pill's inner margin at each side. */
const INSET = 4;

export interface ViewSwitchProps {
  readonly labels: readonly [string, string];
  /** Which item is selected: 0 or 1. */
  readonly selected: 0 | 1;
  readonly onPick: (index: 0 | 1) => void;
}

/**
 * A white pill of two items with a dark thumb under the selected one. The pill's width follows the
 * measured items; the pill and the thumb move by CSS transitions.
 */
export function ViewSwitch({ labels, selected, onPick }: ViewSwitchProps) {
  const items = [useRef<HTMLButtonElement>(null), useRef<HTMLButtonElement>(null)] as const;
  const [widths, setWidths] = useState<readonly [number, number]>([INITIAL_WIDTH, INITIAL_WIDTH]);

  // After every build the items are measured; a changed width is kept and laid out again.
  useLayoutEffect(() => {
    const a = items[0].current?.offsetWidth || INITIAL_WIDTH;
    const b = items[1].current?.offsetWidth || INITIAL_WIDTH;
    setWidths((old) => (old[0] === a && old[1] === b ? old : [a, b]));
  });

  const style = {
    '--switch-width': `${widths[0] + widths[1] + 2 * INSET}px`,
    '--thumb-width': `${widths[selected]}px`,
    '--thumb-x': `${selected === 0 ? 0 : widths[0]}px`,
  } as CSSProperties;
  return (
    <div className={styles.switch} style={style} role="tablist" data-testid="view-switch">
      <span className={styles.thumb} data-testid="view-switch-thumb" />
      {labels.map((label, i) => (
        <button
          key={i === 0 ? 'first' : 'second'}
          ref={items[i]}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={selected === i ? styles.itemOn : styles.item}
          onClick={() => onPick(i as 0 | 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
