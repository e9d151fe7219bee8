import { type RefCallback, startTransition, useCallback, useState } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content size of an element, followed while it changes (0 × 0 until measured). What is drawn for a
 * new size renders in a transition: a chart drawn to its box yields to the browser while it builds.
 */
export function useBoxSize<E extends HTMLElement>(): [RefCallback<E>, BoxSize] {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  const ref = useCallback((el: E | null) => {
    if (!el) return;
    const apply = (width: number, height: number) =>
      startTransition(() =>
        setSize((s) => (s.width === width && s.height === height ? s : { width, height })),
      );
    if (typeof ResizeObserver === 'undefined') {
      const rect = el.getBoundingClientRect();
      apply(rect.width, rect.height);
      return;
    }
    // Its first report comes after the layout of this frame, before it is painted: no forced layout here.
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) apply(e.contentRect.width, e.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
