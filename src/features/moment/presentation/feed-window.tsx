import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** Pixels above and below the screen that must hold drawn rows. */
const NEED_ABOVE = 100;
const NEED_BELOW = 300;
/**
 * Pixels above and below the screen drawn when the rows are chosen anew, so most scrolls choose nothing;
 * no wider, as each row drawn off the screen is one more card upgraded from its placeholder at rest.
 */
const DRAW_ABOVE = 200;
const DRAW_BELOW = 600;
/** The screen's height before the scroller has been laid out. */
const FALLBACK_VIEWPORT = 812;

/** Half-open range of row indexes. */
export type RowRange = readonly [start: number, end: number];

/** The tops of rows `heights` tall laid one after another, with the total height last. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i]! + heights[i]!;
  return tops;
}

/** The rows that overlap `[from, to)` of the list, given their tops (from `rowTops`). */
export function rowsBetween(tops: readonly number[], from: number, to: number): RowRange {
  const n = tops.length - 1;
  if (n <= 0 || to <= from) return [0, 0];
  // The first row whose bottom lies below `from`, then the first row whose top lies at or past `to`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! > from) hi = mid;
    else lo = mid + 1;
  }
  const start = lo;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid]! >= to) hi = mid;
    else lo = mid + 1;
  }
  return [start, Math.max(start, lo)];
}

/**
 * The rows to draw for a screen from `top` to `bottom` (in the list's own pixels): the rows drawn now when
 * they still cover the needed band around the screen, else the rows of a wider band.
 */
export function chooseRows(tops: readonly number[], drawn: RowRange, top: number, bottom: number): RowRange {
  const need = rowsBetween(tops, top - NEED_ABOVE, bottom + NEED_BELOW);
  if (need[0] >= drawn[0] && need[1] <= drawn[1] && drawn[1] <= tops.length - 1) return drawn;
  return rowsBetween(tops, top - DRAW_ABOVE, bottom + DRAW_BELOW);
}

export interface FeedWindowProps<T> {
  /** The scrolling box the list lies in. */
  root: HTMLElement;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** About how high the row of an item not yet seen is. */
  guessHeight: (item: T, index: number) => number;
  /** A row's view; `measured` tells the height a row had when last on screen. */
  render: (item: T, index: number, measured: (key: string) => number | undefined) => ReactNode;
  /** Drawn after the last row. */
  footer?: ReactNode;
}

/**
 * A long list that draws only the rows near the screen, between two spacers of the others' height. A
 * scroll reads the scroller's offset and draws nothing unless the screen nears the end of the drawn rows;
 * rows are measured as they change size, so a row scrolled back to takes the height it had, and a row
 * above the screen that changes size keeps the screen where it was.
 */
export function FeedWindow<T>({ root, items, keyOf, guessHeight, render, footer }: FeedWindowProps<T>) {
  const heights = useRef(new Map<string, number>()).current;
  const [range, setRange] = useState<RowRange>([0, 0]);
  const list = useRef<HTMLDivElement | null>(null);
  const geometry = useRef({ listTop: 0, viewport: 0 });
  const measured = useCallback((key: string) => heights.get(key), [heights]);

  const keys = useMemo(() => items.map((m, i) => keyOf(m, i)), [items, keyOf]);
  // A guess is made once per row; a row measured since the last draw counts with its own height.
  const guessed = useRef<{ by: typeof guessHeight; heights: Map<string, number> } | null>(null);
  if (guessed.current?.by !== guessHeight) guessed.current = { by: guessHeight, heights: new Map() };
  const guesses = guessed.current.heights;
  const heightAt = (i: number) => {
    const key = keys[i]!;
    const h = heights.get(key) ?? guesses.get(key);
    if (h !== undefined) return h;
    const guess = guessHeight(items[i]!, i);
    guesses.set(key, guess);
    return guess;
  };
  const tops = rowTops(items.map((_, i) => heightAt(i)));
  const latest = useRef({ tops, range });
  latest.current = { tops, range };

  const update = useCallback(() => {
    const { listTop, viewport } = geometry.current;
    const top = root.scrollTop - listTop;
    const next = chooseRows(
      latest.current.tops,
      latest.current.range,
      top,
      top + (viewport || FALLBACK_VIEWPORT),
    );
    const now = latest.current.range;
    if (next[0] !== now[0] || next[1] !== now[1]) setRange(next);
  }, [root]);

  // Where the list starts in the scroller and how high the screen is: read when the layout may have moved
  // them (a new page of items, a resize), never on a scroll.
  const measureGeometry = useCallback(() => {
    const el = list.current;
    if (!el) return;
    geometry.current = {
      listTop: el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop,
      viewport: root.clientHeight,
    };
  }, [root]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page of items is what moves them
  useLayoutEffect(() => {
    measureGeometry();
    update();
  }, [measureGeometry, update, items]);

  useEffect(() => {
    root.addEventListener('scroll', update, { passive: true });
    let resize: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => {
        measureGeometry();
        update();
      });
      resize.observe(root);
    }
    return () => {
      root.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [root, update, measureGeometry]);

  // One observer measures every drawn row.
  const rows = useRef(new Map<Element, string>()).current;
  const sizes = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let shift = 0;
            let rootTop: number | undefined;
            for (const e of entries) {
              const key = rows.get(e.target);
              const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
              if (key === undefined || h <= 0) continue;
              const before = heights.get(key);
              heights.set(key, h);
              if (before === undefined || before === h) continue;
              // A row above the screen that grew or shrank moves the screen's rows with it: scrolled back.
              rootTop ??= root.getBoundingClientRect().top;
              if (e.target.getBoundingClientRect().bottom <= rootTop) shift += h - before;
            }
            if (shift !== 0) root.scrollTop += shift;
          }),
    [rows, heights, root],
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);
  const refs = useRef(new Map<string, (el: HTMLDivElement | null) => void>()).current;
  const rowRef = (key: string) => {
    let ref = refs.get(key);
    if (!ref) {
      let current: HTMLDivElement | null = null;
      ref = (el) => {
        if (current) {
          sizes?.unobserve(current);
          rows.delete(current);
          refs.delete(key);
        }
        current = el;
        if (el) {
          rows.set(el, key);
          refs.set(key, ref!);
          sizes?.observe(el);
        }
      };
      refs.set(key, ref);
    }
    return ref;
  };

  const n = items.length;
  const start = Math.min(range[0], n);
  const end = Math.min(Math.max(range[1], start), n);
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i]!;
    drawn.push(
      <div key={key} ref={rowRef(key)} data-item-index={i}>
        {render(items[i]!, i, measured)}
      </div>,
    );
  }
  return (
    // The browser's own scroll anchoring would look for an anchor among the rows at every scroll.
    <div ref={list} style={{ overflowAnchor: 'none' }} data-testid="feed-window">
      <div style={{ height: tops[start] }} />
      {drawn}
      <div style={{ height: tops[n]! - tops[end]! }} />
      {footer}
    </div>
  );
}
