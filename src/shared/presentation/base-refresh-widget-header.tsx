import { assetImage } from '@core/styles/assets';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { whenIdle } from '@core/utils/when-idle';
import type { PullToRefreshProps } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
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

/** Every frame in one sheet: the drag frames in the top row, the refresh frames below, 50 x 50 each. */
export const FRAME_SHEET_PATH = assetImage('refresh_header/refresh_header_frames.svg');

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

let sheet: Promise<string> | null = null;
let sheetUrl: string | null = null;
registerSingletonReset(() => {
  sheet = null;
  sheetUrl = null;
});

/**
 * The frame sheet, fetched once per app run and kept as a local object address, so the animation never
 * goes back to the network (offline neither). A failed fetch is tried again by the next header.
 */
export function loadFrameSheet(): Promise<string> {
  sheet ??= fetch(FRAME_SHEET_PATH)
    .then((res) => {
      if (!res.ok) throw new Error(`frame sheet answered ${res.status}`);
      return res.blob();
    })
    .then((blob) => {
      sheetUrl = URL.createObjectURL(blob);
      return sheetUrl;
    })
    .catch((e: unknown) => {
      sheet = null;
      throw e;
    });
  return sheet;
}

/**
 * The sheet's address once it is loaded; asked for at the first idle moment after the header mounts, at
 * once when it is pulled open or shows a refresh. A list's header is drawn with the list and mostly waits
 * unseen above it: its sheet, a picture of many frames, is then fetched and decoded after the list's
 * start, not in it.
 */
function useFrameSheet(needed: boolean): string | null {
  const [url, setUrl] = useState<string | null>(sheetUrl);
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (sheetUrl || typeof fetch === 'undefined') return;
    let live = true;
    void whenIdle().then(() => live && setWanted(true));
    return () => {
      live = false;
    };
  }, []);
  const load = !url && (wanted || needed) && typeof fetch !== 'undefined';
  useEffect(() => {
    if (!load) return;
    let live = true;
    loadFrameSheet().then(
      (u) => live && setUrl(u),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load]);
  return url;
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
 * release until the hold after the refresh has ended. Each frame is drawn at its own 50 x 50, centred at
 * the bottom of the pulled-open space.
 */
export function RidvaneRefreshHeader({ status }: { status: PullStatus }) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const pull = usePullDistance(el);
  const refreshing = status === 'refreshing' || status === 'complete';
  const frame = useRefreshFrame(refreshing);
  // A pull under way or a refresh needs its frames at once.
  const url = useFrameSheet(refreshing || pull > 0);
  const column = refreshing ? frame : dragFrameIndex(pull, REFRESH_TRIGGER);
  const row = refreshing ? 1 : 0;
  const style: CSSProperties | undefined = url
    ? {
        backgroundImage: `url("${url}")`,
        backgroundSize: `${FRAME_COUNT * HEADER_FRAME_HEIGHT}px ${2 * HEADER_FRAME_HEIGHT}px`,
        backgroundPosition: `${-column * HEADER_FRAME_HEIGHT}px ${-row * HEADER_FRAME_HEIGHT}px`,
      }
    : undefined;
  return (
    <div ref={setEl} className={styles.header} data-status={status}>
      <div
        className={styles.headerFrame}
        style={style}
        data-testid="refresh-frame"
        data-frame={`${refreshing ? 'refresh' : 'drag'}-${column}`}
      />
    </div>
  );
}

/** Pointer travel (px) beyond which a press is a drag, not a tap. */
export const DRAG_SLOP = 10;

/**
 * Swallows the click that a mouse sends at the end of a drag inside `el` (a pull to refresh that starts
 * and ends on one card would open it) and the text it selects on the way, as a finger's drag does neither.
 */
export function usePullClickGuard(el: HTMLElement | null): void {
  useEffect(() => {
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const onDown = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > DRAG_SLOP) dragged = true;
      // A mouse dragging over the cards would select their text as it goes.
      if (dragged && start) {
        const selection = document.getSelection();
        if (selection && !selection.isCollapsed) selection.removeAllRanges();
      }
    };
    // The click of a drag comes in the same turn as its release; nothing later is swallowed.
    const onUp = () => {
      start = null;
      if (dragged) setTimeout(() => (dragged = false), 0);
    };
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const listeners = [
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
      ['click', onClick],
    ] as const;
    for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener, true);
    return () => {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener, true);
    };
  }, [el]);
}
