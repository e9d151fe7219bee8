/** The dots a page indicator shows at most. */
export const INDICATOR_WINDOW = 5;

export type IndicatorSlide = 'none' | 'forward' | 'backward';

/** Which five of many pages the dots stand for, and which dot is active. */
export interface IndicatorWindow {
  readonly start: number;
  readonly position: number;
  readonly slide: IndicatorSlide;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The window around `index`, without a slide. */
export function centredWindow(count: number, index: number): IndicatorWindow {
  if (count < INDICATOR_WINDOW)
    return { start: 0, position: clamp(index, 0, Math.max(0, count - 1)), slide: 'none' };
  const start = clamp(index - 2, 0, count - INDICATOR_WINDOW);
  return { start, position: index - start, slide: 'none' };
}

/** The window after the current page moved from `oldIndex` to `newIndex` (clamped to the pages). */
export function moveWindow(
  w: IndicatorWindow,
  count: number,
  oldIndex: number,
  newIndex: number,
): IndicatorWindow {
  const index = clamp(newIndex, 0, Math.max(0, count - 1));
  if (count < INDICATOR_WINDOW) return { start: 0, position: index, slide: 'none' };
  const step = index - oldIndex;
  const { start, position } = w;
  const last = count - 1;
  if (step === 1) {
    if (position === 3 && start + 4 < last) return { start: start + 1, position: 3, slide: 'forward' };
    if (position < 4) return { start, position: position + 1, slide: 'none' };
    if (start < count - INDICATOR_WINDOW) return { start: start + 1, position, slide: 'forward' };
    return { start, position, slide: 'none' };
  }
  if (step === -1) {
    if (position === 1 && start > 0) return { start: start - 1, position: 1, slide: 'backward' };
    if (position > 0) return { start, position: position - 1, slide: 'none' };
    if (start > 0) return { start: start - 1, position, slide: 'backward' };
    return { start, position, slide: 'none' };
  }
  return centredWindow(count, index);
}

export type DotSize = 'full' | 'small';

/** The dots of the window: active flag and size; an edge dot is small where more pages lie beyond it. */
export function indicatorDots(w: IndicatorWindow, count: number): { active: boolean; size: DotSize }[] {
  if (count <= 1) return [];
  const n = Math.min(count, INDICATOR_WINDOW);
  return Array.from({ length: n }, (_, i) => {
    const active = i === w.position;
    const small =
      count >= INDICATOR_WINDOW &&
      !active &&
      ((i === 0 && w.start > 0) || (i === 4 && w.start + 4 < count - 1));
    return { active, size: small ? 'small' : 'full' };
  });
}

/** The slide of one dot step, as a fraction of the row's width. */
export function slideFraction(gap: number): number {
  return (gap + 6) / (4 * gap + 30);
}
