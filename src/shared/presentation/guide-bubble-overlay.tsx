/*
 * Shows a one-time hint below a button and remembers on the device that it was closed. `show`
 * reads the saved flag, waits a frame, checks that the page, target and overlay host are still
 * usable, and then puts a `GuideBubble` into the overlay. The bubble places itself from the
 * target's rectangle and follows window resizes. A press anywhere, its icon, or the loss of the
 * target all lead to `close`, which saves the flag and removes the entry after the fade.
 */
import { type OverlayHandle, overlay } from '@core/overlay/overlay';
import { pageContainer } from '@core/router/page-container';
import type { PageContextValue } from '@core/router/page-context';
import { colors } from '@core/styles/tokens';
import { debugPrint } from '@core/utils/log/debug-print';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { arrowCanvas, arrowPath, bubblePosition } from './guide-bubble-geometry';
import styles from './guide-bubble-overlay.module.css';

export const FOLLOW_ROUTE_GUIDE_KEY = 'follow_route_guide';
const FOLLOW_ROUTE_GUIDE_TEXT = '真实路线，随时可以放心出发';
/**
 * How long the overlay entry outlives the start of closing; `dismiss` runs after this delay.
 */
const FADE_MS = 300;

/**
 * A getter, so the store is looked up at each use: once for the check in `show` and again on
 * close.
 */
type Store = () => AppMMKV;

function CloseCross() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5.5 5.5l9 9M14.5 5.5l-9 9" stroke={colors.white} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

function GuideBubble({ target, store, dismiss }: { target: HTMLElement; store: Store; dismiss: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  // A ref and not state, because a press and the click after it can both arrive before a new
  // render; the second must already see true.
  const closing = useRef(false);
  const [shown, setShown] = useState(false);
  // Null before the first measurement and after the target is lost; the layer is then drawn
  // without a bubble.
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    // Saving has its own try, so a failed write is logged and the bubble still goes away.
    try {
      store().setSysBool(FOLLOW_ROUTE_GUIDE_KEY, true);
    } catch (e) {
      debugPrint(`GuideBubbleOverlay: 保存状态失败: ${e}`);
    }
    try {
      setShown(false);
      setTimeout(dismiss, FADE_MS);
    } catch (e) {
      debugPrint(`GuideBubbleOverlay: 动画关闭失败: ${e}`);
      dismiss();
    }
  }, [store, dismiss]);

  const measure = useCallback(() => {
    if (!target.isConnected) {
      setPos(null);
      close();
      return;
    }
    try {
      // Both rectangles are relative to the viewport, so subtracting the layer's corner gives a
      // position inside the layer, also when the app's frame doesn't start at (0, 0).
      const origin = layer.current?.getBoundingClientRect() ?? { x: 0, y: 0 };
      setPos(bubblePosition(target.getBoundingClientRect(), origin));
    } catch (e) {
      debugPrint(`GuideBubbleOverlay: 获取目标位置失败: ${e}`);
      setPos(null);
      close();
    }
  }, [target, close]);

  // The observer fires for every element added or removed in the body; this filter avoids
  // measuring and rendering again unless the target itself has gone.
  const measureIfGone = useCallback(() => {
    if (!target.isConnected) measure();
  }, [target, measure]);

  // A layout effect runs before the browser paints, when the layer's ref is already set, so the
  // bubble doesn't first appear without a position.
  useLayoutEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    // The page holding the target may go away while the bubble shows.
    const watch = new MutationObserver(measureIfGone);
    // `subtree` is needed because the target usually disappears with some ancestor, not by itself.
    watch.observe(document.body, { childList: true, subtree: true });
    return () => {
      window.removeEventListener('resize', measure);
      watch.disconnect();
    };
  }, [measure, measureIfGone]);

  useEffect(() => {
    // The first render lacks the `shown` class and a later frame adds it, so that a fade has a
    // state to start from.
    const frame = requestAnimationFrame(() => setShown(true));
    // Capture, and never stop it: the touch still reaches whatever lies under the finger.
    document.addEventListener('pointerdown', close, true);
    return () => {
      cancelAnimationFrame(frame);
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('pointerdown', close, true);
    };
  }, [close]);

  // The bubble sits below its target, so the arrow points up.
  const canvas = arrowCanvas('up');
  return (
    <div
      ref={layer}
      className={[styles.layer, shown ? styles.shown : ''].join(' ')}
      data-testid="guide-bubble"
    >
      {pos && (
        <div className={styles.bubble} style={pos} role="tooltip">
          <svg className={styles.arrow} width={canvas.width} height={canvas.height} aria-hidden="true">
            <path d={arrowPath('up', canvas.width, canvas.height)} fill={colors.bubble} />
          </svg>
          <div className={styles.box}>
            <p className={styles.text}>{FOLLOW_ROUTE_GUIDE_TEXT}</p>
            <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
              <CloseCross />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** Whether the element has a layout box: connected, and no ancestor hides it. */
function isLaidOut(el: HTMLElement): boolean {
  // `display` isn't inherited: a button inside a hidden parent still computes its own value, so
  // every ancestor has to be asked.
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

export interface GuideBubbleOptions {
  /** The page that asks; when it is gone by the next frame nothing is shown. */
  page?: PageContextValue | null;
  store?: Store;
}

/** The one-time hint below the button that follows a route. */
export const GuideBubbleOverlay = {
  /** Shows the hint below `target` after the current frame, unless it was closed before on this device. */
  show(target: { readonly current: HTMLElement | null }, opts: GuideBubbleOptions = {}): void {
    const store = opts.store ?? (() => AppMMKV.instance);
    if (store().getSysBool(FOLLOW_ROUTE_GUIDE_KEY)) return;
    const page = opts.page;
    requestAnimationFrame(() => {
      // Without a page in the options this check is skipped.
      if (page && !pageContainer.entries().includes(page.route)) {
        debugPrint('GuideBubbleOverlay: Context 已失效');
        return;
      }
      // The ref is read here and not when `show` is called, so a button mounted in between is
      // still found.
      const el = target.current;
      if (!el?.isConnected) {
        debugPrint('GuideBubbleOverlay: 目标控件未找到或已失效');
        return;
      }
      if (!isLaidOut(el)) {
        debugPrint('GuideBubbleOverlay: RenderObject 无效');
        return;
      }
      if (!overlay.hasHost) {
        debugPrint('GuideBubbleOverlay: Overlay 未找到');
        return;
      }
      // Declared before `dismiss` because the bubble needs that callback before `overlay.show` can
      // return the handle.
      let handle: OverlayHandle | undefined;
      const dismiss = () => {
        try {
          // The entry may have been closed some other way during the fade, so only an open one is
          // closed.
          if (handle?.isOpen) handle.close();
        } catch (e) {
          debugPrint(`GuideBubbleOverlay: 移除 overlay 失败: ${e}`);
        }
      };
      handle = overlay.show(<GuideBubble target={el} store={store} dismiss={dismiss} />, { layout: 'free' });
    });
  },
};
