import { TypedStream } from '../event/typed-stream';

export enum PopupPriority {
  low = 1,
  normal = 2,
  high = 3,
  urgent = 4,
}

/** What the consumer is to show; the manager never looks at it. */
export enum PopupStyle {
  permission = 'permission',
  updateCheckSheet = 'updateCheckSheet',
  ftuePage = 'ftuePage',
  achieveAlert = 'achieveAlert',
  sportSummarizePage = 'sportSummarizePage',
  editMomentSheet = 'editMomentSheet',
  annualReportPage = 'annualReportPage',
  newFeatureIntroSheet = 'newFeatureIntroSheet',
}

/** One queued popup; two are the same popup when their ids are equal. */
export class PopupData {
  constructor(
    readonly id: string,
    readonly priority: PopupPriority,
    readonly style: PopupStyle,
    readonly addedAt: Date,
    readonly data?: unknown,
  ) {}

  equals(other: PopupData): boolean {
    return other.id === this.id;
  }
}

/** The gap between a closed popup and the next one, in ms. */
export const POPUP_GAP_MS = 300;

/**
 * A priority queue of popups that several producers fill and one consumer shows, one at a time. A popup
 * is handed out only while someone listens; the first listener gets the one on screen again, or the head.
 */
export class PopupManager {
  private static current: PopupManager | undefined;

  static get instance(): PopupManager {
    PopupManager.current ??= new PopupManager();
    return PopupManager.current;
  }

  static resetForTests(): void {
    PopupManager.current?.dispose();
    PopupManager.current = undefined;
    PopupManager.lastId = 0;
  }

  private static lastId = 0;

  /** A popup id: the time in ms as text, moved on by one where two would share a millisecond. */
  static nextId(now: number = Date.now()): string {
    PopupManager.lastId = Math.max(now, PopupManager.lastId + 1);
    return String(PopupManager.lastId);
  }

  private currentPopup: PopupData | undefined;
  private queue: PopupData[] = [];
  private gapTimer: ReturnType<typeof setTimeout> | undefined;

  /** Emits a popup to show, or null when the one shown was closed. */
  readonly popupStream = new TypedStream<PopupData | null>((first) => {
    if (this.currentPopup) first(this.currentPopup);
    else this.processQueue();
  });

  get currentPopupData(): PopupData | undefined {
    return this.currentPopup;
  }

  get isShowing(): boolean {
    return this.currentPopup !== undefined;
  }

  /** The waiting popups, next first. */
  get waiting(): readonly PopupData[] {
    return [...this.queue];
  }

  addPopup(popup: PopupData): void {
    this.insertPopupByPriority(popup);
    this.processQueue();
  }

  /**
   * Tells the manager that a popup has been closed. With an id, only that popup is closed, or dropped
   * from the queue while it waits; without one, the popup on screen.
   */
  closeCurrentPopup(id?: string): void {
    if (id !== undefined && this.currentPopup?.id !== id) {
      this.queue = this.queue.filter((p) => p.id !== id);
      return;
    }
    if (!this.currentPopup) return;
    this.currentPopup = undefined;
    this.popupStream.emit(null);
    clearTimeout(this.gapTimer);
    this.gapTimer = setTimeout(() => {
      this.gapTimer = undefined;
      this.processQueue();
    }, POPUP_GAP_MS);
  }

  /** Empties the queue; the popup on screen stays. */
  clearQueue(): void {
    this.queue = [];
  }

  private dispose(): void {
    clearTimeout(this.gapTimer);
  }

  private insertPopupByPriority(popup: PopupData): void {
    const at = this.queue.findIndex(
      (q) =>
        q.priority < popup.priority ||
        (q.priority === popup.priority && popup.addedAt.getTime() < q.addedAt.getTime()),
    );
    if (at < 0) this.queue.push(popup);
    else this.queue.splice(at, 0, popup);
  }

  private processQueue(): void {
    if (this.currentPopup || this.queue.length === 0 || !this.popupStream.hasListener) return;
    this.currentPopup = this.queue.shift();
    this.popupStream.emit(this.currentPopup ?? null);
  }
}
