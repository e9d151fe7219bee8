/*
 * Shows the state of a moment being published as a banner that can be swiped away. Callers report
 * a phase to one shared host, which stores what to show, starts a hide timer and notifies React.
 * Progress travels separately through a static tracker, so repeated publishing events move the bar
 * without replacing the banner or restarting its timer. The host ignores reports until hostAlive
 * is set to true, and ending it drops the banner and closes that gate again.
 */
import { assetImage } from '@core/styles/assets';
import { ImageProgressIndicator } from '@shared/presentation/image/radius-image';
import { type PointerEvent, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import styles from './publish-status-banner.module.css';

export type PublishStatus = 'publishing' | 'failed' | 'success';

type ProgressListener = (progress: number | undefined) => void;

/** Hands the publish progress to the banner on screen. */
// biome-ignore lint/complexity/noStaticOnlyClass: one fan-out for the whole app
export class PublishStatusTracker {
  private static progressListeners: ProgressListener[] = [];

  static addProgressListener(l: ProgressListener): void {
    PublishStatusTracker.progressListeners.push(l);
  }

  static removeProgressListener(l: ProgressListener): void {
    // Compares by reference, so the caller must pass the same function it added. A function added
    // twice is removed entirely.
    PublishStatusTracker.progressListeners = PublishStatusTracker.progressListeners.filter((x) => x !== l);
  }

  /** The progress given last. */
  static last: number | undefined;

  static updateProgress(progress: number | undefined): void {
    // Stored before the listeners run, because useProgress reads this value as soon as it is
    // notified.
    PublishStatusTracker.last = progress;
    // Walks a copy, so a listener may add or remove listeners during the call without disturbing
    // the loop.
    for (const l of [...PublishStatusTracker.progressListeners]) l(progress);
  }
}

interface BannerState {
  status: PublishStatus;
  progress: number | undefined;
  errorMessage: string | undefined;
  onRetry: ((feedId: string) => void) | undefined;
}

/**
 * Display time in milliseconds: 2 s for success, 60 s for publishing and 24 hours for a failure,
 * which in practice waits for the user.
 */
const SHOWN_MS: Record<PublishStatus, number> = { success: 2_000, publishing: 60_000, failed: 86_400_000 };

/** The Moments tab's banner host and what it shows; one for the app. */
class PublishBannerHost {
  hostAlive = false;
  currentStatus: PublishStatus | undefined;
  /**
   * Set from outside the class; retry hands it to the callback, and end leaves it in place.
   */
  currentFeedId: string | undefined;
  visible = false;
  /**
   * Replaced as a whole and never edited in place, since React compares the reference to decide
   * whether to render again.
   */
  shown: BannerState | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, so it keeps its this when passed to React and stays the same function between
   * renders, which avoids needless resubscribing.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  hide(): void {
    // Stops a pending timer from hiding a banner shown later.
    clearTimeout(this.timer);
    this.shown = null;
    this.visible = false;
    this.changed();
  }

  show(
    status: PublishStatus,
    progress: number | undefined,
    errorMessage?: string,
    onRetry?: (feedId: string) => void,
  ): void {
    if (!this.hostAlive) return;
    // While a publishing banner is visible, further publishing events update the progress and
    // nothing else. The 60 s therefore run from the first event, and a new errorMessage or onRetry
    // is ignored. Once the timer has hidden it, visible is false and the next event builds a new
    // banner.
    if (this.currentStatus === 'publishing' && status === 'publishing' && this.visible) {
      PublishStatusTracker.updateProgress(progress);
      return;
    }
    this.currentStatus = status;
    PublishStatusTracker.updateProgress(progress);
    // The previous phase's timer must go first: a success shown 59 s into publishing would
    // otherwise vanish after one second.
    clearTimeout(this.timer);
    this.shown = { status, progress, errorMessage, onRetry };
    this.visible = true;
    this.timer = setTimeout(() => this.hide(), SHOWN_MS[status]);
    this.changed();
  }

  retry(): void {
    // Read before hide, which sets shown to null.
    const onRetry = this.shown?.onRetry;
    this.hide();
    if (onRetry && this.currentFeedId) onRetry(this.currentFeedId);
  }

  /** The tab went away. */
  end(): void {
    this.hide();
    this.hostAlive = false;
    this.currentStatus = undefined;
  }
}

export const publishBanner = new PublishBannerHost();

/** Shows a publish phase on the Moments tab, when the tab is built. */
export function showMomentPagePublishStatus(
  status: PublishStatus,
  progress: number | undefined,
  opts: { errorMessage?: string; onRetry?: (feedId: string) => void } = {},
): void {
  publishBanner.show(status, progress, opts.errorMessage, opts.onRetry);
}

function useProgress(): number | undefined {
  // Each subscription wraps the callback in its own function, so unsubscribing removes exactly
  // that one from the tracker.
  return useSyncExternalStore(
    (cb) => {
      const l: ProgressListener = () => cb();
      PublishStatusTracker.addProgressListener(l);
      return () => PublishStatusTracker.removeProgressListener(l);
    },
    () => PublishStatusTracker.last,
  );
}

/** How far (px) a sideways swipe takes the banner before it closes. */
export const SWIPE_CLOSE_PX = 80;

/** A banner's box: a sideways swipe moves it with the finger and, far enough, closes it. */
function SwipeBox({ look, children }: { look: string | undefined; children: ReactNode }) {
  const [dx, setDx] = useState(0);
  const start = useRef<{ id: number; x: number } | null>(null);
  const down = (e: PointerEvent) => {
    // A press on a button is left alone, so that capturing the pointer does not take the click
    // away from it.
    if ((e.target as HTMLElement).closest('button')) return;
    start.current = { id: e.pointerId, x: e.clientX };
    // Capture keeps the moves coming when the finger leaves the box. The optional call covers
    // environments without this method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    // Follows the pointer that started the swipe and ignores a second finger.
    if (start.current?.id === e.pointerId) setDx(e.clientX - start.current.x);
  };
  const up = () => {
    // Also handles a cancelled pointer. A distance of exactly 80 px closes the banner; anything
    // less returns to 0 and the box slides back to its place.
    if (!start.current) return;
    start.current = null;
    if (Math.abs(dx) >= SWIPE_CLOSE_PX) publishBanner.hide();
    setDx(0);
  };
  return (
    <div
      className={`${styles.banner} ${look ?? ''}`}
      role="status"
      style={dx === 0 ? undefined : { transform: `translateX(${dx}px)`, transition: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </div>
  );
}

/** The banner at the bottom of the Moments tab. */
export function PublishStatusBanner() {
  const shown = useSyncExternalStore(publishBanner.subscribe, () => publishBanner.shown);
  const progress = useProgress();
  if (!shown) return null;
  // The bar appears for progress above 0 and up to 1, so 0, undefined and 1.5 show none, while 0.9
  // reads 90 and fills 90% of the width.
  if (shown.status === 'publishing')
    return (
      <SwipeBox look={styles.publishing}>
        <ImageProgressIndicator asset="icon_circle_loading.svg" size={20} />
        <div className={styles.texts}>
          <span className={styles.title}>动态发布中...</span>
          <span className={styles.sub}>发布过程中请勿关闭 Ridvane</span>
          {progress !== undefined && progress > 0 && progress <= 1 ? (
            <span className={styles.bar} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
              <span className={styles.fill} style={{ width: `${progress * 100}%` }} />
            </span>
          ) : null}
        </div>
      </SwipeBox>
    );
  // An empty or missing error message leaves out the second line.
  if (shown.status === 'failed')
    return (
      <SwipeBox look={styles.failed}>
        <img className={styles.errorIcon} src={assetImage('icon_publish_error.svg')} alt="" />
        <div className={styles.texts}>
          <span className={styles.title}>动态发布失败</span>
          {shown.errorMessage ? <span className={styles.sub}>{shown.errorMessage}</span> : null}
        </div>
        <button type="button" className={styles.view} onClick={() => publishBanner.retry()}>
          查看
        </button>
      </SwipeBox>
    );
  return (
    <SwipeBox look={styles.success}>
      <span className={styles.okIcon}>
        <img src={assetImage('icon_publish_success.svg')} alt="" />
      </span>
      <span className={styles.title}>发布成功</span>
    </SwipeBox>
  );
}
