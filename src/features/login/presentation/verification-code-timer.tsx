import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useEffect, useRef, useState } from 'react';
import { type LoginCubit, LoginOptSending, LoginOtpSent } from './login-cubit';
import styles from './login-page.module.css';

export const COUNTDOWN_SECONDS = 60;

export interface VerificationCodeTimerProps {
  /** Whether the phone field holds anything. */
  phoneNotEmpty: boolean;
  /** Set by the page from the tap until the request's answer. */
  busy: boolean;
  onTap: () => void;
  cubit: LoginCubit;
}

export function codeButtonText(countdown: number): string {
  return countdown === COUNTDOWN_SECONDS ? '获取验证码' : `获取验证码 · ${countdown}`;
}

/**
 * The code button. A sent code starts 60 s during which it can't be used; it also can't be used while a
 * request is on its way, so a double tap asks for one SMS.
 */
export function VerificationCodeTimer({ phoneNotEmpty, busy, onTap, cubit }: VerificationCodeTimerProps) {
  const state = useCubit(cubit);
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  useCubitListener(cubit, (s) => {
    if (!(s instanceof LoginOtpSent)) return;
    stop();
    setCountdown(COUNTDOWN_SECONDS);
    setRunning(true);
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        stop();
        setCountdown(COUNTDOWN_SECONDS);
        setRunning(false);
      } else {
        setCountdown(left);
      }
    }, 1000);
  });

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  const enabled = phoneNotEmpty && !running && !busy && !(state instanceof LoginOptSending);
  return (
    <button
      type="button"
      className={enabled ? styles.codeButton : `${styles.codeButton} ${styles.codeButtonOff}`}
      disabled={!enabled}
      onClick={onTap}
    >
      {codeButtonText(countdown)}
    </button>
  );
}
