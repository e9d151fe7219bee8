import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import styles from './moment-photo-view.module.css';

export const VIDEO_ENTRY = 'This is an video';

/** How far (px) a drag must take the page for it to close. */
export const DISMISS_DISTANCE = 120;
/** Finger travel (px) before a press counts as a drag. */
const DRAG_SLOP = 8;
/** How long the page takes to spring back or to leave. */
export const SPRING_BACK_MS = 500;
const CLOSE_MS = 200;

/** The neighbours of `index` to load ahead, each at most once per page life; only "https:" addresses. */
export function preloadTargets(images: readonly string[], index: number, done: Set<number>): string[] {
  const out: string[] = [];
  for (const i of [index - 1, index + 1]) {
    if (i < 0 || i >= images.length || done.has(i)) continue;
    done.add(i);
    const url = images[i] as string;
    if (url.startsWith('https:')) out.push(url);
  }
  return out;
}

/** Whether a drag that ended `dx`, `dy` away from where it started closes the page. */
export function dragCloses(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) >= DISMISS_DISTANCE;
}

/** How opaque the black ground is while the page is dragged `distance` away. */
export function groundOpacity(distance: number): number {
  return Math.max(0.2, 1 - distance / (DISMISS_DISTANCE * 3));
}

type Drag = { id: number; x: number; y: number; active: boolean };

/**
 * A full-screen pager of a moment's pictures. Each picture zooms by pinching; a drag that starts up or
 * down moves the whole page and closes it when far enough, else it springs back; a tap closes it.
 */
export default function MomentPhotoView({ url, images }: { url: string; images: readonly string[] }) {
  useBaseLifeCycle({ pageId: 'moment_media_preView_page' });
  const page = usePageContext();
  const first = Math.max(0, images.indexOf(url));
  const [index, setIndex] = useState(first);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'spring' | 'closing'>('idle');
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  const preloaded = useRef(new Set<number>());
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);

  useEffect(() => {
    for (const src of preloadTargets(images, index, preloaded.current)) {
      const img = new Image();
      img.src = src;
    }
  }, [images, index]);

  const leave = () => {
    setPhase('closing');
    setTimeout(() => (page ? page.close() : pageContainer.pop()), CLOSE_MS);
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };

  const down = (e: PointerEvent) => {
    if (zoomed || phase === 'closing') return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false };
    moved.current = false;
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      moved.current = true;
      // A sideways start turns the page instead.
      if (Math.abs(dx) > Math.abs(dy)) {
        drag.current = null;
        return;
      }
      d.active = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      setPhase('dragging');
    }
    setOffset({ x: dx, y: dy });
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active || d.id !== e.pointerId) return;
    if (dragCloses(e.clientX - d.x, e.clientY - d.y)) {
      leave();
      return;
    }
    setPhase('spring');
    setOffset({ x: 0, y: 0 });
    setTimeout(() => setPhase((p) => (p === 'spring' ? 'idle' : p)), SPRING_BACK_MS);
  };

  const distance = Math.hypot(offset.x, offset.y);
  const shift = `translate(${offset.x}px, ${offset.y}px) scale(${phase === 'idle' ? 1 : Math.max(0.7, 1 - distance / 1200)})`;
  return (
    <div
      className={`${styles.page} ${phase === 'closing' ? styles.closing : ''}`}
      data-testid="moment-photo-view"
      data-phase={phase}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.ground} style={{ opacity: phase === 'idle' ? 1 : groundOpacity(distance) }} />
      <div
        className={styles.mover}
        style={{
          transform: shift,
          transition: phase === 'spring' ? `transform ${SPRING_BACK_MS}ms ease-out` : undefined,
        }}
      >
        <div
          className={styles.pager}
          ref={(el) => {
            pager.current = el;
            if (el && el.scrollLeft === 0 && first > 0) el.scrollLeft = first * el.clientWidth;
          }}
          onScroll={onScroll}
        >
          {images.map((src, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
              key={i}
              type="button"
              className={styles.slide}
              aria-label={`图片 ${i + 1}`}
              onClick={() => {
                if (moved.current) return;
                leave();
              }}
            >
              {src === VIDEO_ENTRY ? (
                <span className={styles.video}>{VIDEO_ENTRY}</span>
              ) : (
                <TransformWrapper
                  initialScale={1}
                  minScale={0.8}
                  maxScale={5}
                  centerOnInit
                  wheel={{ disabled: true }}
                  doubleClick={{ disabled: true }}
                  panning={{ disabled: !zoomed }}
                  onTransform={(_ref, s) => setZoomed(s.scale > 1.01)}
                >
                  <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoom}>
                    <NetworkImage url={src} width="100%" fit="contain" />
                  </TransformComponent>
                </TransformWrapper>
              )}
            </button>
          ))}
        </div>
      </div>
      <span className={styles.indicator}>
        {index + 1}/{images.length}
      </span>
    </div>
  );
}
