import type React from 'react';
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
  /** Feeds the drags of a surrounding view to the stack. */
  controller?: FanSwipeController;
}

interface PointerLike {
  clientX: number;
  clientY: number;
  timeStamp: number;
}

interface DragHandlers {
  down(e: PointerLike): void;
  move(e: PointerLike): void;
  up(e: PointerLike): void;
  cancel(): void;
}

/** Lets a view around a stack hand its pointer drags to the stack; does nothing while none is attached. */
export class FanSwipeController {
  private handlers: DragHandlers | null = null;

  attach(handlers: DragHandlers): void {
    this.handlers = handlers;
  }

  detach(): void {
    this.handlers = null;
  }

  /** Pointer handlers for the surrounding view's element. */
  get surface() {
    return {
      onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        this.handlers?.down(e);
      },
      onPointerMove: (e: React.PointerEvent<HTMLElement>) => this.handlers?.move(e),
      onPointerUp: (e: React.PointerEvent<HTMLElement>) => this.handlers?.up(e),
      onPointerCancel: () => this.handlers?.cancel(),
      onDragStart: (e: React.DragEvent<HTMLElement>) => e.preventDefault(),
    };
  }
}

/**
 * A row of cards around a current page that follows drags, flings and taps; only the window of cards
 * around the page is mounted, each moved by its own transform.
 */
export function FanSwipeWidget(props: FanSwipeProps) {
  const { cards, initialPage, stackHeight, onPageChanged, label, controller } = props;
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

  type Pointer = PointerLike;
  const down = (e: Pointer) => {
    stop();
    drag.current = { x: e.clientX, startX: e.clientX, moved: false, samples: [[e.timeStamp, e.clientX]] };
  };
  const move = (e: Pointer) => {
    const d = drag.current;
    if (!d) return;
    if (Math.abs(e.clientX - d.startX) > TAP_SLOP) d.moved = true;
    if (!d.moved) return;
    show(dragPage(pageRef.current, e.clientX - d.x, count));
    d.x = e.clientX;
    d.samples = [...d.samples.slice(-4), [e.timeStamp, e.clientX]];
  };
  const up = (e: Pointer) => {
    const d = drag.current;
    drag.current = null;
    if (!d || count === 0) return;
    if (!d.moved) {
      const box = area.current?.getBoundingClientRect();
      // A tap outside the stack's own area moves nothing.
      if (box && (e.clientY < box.top || e.clientY > box.bottom)) return;
      animateTo(tappedPage(e.clientX - (box?.left ?? 0), width, pageRef.current, count, props.cardSpacing));
      return;
    }
    const [t0, x0] = d.samples[0] ?? [e.timeStamp, e.clientX];
    const dt = (e.timeStamp - t0) / 1000;
    const velocity = dt > 0 ? (e.clientX - x0) / dt : 0;
    animateTo(settlePage(pageRef.current, velocity, count));
  };
  const cancel = () => {
    if (!drag.current) return;
    drag.current = null;
    animateTo(settlePage(pageRef.current, 0, count));
  };
  const handlers = { down, move, up, cancel };
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    if (!controller) return;
    controller.attach({
      down: (e) => latest.current.down(e),
      move: (e) => latest.current.move(e),
      up: (e) => latest.current.up(e),
      cancel: () => latest.current.cancel(),
    });
    return () => controller.detach();
  }, [controller]);

  if (count === 0) return <div className={styles.empty} />;
  const height = stackHeight;
  const pages = paintOrder(cardWindow(page, count, props.visibleSideCount), page);
  // With a controller the view around the stack feeds it every drag, on the stack too.
  const own = controller
    ? {}
    : {
        onPointerDown: (e: React.PointerEvent<HTMLDivElement>) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          down(e);
        },
        onPointerMove: move,
        onPointerUp: up,
        onPointerCancel: cancel,
      };
  return (
    <div
      ref={area}
      className={styles.area}
      style={{ height }}
      role="listbox"
      aria-label={label}
      data-testid="fan-swipe"
      onDragStart={(e) => e.preventDefault()}
      {...own}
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
