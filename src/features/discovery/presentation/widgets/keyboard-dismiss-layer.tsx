import { isKeyboardShown } from '@core/styles/kept-bottom-inset';
import { type RefObject, useEffect, useState } from 'react';
import styles from './keyboard-dismiss-layer.module.css';

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'number', 'password', 'tel', 'url', '']);

/** Whether `el` takes typing, and so brings up the on-screen keyboard. */
export function takesTyping(el: EventTarget | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement)
    return TEXT_INPUT_TYPES.has(el.getAttribute('type') ?? '') && !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * Whether the on-screen keyboard is up for `root`: a field inside it has the focus, or the visual
 * viewport has lost a keyboard's height.
 */
export function useKeyboardUp(root: RefObject<HTMLElement | null>): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    let focused: EventTarget | null = document.activeElement;
    const measure = () => {
      const inRoot = takesTyping(focused) && (root.current?.contains(focused) ?? false);
      setUp(inRoot || isKeyboardShown(window.innerHeight, window.visualViewport?.height));
    };
    const onFocusIn = (e: FocusEvent) => {
      focused = e.target;
      measure();
    };
    // While focus moves, `relatedTarget` is where it goes (none when it leaves every field).
    const onFocusOut = (e: FocusEvent) => {
      focused = e.relatedTarget;
      measure();
    };
    measure();
    const vv = window.visualViewport;
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    vv?.addEventListener('resize', measure);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      vv?.removeEventListener('resize', measure);
    };
  }, [root]);
  return up;
}

/** While the keyboard is up, a clear layer below the top bar whose tap puts the keyboard away. */
export function KeyboardDismissLayer({ root }: { root: RefObject<HTMLElement | null> }) {
  const up = useKeyboardUp(root);
  if (!up) return null;
  return (
    <button
      type="button"
      className={styles.layer}
      data-testid="keyboard-dismiss-layer"
      aria-label="收起键盘"
      // Keep the focus where it is until the tap is done, then let it go.
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => {
        const el = document.activeElement;
        if (el instanceof HTMLElement) el.blur();
      }}
    />
  );
}
