import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  cardOpacity,
  cardTransform,
  cardWindow,
  dragPage,
  easeOut,
  type FanSettings,
  paintOrder,
  roundPage,
  settlePage,
  tappedPage,
} from './fan-swipe-math';
import styles from './fan-swipe-widget.module.css';

const SETTLE_MS = 300;
/** Movement under this many pixels is a tap. */
const TAP_SLOP = 6;

export interface FanSwipeProps extends FanSettings {
  cards: readonly ReactNode[];
  initialPage: number;
  stackHeight: number;
  onPageChanged?: (page: number) => void;
  label?: string;
}

/**
 * A row of cards around a current page that follows drags, flings and taps; only the window of cards
 * around the page is mounted, each moved by its own transform.
 */
export function FanSwipeWidget(props: FanSwipeProps) {
  const { cards, initialPage, stackHeight, onPageChanged, label } = props;
  const count = cards.length;
  const [page, setPage] = useState(initialPage);
  const pageRef = useRef(initialPage);
  const reported = useRef(roundPage(initialPage));
  const animation = useRef<number | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(375);
  const drag = useRef<{ x: number; startX: number; moved: boolean; samples: [number, number][] } | null>(
    null,
  );
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(() => {
    if (area.current?.clientWidth) setWidth(area.current.clientWidth);
    return () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, []);

  const show = (p: number) => {
    pageRef.current = p;
    setPage(p);
  };
  const stop = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };
  const animateTo = (target: number) => {
    stop();
    const from = pageRef.current;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SETTLE_MS);
      show(from + (target - from) * easeOut(t));
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
        return;
      }
      animation.current = null;
      const index = roundPage(target);
      if (index !== reported.current) {
        reported.current = index;
        changed.current?.(index);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  if (count === 0) return <div className={styles.empty} />;
  const height = stackHeight;
  const pages = paintOrder(cardWindow(page, count, props.visibleSideCount), page);
  return (
    <div
      ref={area}
      className={styles.area}
      style={{ height }}
      role="listbox"
      aria-label={label}
      data-testid="fan-swipe"
      onDragStart={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        stop();
        drag.current = { x: e.clientX, startX: e.clientX, moved: false, samples: [[e.timeStamp, e.clientX]] };
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        if (Math.abs(e.clientX - d.startX) > TAP_SLOP) d.moved = true;
        if (!d.moved) return;
        show(dragPage(pageRef.current, e.clientX - d.x, count));
        d.x = e.clientX;
        d.samples = [...d.samples.slice(-4), [e.timeStamp, e.clientX]];
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        if (!d.moved) {
          const box = area.current?.getBoundingClientRect();
          animateTo(
            tappedPage(e.clientX - (box?.left ?? 0), width, pageRef.current, count, props.cardSpacing),
          );
          return;
        }
        const [t0, x0] = d.samples[0] ?? [e.timeStamp, e.clientX];
        const dt = (e.timeStamp - t0) / 1000;
        const velocity = dt > 0 ? (e.clientX - x0) / dt : 0;
        animateTo(settlePage(pageRef.current, velocity, count));
      }}
      onPointerCancel={() => {
        drag.current = null;
        animateTo(settlePage(pageRef.current, 0, count));
      }}
    >
      {pages.map((p) => (
        <div
          key={p}
          className={styles.card}
          role="option"
          tabIndex={-1}
          aria-selected={p === roundPage(page)}
          style={{
            width: props.cardSize,
            height: props.cardSize,
            opacity: cardOpacity(props, p - page),
            transform: cardTransform(props, p - page, width, height),
          }}
        >
          {cards[p]}
        </div>
      ))}
    </div>
  );
}
