import { assetImage } from '@core/styles/assets';
import type { PullToRefreshProps } from 'antd-mobile';
import { useEffect, useState } from 'react';
import styles from './base-refresh-widget.module.css';

/** The pull-to-refresh component's states. */
export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** Pull distance (px) that starts a refresh. */
export const REFRESH_TRIGGER = 60;
/** Height of the header's frames (px). */
export const HEADER_FRAME_HEIGHT = 50;
/** How long the finished refresh stays on screen (ms). */
export const REFRESH_HOLD_MS = 1000;
/** One refresh frame lasts this long (ms). */
export const FRAME_MS = 10;
export const FRAME_COUNT = 61;
/** Pull (px) before the drag frames start moving. */
const DRAG_START = 20;

const frames = (dir: string, name: string) =>
  Array.from({ length: FRAME_COUNT }, (_, n) => assetImage(`refresh_header/${dir}/${name}${n}.svg`));

export const dragFramePaths = frames('drag', 'refresh_header_idle_');
export const refreshFramePaths = frames('refresh', 'refresh_header_loading_');

/** The drag frame for a pull: from frame 0 at 20 px of pull up to frame 60 at 80 px. */
export function dragFrameIndex(pull: number, trigger: number): number {
  if (trigger === 0) return 0;
  const k = Math.trunc(((pull - DRAG_START) / trigger) * FRAME_COUNT);
  return Math.min(FRAME_COUNT - 1, Math.max(0, k));
}

/** The refresh frame `elapsed` ms after the refresh began. */
export function refreshFrameIndex(elapsed: number): number {
  return Math.floor(elapsed / FRAME_MS) % FRAME_COUNT;
}

let preloaded = false;

/** Loads every frame into the browser's image cache, drag frames first; once per app run. */
function preloadFrames(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = true;
  for (const src of [...dragFramePaths, ...refreshFramePaths]) {
    const img = new Image();
    img.src = src;
  }
}

/** The height of the pull-to-refresh head around `el`, followed as it changes. */
function usePullDistance(el: HTMLElement | null): number {
  const [pull, setPull] = useState(0);
  useEffect(() => {
    const head = el?.closest<HTMLElement>('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setPull(head.offsetHeight));
    observer.observe(head);
    return () => observer.disconnect();
  }, [el]);
  return pull;
}

/** The frame counter of a running refresh, advanced on animation frames. */
function useRefreshFrame(refreshing: boolean): number {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!refreshing || typeof requestAnimationFrame === 'undefined') return;
    let raf = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      setFrame(refreshFrameIndex(now - start));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [refreshing]);
  return frame;
}

/**
 * The pull-to-refresh header: drag frames that follow the pull, then the looping refresh frames from the
 * release until the hold after the refresh has ended.
 */
export function RidvaneRefreshHeader({ status }: { status: PullStatus }) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const pull = usePullDistance(el);
  const refreshing = status === 'refreshing' || status === 'complete';
  const frame = useRefreshFrame(refreshing);
  useEffect(() => {
    const raf = typeof requestAnimationFrame === 'undefined' ? null : requestAnimationFrame(preloadFrames);
    return () => {
      if (raf !== null) cancelAnimationFrame(raf);
    };
  }, []);
  const src = refreshing ? refreshFramePaths[frame] : dragFramePaths[dragFrameIndex(pull, REFRESH_TRIGGER)];
  return (
    <div ref={setEl} className={styles.header} data-status={status}>
      <img className={styles.headerFrame} src={src} alt="" draggable={false} />
    </div>
  );
}
