import { ModalCloseContext } from '@core/overlay/sheet-context';
import { pageContainer } from '@core/router/page-container';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './snap-modal.module.css';
import { SnapSheet } from './snap-sheet';

export interface SnapModalSizes {
  /** Fractions of the screen height. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly snaps: readonly number[];
}

/** The full-height layer of a snapping modal sheet; above the panel the taps reach the mask. */
function SnapModalLayer({ sizes, children }: { sizes: SnapModalSizes; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    // Without a layout (tests) the window's height stands in.
    const measure = () => setHeight(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={layer} className={styles.layer} data-testid="snap-modal">
      {height > 0 ? (
        <SnapSheet
          height={height}
          initial={sizes.initial}
          min={sizes.min}
          max={sizes.max}
          snaps={sizes.snaps}
        >
          {children}
        </SnapSheet>
      ) : null}
    </div>
  );
}

/**
 * Opens a modal bottom sheet that the finger drags between resting heights; dragging its list drags the
 * sheet until it stands at its top. Resolves when it closes (undefined for a dismissal).
 */
export function showSnapModal<R>(
  sizes: SnapModalSizes,
  render: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  return pageContainer.showModal<R>('sheet', (close) => (
    <ModalCloseContext.Provider value={close as (result?: unknown) => void}>
      <SnapModalLayer sizes={sizes}>{render(close)}</SnapModalLayer>
    </ModalCloseContext.Provider>
  ));
}
