import { useEffect } from 'react';

/** Pointer travel (px) beyond which a press is a drag, not a tap. */
export const DRAG_SLOP = 10;

/**
 * Swallows the click that a mouse sends at the end of a drag inside `el` (a pull to refresh that starts
 * and ends on one card would open it), as a finger's drag sends none.
 */
export function usePullClickGuard(el: HTMLElement | null): void {
  useEffect(() => {
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const onDown = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > DRAG_SLOP) dragged = true;
    };
    // The click of a drag comes in the same turn as its release; nothing later is swallowed.
    const onUp = () => {
      start = null;
      if (dragged) setTimeout(() => (dragged = false), 0);
    };
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const listeners = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
      ['click', onClick],
    ] as const;
    for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener, true);
    return () => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener, true);
    };
  }, [el]);
}
