import type { ReactNode } from 'react';
import { type CloseEntry, type ModalOptions, pageContainer } from '../router/page-container';
import { ModalCloseContext } from './sheet-context';
import styles from './sheet-frame.module.css';

export type SheetOptions = ModalOptions;

/** The body box of a bottom sheet. */
export function SheetFrame({ children }: { children?: ReactNode }) {
  return <div className={styles.frame}>{children}</div>;
}

/**
 * Opens a bottom sheet as an unnamed entry of the page stack. `render` gets the entry's `close`;
 * views inside (such as `CustomDialog`) reach the same close through `ModalCloseContext`.
 * Resolves with the result it was closed with (undefined for a dismissal).
 */
export function showSheet<R>(
  render: (close: (result?: R) => void) => ReactNode,
  opts?: SheetOptions,
): Promise<R | undefined> {
  return pageContainer.showModal<R>(
    'sheet',
    (close) => (
      <ModalCloseContext.Provider value={close as CloseEntry}>
        <SheetFrame>{render(close)}</SheetFrame>
      </ModalCloseContext.Provider>
    ),
    opts,
  );
}
