import { usePhoneFrameElement } from '@core/styles/phone-frame';
import { SAFE_BOTTOM_VAR } from '@core/styles/tokens';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ScreenMetrics } from './map-sheet-geometry';
import styles from './snap-sheet.module.css';

/** Moves the sheet from outside; sizes are fractions of the page height. */
export interface SnapSheetHandle {
  /** The current size. */
  size(): number;
  /** Slides to `size` over `ms` (along `curve`, else ease-in-out); resolves when it arrives or is interrupted. */
  animateTo(size: number, ms: number, curve?: (t: number) => number): Promise<void>;
}

export interface SnapSheetProps {
  readonly handle?: Ref<SnapSheetHandle>;
  /** The page height the fractions refer to. */
  readonly height: number;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  /** Resting heights; none keeps the sheet where it is let go. */
  readonly snaps: readonly number[];
  /** Called on every change of size; writes styles, never state. */
  readonly onSize?: (size: number) => void;
  readonly header?: ReactNode;
  readonly children?: ReactNode;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
/** A finger must move this far before the sheet or the list takes the gesture. */
const SLOP = 6;

/**
 * A sheet over the page that the finger drags between resting heights. While it is below its top the
 * list inside does not scroll: the drag moves the sheet; at the top the list scrolls and a pull down from
 * the list's top moves the sheet again. Every size change is a style write.
 */
export function SnapSheet(props: SnapSheetProps) {
  const { height, initial, min, max, snaps } = props;
  const root = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const size = useRef(initial);
  const anim = useRef<{ frame: number; done: () => void } | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const apply = (v: number) => {
    size.current = v;
    const el = root.current;
    if (el) {
      el.style.transform = `translateY(${Math.round((1 - v) * height)}px)`;
      el.dataset.size = v.toFixed(4);
    }
    if (list.current) list.current.style.overflowY = v >= max - 1e-4 ? 'auto' : 'hidden';
    latest.current.onSize?.(v);
  };

  const stop = () => {
    const a = anim.current;
    if (!a) return;
    cancelAnimationFrame(a.frame);
    anim.current = null;
    a.done();
  };

  const animateTo = (target: number, ms: number, curve: (t: number) => number = easeInOut) =>
    new Promise<void>((resolve) => {
      stop();
      const from = size.current;
      const to = Math.min(max, Math.max(min, target));
      if (ms <= 0 || Math.abs(to - from) < 1e-5) {
        apply(to);
        resolve();
        return;
      }
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / ms);
        apply(from + (to - from) * curve(t));
        if (t < 1 && anim.current) anim.current.frame = requestAnimationFrame(step);
        else {
          anim.current = null;
          resolve();
        }
      };
      anim.current = { frame: requestAnimationFrame(step), done: resolve };
    });

  useImperativeHandle(props.handle, () => ({ size: () => size.current, animateTo }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once per page height
  useEffect(() => {
    apply(size.current);
    return stop;
  }, [height]);

  const drag = useRef<{
    y: number;
    start: number;
    lastY: number;
    lastT: number;
    velocity: number;
    mode: 'pending' | 'sheet' | 'list';
    id: number;
  } | null>(null);

  // The finger may leave the sheet while it drags (above its top lies the map): follow it on the window.
  const follow = useRef<(() => void) | null>(null);
  useEffect(() => () => follow.current?.(), []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (min >= max) return;
    stop();
    follow.current?.();
    const move = (ev: PointerEvent) => onPointerMove(ev);
    const up = (ev: PointerEvent) => {
      follow.current?.();
      onPointerUp(ev);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    follow.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      follow.current = null;
    };
    drag.current = {
      y: e.clientY,
      start: size.current,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      mode: 'pending',
      id: e.pointerId,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (d.mode === 'pending') {
      if (Math.abs(dy) < SLOP) return;
      const atTop = (list.current?.scrollTop ?? 0) <= 0;
      const expanded = size.current >= max - 1e-4;
      d.mode = !expanded || (dy > 0 && atTop) ? 'sheet' : 'list';
      if (d.mode === 'sheet') root.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.mode !== 'sheet') return;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    apply(Math.min(max, Math.max(min, d.start - dy / height)));
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.mode !== 'sheet' || snaps.length === 0) return;
    // A flick goes on to the next resting height in its direction; a finger held still lets go without one.
    if (e.timeStamp - d.lastT > 100) d.velocity = 0;
    const v = size.current;
    const sorted = [...snaps].sort((a, b) => a - b);
    let target = sorted.reduce(
      (best, s) => (Math.abs(s - v) < Math.abs(best - v) ? s : best),
      sorted[0] ?? v,
    );
    if (d.velocity < -0.5) target = sorted.find((s) => s > v + 1e-4) ?? target;
    else if (d.velocity > 0.5) target = [...sorted].reverse().find((s) => s < v - 1e-4) ?? target;
    void animateTo(target, 250);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the sheet follows the finger; its rows are the controls
    <div
      ref={root}
      className={styles.sheet}
      style={{
        height: Math.max(1, max) * height,
        transform: `translateY(${Math.round((1 - initial) * height)}px)`,
      }}
      onPointerDown={onPointerDown}
      onDragStart={(e) => e.preventDefault()}
      data-testid="feed-detail-sheet"
    >
      {props.header}
      <div className={styles.panel}>
        <div ref={list} className={styles.list} style={{ maxHeight: max * height - 32 }}>
          <div className={styles.handle} aria-hidden="true" />
          {props.children}
        </div>
      </div>
    </div>
  );
}

/** The metrics the last sheet page measured: the next one starts from them, as its root is the same size. */
let lastScreen: ScreenMetrics | null = null;
registerSingletonReset(() => {
  lastScreen = null;
});

/**
 * The metrics of a page that fills the phone frame, for the first sheet page of the run: read while it
 * renders, before its own elements are in the document, so that reading them lays nothing out again.
 */
function frameMetrics(frame: HTMLElement | null): ScreenMetrics | null {
  if (!frame || frame.clientWidth <= 0 || frame.clientHeight <= 0) return null;
  // The frame keeps the bottom inset on its own style; the top one is checked with the rest.
  const bottom = frame.style.getPropertyValue(SAFE_BOTTOM_VAR);
  return {
    width: frame.clientWidth,
    height: frame.clientHeight,
    top: 0,
    bottom: Number.parseFloat(bottom) || 0,
  };
}

const sameScreen = (a: ScreenMetrics, b: ScreenMetrics) =>
  a.width === b.width && a.height === b.height && a.top === b.top && a.bottom === b.bottom;

/**
 * The size of a sheet page's root and the safe insets read from the paddings of its probe element,
 * measured once the page is laid out. A page opened after another starts from that one's metrics (the
 * first from the phone frame's), so that its first frame forces no layout of the whole document; they are
 * checked once the frame's own layout has run, and a page of another size takes its own.
 */
export function useSheetScreen(
  root: React.RefObject<HTMLDivElement | null>,
  probe: React.RefObject<HTMLDivElement | null>,
): ScreenMetrics | null {
  const frame = usePhoneFrameElement();
  const [screen, setScreen] = useState<ScreenMetrics | null>(() => lastScreen ?? frameMetrics(frame));
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once per page, as before its first paint
  useLayoutEffect(() => {
    const measure = (): ScreenMetrics => {
      const el = root.current;
      const cs = probe.current ? getComputedStyle(probe.current) : undefined;
      return {
        width: el?.clientWidth || window.innerWidth || 375,
        height: el?.clientHeight || window.innerHeight || 812,
        top: cs ? Number.parseFloat(cs.paddingTop) || 0 : 0,
        bottom: cs ? Number.parseFloat(cs.paddingBottom) || 0 : 0,
      };
    };
    const el = root.current;
    const guess = screen;
    if (!guess || !el || typeof ResizeObserver === 'undefined') {
      lastScreen = measure();
      setScreen(lastScreen);
      return;
    }
    // Called once the root is laid out: reading its size then costs nothing.
    const check = new ResizeObserver(() => {
      check.disconnect();
      const real = measure();
      lastScreen = real;
      if (!sameScreen(real, guess)) setScreen(real);
    });
    check.observe(el);
    return () => check.disconnect();
  }, [root, probe]);
  return screen;
}
