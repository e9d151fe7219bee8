import styles from './login-controls.module.css';

export interface CommonLoginBtProps {
  label: string;
  enabled: boolean;
  onEnabledTap: () => void;
  /** A disabled button still answers taps, so the page can say what is missing. */
  onDisabledTap: () => void;
}

export function CommonLoginBt({ label, enabled, onEnabledTap, onDisabledTap }: CommonLoginBtProps) {
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      className={`${styles.loginButton} ${enabled ? styles.loginEnabled : styles.loginDisabled}`}
      onClick={enabled ? onEnabledTap : onDisabledTap}
    >
      {label}
    </button>
  );
}
