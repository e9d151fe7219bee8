import { useSyncExternalStore } from 'react';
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
    PublishStatusTracker.progressListeners = PublishStatusTracker.progressListeners.filter((x) => x !== l);
  }

  /** The progress given last. */
  static last: number | undefined;

  static updateProgress(progress: number | undefined): void {
    PublishStatusTracker.last = progress;
    for (const l of [...PublishStatusTracker.progressListeners]) l(progress);
  }
}

interface BannerState {
  status: PublishStatus;
  progress: number | undefined;
  errorMessage: string | undefined;
  onRetry: ((feedId: string) => void) | undefined;
}

const SHOWN_MS: Record<PublishStatus, number> = { success: 2_000, publishing: 60_000, failed: 86_400_000 };

/** The Moments tab's banner host and what it shows; one for the app. */
class PublishBannerHost {
  hostAlive = false;
  currentStatus: PublishStatus | undefined;
  currentFeedId: string | undefined;
  visible = false;
  shown: BannerState | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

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
    if (this.currentStatus === 'publishing' && status === 'publishing' && this.visible) {
      PublishStatusTracker.updateProgress(progress);
      return;
    }
    this.currentStatus = status;
    PublishStatusTracker.updateProgress(progress);
    clearTimeout(this.timer);
    this.shown = { status, progress, errorMessage, onRetry };
    this.visible = true;
    this.timer = setTimeout(() => this.hide(), SHOWN_MS[status]);
    this.changed();
  }

  retry(): void {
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
  return useSyncExternalStore(
    (cb) => {
      const l: ProgressListener = () => cb();
      PublishStatusTracker.addProgressListener(l);
      return () => PublishStatusTracker.removeProgressListener(l);
    },
    () => PublishStatusTracker.last,
  );
}

/** The banner at the bottom of the Moments tab. */
export function PublishStatusBanner() {
  const shown = useSyncExternalStore(publishBanner.subscribe, () => publishBanner.shown);
  const progress = useProgress();
  if (!shown) return null;
  if (shown.status === 'publishing')
    return (
      <div className={`${styles.banner} ${styles.publishing}`} role="status">
        <span className={styles.spinner} />
        <div className={styles.texts}>
          <span className={styles.title}>动态发布中...</span>
          <span className={styles.sub}>发布过程中请勿关闭 Ridvane</span>
          {progress !== undefined && progress > 0 && progress <= 1 ? (
            <span className={styles.bar} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
              <span className={styles.fill} style={{ width: `${progress * 100}%` }} />
            </span>
          ) : null}
        </div>
      </div>
    );
  if (shown.status === 'failed')
    return (
      <div className={`${styles.banner} ${styles.failed}`} role="status">
        <span className={styles.errorIcon}>!</span>
        <div className={styles.texts}>
          <span className={styles.title}>动态发布失败</span>
          {shown.errorMessage ? <span className={styles.sub}>{shown.errorMessage}</span> : null}
        </div>
        <button type="button" className={styles.view} onClick={() => publishBanner.retry()}>
          查看
        </button>
      </div>
    );
  return (
    <div className={`${styles.banner} ${styles.success}`} role="status">
      <span className={styles.okIcon}>✓</span>
      <span className={styles.title}>发布成功</span>
    </div>
  );
}
