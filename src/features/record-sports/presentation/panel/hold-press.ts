import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { HoldTimer } from './hold-timer';

/** How long a press must last before it counts as a long press. */
export const longPressMs = 500;

/** The keys that press a button: held, they hold it as a finger does. */
const pressKeys = new Set([' ', 'Spacebar', 'Enter']);

/**
 * After a hold that a key finished, the same key's repeats and its release act on nothing: the page may
 * have moved focus to another control meanwhile, which the still-held key must not press.
 */
function swallowKeyUntilReleased(key: string): void {
  const swallow = (e: globalThis.KeyboardEvent) => {
    if (e.key !== key) return;
    e.preventDefault();
    e.stopPropagation();
    if (e.type === 'keyup') {
      window.removeEventListener('keydown', swallow, true);
      window.removeEventListener('keyup', swallow, true);
    }
  };
  window.addEventListener('keydown', swallow, true);
  window.addEventListener('keyup', swallow, true);
}

/**
 * A press that is a tap when short and fills a ring when held, by a finger or the pointer, or by Space or
 * Enter held on the focused button; its timers stop when the button goes.
 */
export function useHoldPress(onTap: () => void, onDone: () => void) {
  const [progress, setProgress] = useState(0);
  const [pressed, setPressed] = useState(false);
  const latest = useRef({ onTap, onDone });
  latest.current = { onTap, onDone };
  const recognise = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  /** The key holding the press; none for a pointer. */
  const key = useRef<string | undefined>(undefined);
  const [timer] = useState(
    () =>
      new HoldTimer(setProgress, () => {
        setPressed(false);
        const held = key.current;
        key.current = undefined;
        if (held !== undefined) swallowKeyUntilReleased(held);
        latest.current.onDone();
      }),
  );
  useEffect(
    () => () => {
      clearTimeout(recognise.current);
      timer.dispose();
    },
    [timer],
  );
  const down = () => {
    long.current = false;
    clearTimeout(recognise.current);
    recognise.current = setTimeout(() => {
      long.current = true;
      setPressed(true);
      timer.start();
    }, longPressMs);
  };
  const up = () => {
    clearTimeout(recognise.current);
    recognise.current = undefined;
    if (long.current) {
      timer.release();
      setPressed(false);
    } else {
      latest.current.onTap();
    }
    long.current = false;
  };
  const cancel = () => {
    clearTimeout(recognise.current);
    recognise.current = undefined;
    if (long.current) timer.release();
    long.current = false;
    key.current = undefined;
    setPressed(false);
  };
  const pressing = () => recognise.current !== undefined || long.current;
  return {
    progress,
    pressed,
    bind: {
      onPointerDown: down,
      onPointerUp: up,
      onPointerCancel: cancel,
      onPointerLeave: () => {
        if (pressing()) cancel();
      },
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
      onKeyDown: (e: KeyboardEvent) => {
        if (!pressKeys.has(e.key)) return;
        // The button's own activation by the key would press nothing: the hold decides.
        e.preventDefault();
        if (e.repeat || key.current !== undefined) return;
        key.current = e.key;
        down();
      },
      onKeyUp: (e: KeyboardEvent) => {
        if (e.key !== key.current) return;
        e.preventDefault();
        key.current = undefined;
        up();
      },
      onBlur: () => {
        if (key.current !== undefined) cancel();
      },
    },
  };
}
