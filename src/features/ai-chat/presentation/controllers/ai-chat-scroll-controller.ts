/** What the controller needs of the list's scroll element. */
export interface AiChatScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  scrollTo(options: { top: number; behavior?: ScrollBehavior }): void;
}

const NEAR_END = 50;
/**
 * Offsets less than 1 px apart count as equal, so a browser that rounds scrollTop does not cause
 * endless tiny jumps.
 */
const SAME = 1;
export const USER_MESSAGE_DELAY_MS = 500;

/** After the next frame: a task posted from an animation frame, so layout has run. */
const defaultAfterFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

/**
 * Follows a growing answer down the list by jumps, never past one viewport below where the answer
 * began; a drag while following suspends it until the list rests near its end again.
 */
export class AiChatMessageListScrollController {
  private box: AiChatScrollBox | null = null;
  private readonly listeners = new Set<(show: boolean) => void>();
  showScrollToBottom = false;
  /**
   * The offset from which the cap of one viewport is measured; undefined until a first capture and
   * again after a reset.
   */
  private followAnchor: number | undefined;
  /**
   * Set while the controller itself moves the list, until the next frame callback, so that its own
   * jump is not taken for the user's scroll.
   */
  private isProgrammatic = false;
  private isFollowing = false;
  private userScrolledDuringFollow = false;
  private awaitingAnchor = false;
  /**
   * Latched once the cap is met, so later growth only refreshes the button. A new anchor, a new
   * follow or a reset clears it.
   */
  private capReached = false;
  /**
   * Keeps a burst of content updates from scheduling more than one anchor capture.
   */
  private captureScheduled = false;
  private userScrolling = false;
  private userMessageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly isMounted: () => boolean,
    private readonly afterFrame: (run: () => void) => void = defaultAfterFrame,
  ) {}

  /** The list's element, or null when it goes. */
  attach(box: AiChatScrollBox | null): void {
    this.box = box;
    this.updateShowScrollToBottom();
  }

  onShowScrollToBottom(listener: (show: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get canScroll(): boolean {
    return this.isMounted() && this.box !== null;
  }
  private get offset(): number {
    return this.box?.scrollTop ?? 0;
  }
  private get maxExtent(): number {
    return this.box ? Math.max(0, this.box.scrollHeight - this.box.clientHeight) : 0;
  }
  private get isNearBottom(): boolean {
    return this.maxExtent - this.offset <= NEAR_END;
  }
  /**
   * Anchor 100 with a 500 px viewport gives 600, but while the content is 900 px high the end is
   * at 400 and the cap is held there.
   */
  private get followCap(): number {
    const base = this.followAnchor ?? this.offset;
    return Math.min(Math.max(base + (this.box?.clientHeight ?? 0), 0), this.maxExtent);
  }
  /**
   * Not less than the current offset, so following does not pull the list back up when it already
   * stands below the cap.
   */
  private get followTarget(): number {
    return Math.min(Math.max(this.followCap, this.offset), this.maxExtent);
  }
  /**
   * The whole screen below the anchor has been followed. Measured against the unclamped cap: reaching
   * the current end of a still shorter answer is not the cap, or following would stop at the first jump.
   */
  private get hasReachedCap(): boolean {
    const base = this.followAnchor ?? this.offset;
    return this.offset >= base + (this.box?.clientHeight ?? 0) - SAME;
  }

  private programmatic(action: () => void): void {
    this.isProgrammatic = true;
    action();
    this.afterFrame(() => {
      this.isProgrammatic = false;
    });
  }

  private jumpTo(top: number): void {
    if (!this.box || Math.abs(this.box.scrollTop - top) < SAME) return;
    this.box.scrollTo({ top, behavior: 'instant' });
  }

  /** A touch, drag or wheel on the list: the user takes over while it lasts. */
  userScrollStarted(): void {
    this.userScrolling = true;
    if (!this.isProgrammatic && this.isFollowing) this.userScrolledDuringFollow = true;
  }

  /** The list came to rest after the user's scroll. */
  userScrollEnded(): void {
    this.userScrolling = false;
    if (this.isProgrammatic || !this.canScroll || !this.isFollowing) return;
    // Resting near the end takes that spot as a new anchor, which opens a further viewport of
    // following. Resting elsewhere leaves the follow suspended.
    if (this.userScrolledDuringFollow && this.isNearBottom) {
      this.userScrolledDuringFollow = false;
      this.captureAnchor();
      if (this.shouldAutoFollow()) this.programmatic(() => this.followStep());
    }
  }

  /** Every change of the list's offset. */
  onScroll(): void {
    this.updateShowScrollToBottom();
  }

  private updateShowScrollToBottom(): void {
    const show = this.canScroll && this.maxExtent - this.offset > NEAR_END;
    if (show === this.showScrollToBottom) return;
    this.showScrollToBottom = show;
    // Iterates over a copy, so a listener may unsubscribe while it is being called.
    for (const l of [...this.listeners]) l(show);
  }

  private scheduleShowUpdate(): void {
    this.afterFrame(() => {
      if (this.canScroll) this.updateShowScrollToBottom();
    });
  }

  private captureAnchor(): void {
    this.followAnchor = this.offset;
    this.capReached = false;
  }

  /**
   * Waits two frame callbacks before reading the offset, and gives up if the list has gone by
   * then. Stopping the follow does not cancel it, so whatever runs afterwards has to test
   * isFollowing itself if that matters.
   */
  private captureAnchorAfterLayout(then: () => void): void {
    this.afterFrame(() => {
      if (!this.canScroll) return;
      this.afterFrame(() => {
        if (!this.canScroll) return;
        this.captureAnchor();
        this.awaitingAnchor = false;
        then();
      });
    });
  }

  private followStep(): void {
    if (!this.box) return;
    this.jumpTo(this.followTarget);
    if (this.hasReachedCap) this.capReached = true;
  }

  /**
   * Besides answering, it latches capReached when nothing is left to move and the cap is met.
   * Content that merely has not grown gives false without the latch, so following goes on with the
   * next growth.
   */
  private shouldAutoFollow(): boolean {
    if (!this.isFollowing || this.capReached || this.userScrolledDuringFollow) return false;
    if (this.userScrolling && !this.isProgrammatic) return false;
    if (this.followAnchor === undefined) return false;
    if (Math.abs(this.followTarget - this.offset) >= SAME) return true;
    if (this.hasReachedCap) this.capReached = true;
    return false;
  }

  private followWhenAnchorReady(): void {
    if (this.canScroll && this.isFollowing && !this.capReached && this.shouldAutoFollow())
      this.programmatic(() => this.followStep());
  }

  /**
   * Drops the pending jump to the end after a user message, which would otherwise carry the list
   * past the start of the answer. The old anchor is not used meanwhile, because awaitingAnchor
   * sends the next update through a fresh capture.
   */
  startAiFollow(): void {
    clearTimeout(this.userMessageTimer);
    this.isFollowing = true;
    this.awaitingAnchor = true;
    this.userScrolledDuringFollow = false;
    this.capReached = false;
    this.captureScheduled = false;
  }

  followAiContentIfNeeded(): void {
    if (this.capReached) {
      this.scheduleShowUpdate();
    } else if (!this.awaitingAnchor) {
      this.afterFrame(() => {
        this.followWhenAnchorReady();
        this.scheduleShowUpdate();
      });
    } else if (!this.captureScheduled) {
      this.captureScheduled = true;
      this.captureAnchorAfterLayout(() => {
        this.captureScheduled = false;
        this.followWhenAnchorReady();
        this.scheduleShowUpdate();
      });
    }
  }

  /**
   * One last step for a finished answer. It does not test isFollowing, so it still runs when
   * stopAiFollow is called right after it, and it measures the viewport from where the list stands
   * at the capture.
   */
  followAiContentOnce(): void {
    this.userScrolledDuringFollow = false;
    this.captureAnchorAfterLayout(() => {
      if (this.canScroll) this.programmatic(() => this.followStep());
      this.scheduleShowUpdate();
    });
  }

  stopAiFollow(): void {
    this.isFollowing = false;
    this.awaitingAnchor = false;
    this.captureScheduled = false;
  }

  scrollBeforeUserMessage(): void {
    if (!this.canScroll) return;
    this.userScrolledDuringFollow = false;
    if (this.maxExtent > 0 && !this.isNearBottom) this.jumpTo(this.maxExtent);
  }

  /**
   * A further message restarts the delay. The check for a running follow happens when the timer
   * fires, so an answer that is being followed by then wins over the jump.
   */
  scrollAfterUserMessage(): void {
    clearTimeout(this.userMessageTimer);
    this.userMessageTimer = setTimeout(() => {
      if (!this.canScroll || this.isFollowing) return;
      this.userScrolledDuringFollow = false;
      if (this.maxExtent > 0) this.programmatic(() => this.jumpTo(this.maxExtent));
    }, USER_MESSAGE_DELAY_MS);
  }

  scrollToLatestAnimated(): void {
    this.box?.scrollTo({ top: this.maxExtent, behavior: 'smooth' });
  }

  resetForNewConversation(): void {
    clearTimeout(this.userMessageTimer);
    this.stopAiFollow();
    this.userScrolledDuringFollow = false;
    this.followAnchor = undefined;
    this.capReached = false;
    if (this.showScrollToBottom) {
      this.showScrollToBottom = false;
      for (const l of [...this.listeners]) l(false);
    }
    // The jump waits a frame so that it measures the new conversation's content rather than the
    // old list.
    this.afterFrame(() => {
      if (!this.canScroll) return;
      this.programmatic(() => this.jumpTo(this.maxExtent));
      this.updateShowScrollToBottom();
    });
  }

  dispose(): void {
    clearTimeout(this.userMessageTimer);
    this.listeners.clear();
    // Without a box canScroll is false, so frame callbacks still pending do nothing.
    this.box = null;
  }
}
