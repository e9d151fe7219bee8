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

interface DragHandlers {
  start(): void;
  update(dx: number): void;
  end(velocity: number): void;
}

/** Feeds another view's horizontal drags into the stack it is attached to; does nothing while none is. */
export class FanSwipeController {
  private handlers: DragHandlers | null = null;

  attach(handlers: DragHandlers): void {
    this.handlers = handlers;
  }

  detach(handlers: DragHandlers): void {
    if (this.handlers === handlers) this.handlers = null;
  }

  handleDragStart(): void {
    this.handlers?.start();
  }

  /** `dx` in CSS pixels, positive to the right. */
  handleDragUpdate(dx: number): void {
    this.handlers?.update(dx);
  }

  /** `velocity` in CSS pixels per second, positive to the right. */
  handleDragEnd(velocity: number): void {
    this.handlers?.end(velocity);
  }
}

/** The horizontal speed of the last few pointer samples, in pixels per second. */
function velocityOf(samples: readonly [number, number][], at: number, x: number): number {
  const [t0, x0] = samples[0] ?? [at, x];
  const dt = (at - t0) / 1000;
  return dt > 0 ? (x - x0) / dt : 0;
}

/**
 * An area whose horizontal drags go to a stack through its controller, so the stack follows a finger
 * that started beside it; taps pass through to what lies inside.
 */
export function FanDragSurface({
  controller,
  className,
  children,
  testId,
}: {
  controller: FanSwipeController;
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  const drag = useRef<{ x: number; startX: number; moved: boolean; samples: [number, number][] } | null>(
    null,
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: drags anywhere in the view move the stack
    <div
      className={className}
      data-testid={testId}
      style={{ touchAction: 'pan-y', userSelect: 'none' }}
      onDragStart={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, startX: e.clientX, moved: false, samples: [[e.timeStamp, e.clientX]] };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        if (!d.moved && Math.abs(e.clientX - d.startX) > TAP_SLOP) {
          d.moved = true;
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          controller.handleDragStart();
        }
        if (!d.moved) return;
        controller.handleDragUpdate(e.clientX - d.x);
        d.x = e.clientX;
        d.samples = [...d.samples.slice(-4), [e.timeStamp, e.clientX]];
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (d?.moved) controller.handleDragEnd(velocityOf(d.samples, e.timeStamp, e.clientX));
      }}
      onPointerCancel={() => {
        const d = drag.current;
        drag.current = null;
        if (d?.moved) controller.handleDragEnd(0);
      }}
    >
      {children}
    </div>
  );
}
/** Movement under this many pixels is a tap. */
const TAP_SLOP = 6;

export interface FanSwipeProps extends FanSettings {
  cards: readonly ReactNode[];
  initialPage: number;
  stackHeight: number;
  onPageChanged?: (page: number) => void;
  label?: string;
  /** Source of drags made outside the stack. */
  controller?: FanSwipeController;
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
  const countRef = useRef(count);
  countRef.current = count;
  const controller = props.controller;

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );
  // The area exists once there are cards; its width places them, also after a resize.
  const hasArea = count > 0;
  useEffect(() => {
    const el = area.current;
    if (!hasArea || !el) return;
    const measure = () => {
      if (el.clientWidth) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasArea]);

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
    // Timed from the first frame: a frame's time can precede the moment this was asked.
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
      const t = Math.min(1, Math.max(0, (now - started) / SETTLE_MS));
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read the latest page through refs
  useEffect(() => {
    if (!controller) return;
    const handlers: DragHandlers = {
      start: stop,
      update: (dx) => show(dragPage(pageRef.current, dx, countRef.current)),
      end: (v) => {
        if (countRef.current > 0) animateTo(settlePage(pageRef.current, v, countRef.current));
      },
    };
    controller.attach(handlers);
    return () => controller.detach(handlers);
  }, [controller]);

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
        e.stopPropagation();
        stop();
        drag.current = { x: e.clientX, startX: e.clientX, moved: false, samples: [[e.timeStamp, e.clientX]] };
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        e.stopPropagation();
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
        e.stopPropagation();
        if (!d.moved) {
          const box = area.current?.getBoundingClientRect();
          animateTo(
            tappedPage(e.clientX - (box?.left ?? 0), width, pageRef.current, count, props.cardSpacing),
          );
          return;
        }
        animateTo(settlePage(pageRef.current, velocityOf(d.samples, e.timeStamp, e.clientX), count));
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
          data-page={p}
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
