import type { Ref } from 'react';
import styles from './login-controls.module.css';

export interface CommonLoginBtProps {
  label: string;
  enabled: boolean;
  onEnabledTap: () => void;
  /** A disabled button still answers taps, so the page can say what is missing. */
  onDisabledTap: () => void;
  ref?: Ref<HTMLButtonElement>;
}

export function CommonLoginBt({ label, enabled, onEnabledTap, onDisabledTap, ref }: CommonLoginBtProps) {
  return (
    <button
      ref={ref}
      type="button"
      aria-disabled={!enabled}
      className={`${styles.loginButton} ${enabled ? styles.loginEnabled : styles.loginDisabled}`}
      onClick={enabled ? onEnabledTap : onDisabledTap}
    >
      {label}
    </button>
  );
}
