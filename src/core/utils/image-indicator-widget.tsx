/*
 * Draws a row of page dots and keeps, across renders, the window of pages they stand for. Each
 * render compares the stored index and count with the props, and a difference gives a new window
 * from `moveWindow` or `centredWindow`. When that window has slid, the effect shifts the row by
 * one dot step without a transition and then eases it back to zero.
 */
import { useEffect, useRef, useState } from 'react';
import { colors } from '../styles/tokens';
import styles from './image-indicator-widget.module.css';
import {
  centredWindow,
  INDICATOR_WINDOW,
  type IndicatorWindow,
  indicatorDots,
  moveWindow,
  slideFraction,
} from './image-indicator-window';

export interface ImageIndicatorWidgetProps {
  count: number;
  currentIndex: number;
  dotSize?: number;
  spacing?: number;
  activeColor?: string;
  inactiveColor?: string;
  backgroundColor?: string;
  /** CSS padding of the pill. */
  padding?: string;
}

const DOT = 6;
const SLIDE_MS = 200;

/** Page dots of a pager: at most five, the edge dots smaller where more pages lie beyond. */
export function ImageIndicatorWidget({
  count,
  currentIndex,
  dotSize = DOT,
  spacing = 6,
  activeColor = colors.white,
  inactiveColor = colors.white50,
  backgroundColor = 'transparent',
  padding,
}: ImageIndicatorWidgetProps) {
  const [state, setState] = useState<{ index: number; count: number; window: IndicatorWindow }>(() => ({
    index: currentIndex,
    count,
    window: centredWindow(count, currentIndex),
  }));
  // A changed prop is answered during render, so React renders again with the new state before it
  // paints. The stored index and count then equal the props, which ends the repetition.
  let { window } = state;
  if (state.count !== count) {
    window = centredWindow(count, currentIndex);
    setState({ index: currentIndex, count, window });
  } else if (state.index !== currentIndex) {
    window = moveWindow(state.window, count, state.index, currentIndex);
    setState({ index: currentIndex, count, window });
  }
  const [slide, setSlide] = useState({ offset: 0, duration: SLIDE_MS });
  const lastSlide = useRef<IndicatorWindow | null>(null);

  useEffect(() => {
    // The effect also runs when only `spacing` changes; remembering the window object keeps its
    // slide from playing twice.
    if (window.slide === 'none' || lastSlide.current === window) return;
    lastSlide.current = window;
    // After a forward slide the row starts one step to the right, where its dots stood before, and
    // moves left into place.
    const sign = window.slide === 'forward' ? 1 : -1;
    setSlide({ offset: sign * slideFraction(spacing), duration: 0 });
    // Two frames let the shifted row be painted before the transition to 0 begins; set at once,
    // both offsets could merge and nothing would move.
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => setSlide({ offset: 0, duration: SLIDE_MS })),
    );
    return () => cancelAnimationFrame(frame);
  }, [window, spacing]);

  // Stays below the hooks, since React needs the same hooks to run in each render.
  if (count <= 1) return null;
  const shown = Math.min(count, INDICATOR_WINDOW);
  // Five dots of 6 with gaps of 6 give 5 * 6 + 4 * 6 = 54; the row's translate percentage refers
  // to this width.
  const width = shown * dotSize + (shown - 1) * spacing;
  return (
    <div
      className={styles.box}
      style={{ backgroundColor, padding }}
      role="img"
      aria-label={`${Math.min(Math.max(currentIndex, 0), count - 1) + 1} / ${count}`}
    >
      <div className={styles.viewport} style={{ width, height: dotSize }}>
        <div
          className={styles.row}
          style={{
            gap: spacing,
            width,
            height: dotSize,
            transform: `translateX(${slide.offset * 100}%)`,
            transitionDuration: `${slide.duration}ms`,
          }}
        >
          {indicatorDots(window, count).map((d, i) => {
            const size = d.size === 'small' ? dotSize * 0.6 : dotSize;
            return (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: dots are slots of the window
                key={i}
                className={styles.dot}
                data-active={d.active || undefined}
                data-size={d.size}
                style={{ width: size, height: size, backgroundColor: d.active ? activeColor : inactiveColor }}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
