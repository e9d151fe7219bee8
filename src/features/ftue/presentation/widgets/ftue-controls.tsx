/*
 * Draws the shared parts around a step: its heading, the round and the wide action buttons, the
 * progress bar with its skip link, and a wrapper that keeps a step mounted. Both kinds of button
 * take their opacity, disabled state and click handler from useTap, so they react alike. The rest
 * is plain markup driven by props, with no state of its own.
 */
import { assetImage } from '@core/styles/assets';
import type { ReactNode } from 'react';
import styles from './ftue-controls.module.css';
import { heavyImpact } from './haptics';

/** A step's question: title and subtitle (with the privacy badge when asked) beside its picture. */
export function FTUECommonHeader({
  title,
  subtitle,
  icon,
  showPrivacyBadge,
}: {
  title: string;
  subtitle: string;
  icon: string;
  showPrivacyBadge: boolean;
}) {
  return (
    <div className={styles.header}>
      <div className={showPrivacyBadge ? styles.headerTextWithBadge : styles.headerText}>
        {showPrivacyBadge && (
          <span className={styles.badge}>
            <img src={assetImage('icon_lock.svg')} alt="" />
            仅自己可见
          </span>
        )}
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <img className={styles.headerIcon} src={assetImage(icon)} alt="" />
    </div>
  );
}

export type FTUECircleNavStyle = 'back' | 'next';

interface ButtonProps {
  onTap?: () => void;
  enabled: boolean;
  /**
   * Separate from enabled: dimming lowers the opacity and drops the haptic but leaves the button
   * clickable, so the handler can still respond to an incomplete step.
   */
  dimmed: boolean;
}

/** Full strength gives a haptic impulse first; a dimmed but enabled button still runs its handler. */
function useTap({ onTap, enabled, dimmed }: ButtonProps) {
  const full = enabled && !dimmed;
  // Without a handler the button is disabled, even when enabled is true.
  const active = enabled && onTap !== undefined;
  return {
    style: { opacity: full ? 1 : 0.5 },
    disabled: !active,
    onClick: () => {
      if (!active) return;
      if (full) heavyImpact();
      onTap?.();
    },
  };
}

/**
 * Here style names a direction and is not CSS. It is taken out of the props, and the style
 * attribute on the button comes from useTap.
 */
export function FTUECircleNavButton({ style, ...props }: ButtonProps & { style: FTUECircleNavStyle }) {
  const tap = useTap(props);
  const next = style === 'next';
  return (
    <button
      type="button"
      className={next ? styles.circleNext : styles.circleBack}
      aria-label={next ? '下一步' : '上一步'}
      data-style={`FTUECircleNavStyle.${style}`}
      {...tap}
    >
      <img src={assetImage(next ? 'ftue_next_arrow.svg' : 'ftue_back_arrow.svg')} alt="" />
    </button>
  );
}

export function FTUEPrimaryActionButton({ label, ...props }: ButtonProps & { label: string }) {
  const tap = useTap(props);
  return (
    <button type="button" className={styles.primary} {...tap}>
      {label}
    </button>
  );
}

/** The segmented progress of the flow and its skip link. */
export function FTUEProgressHeader({
  total,
  current,
  onSkip,
}: {
  total: number;
  /**
   * Counts from zero: with current 0 and total 5, the bar announces 1 and fills the first segment.
   */
  current: number;
  onSkip: () => void;
}) {
  return (
    <div className={styles.progress}>
      <div
        className={styles.segments}
        role="progressbar"
        aria-valuemin={1}
        aria-valuemax={total}
        aria-valuenow={current + 1}
      >
        {Array.from({ length: total }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one segment per step, in order
            key={i}
            className={i <= current ? styles.segmentDone : styles.segment}
          />
        ))}
      </div>
      <button type="button" className={styles.skip} onClick={onSkip}>
        跳过
      </button>
    </div>
  );
}

/** A step page that stays mounted while another step shows. */
export function FtueStepKeepAlive({ children, active }: { children?: ReactNode; active: boolean }) {
  // The children stay mounted while inactive, so typed text and refs survive a change of step.
  // inert keeps focus and clicks out of the inactive page, and aria-hidden takes it from assistive
  // technology.
  return (
    <div className={styles.keepAlive} inert={!active} aria-hidden={!active}>
      {children}
    </div>
  );
}
