import type { ReactNode } from 'react';
import { type OverlayHandle, overlay } from '../overlay/overlay';
import { colors } from '../styles/tokens';
import styles from './rv-loadding.module.css';

const STROKE = 3;

/** A circular indicator, `size` design units across: an open arc with a stroke of 3. */
function Spinner({ color, size, className }: { color: string; size: number; className: string | undefined }) {
  const r = (size - STROKE) / 2;
  const arc = 2 * Math.PI * r;
  return (
    <svg
      className={[styles.spinner, className].filter(Boolean).join(' ')}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={`${arc * 0.75} ${arc * 0.25}`}
      />
    </svg>
  );
}

function StandardLoading() {
  return (
    <div className={styles.box}>
      <Spinner color={colors.white} size={36} className={styles.standard} />
    </div>
  );
}

function RedLoading() {
  return <Spinner color={colors.brand} size={40} className={styles.red} />;
}

/** Open loading overlays, newest last. Only these are closed by `hideLoading`. */
const open: OverlayHandle[] = [];

function push(node: ReactNode): void {
  const handle = overlay.show(node, {
    mask: true,
    onClose: () => {
      const i = open.indexOf(handle);
      if (i >= 0) open.splice(i, 1);
    },
  });
  open.push(handle);
}

export const RvLoadding = {
  /** The standard loading overlay; a tap on its mask does not close it. */
  showLoading(): void {
    push(<StandardLoading />);
  },

  /** The red loading overlay, shown the same way. */
  showRedLoading(): void {
    push(<RedLoading />);
  },

  /** Closes the newest open loading overlay; toasts and dialogs are left alone. None open: nothing. */
  hideLoading(): void {
    open.at(-1)?.close();
  },
};
