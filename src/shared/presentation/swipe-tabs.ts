import { type MouseEvent, type PointerEvent, useRef } from 'react';

/** How far a finger must travel sideways before a swipe changes the tab. */
export const SWIPE_DISTANCE = 60;

/**
 * The tab a finished drag leads to: a mostly sideways drag of at least `SWIPE_DISTANCE` moves one tab
 * (leftwards to the next), never past the first or last.
 */
export function swipeTarget(dx: number, dy: number, current: number, count: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy) * 1.5) return current;
  const next = dx < 0 ? current + 1 : current - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** Whether the press is inside something that scrolls sideways itself (a strip of cards). */
function inSidewaysScroller(from: Element | null, root: Element): boolean {
  for (let el = from; el && el !== root; el = el.parentElement) {
    const x = getComputedStyle(el).overflowX;
    if ((x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

/** Pointer handlers that switch tabs on a sideways swipe of the body. */
export function useSwipeTabs(current: number, count: number, select: (index: number) => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // A swipe that changed the tab is not also a tap on the row it began on.
  const swallowClick = useRef(false);
  return {
    onPointerDown: (e: PointerEvent) => {
      swallowClick.current = false;
      if (inSidewaysScroller(e.target as Element, e.currentTarget)) return;
      start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      const next = swipeTarget(e.clientX - s.x, e.clientY - s.y, current, count);
      if (next !== current) {
        swallowClick.current = true;
        select(next);
      }
    },
    onClickCapture: (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
