import type { NoticeUnreadModel } from '@features/notice/domain/models/notice-unread-model';

/** The badge text on the global bus, as the home page shows it. */
export class UnreadCountEvent {
  constructor(readonly countText: string) {}
}

/** The badge text of a count: empty for 0, "99+" above 99. */
export function unreadCountText(total: number): string {
  if (total <= 0) return '';
  return total > 99 ? '99+' : String(total);
}

export interface UnreadCountSource {
  fetchNoticeUnreadCount(): Promise<NoticeUnreadModel | undefined>;
  close?(): unknown;
}

/**
 * The home page's unread badge: the server's notice count, polled at the interval each answer names,
 * plus the IM count (0 until messaging reports one).
 */
export class UnreadCountUtil {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private callback: ((text: string) => void) | undefined;
  private loopSeconds = 60;
  private noticeCount = 0;
  // Messaging has no unread count to report yet.
  private readonly imCount = 0;

  constructor(private readonly source: UnreadCountSource) {}

  init(callback: (text: string) => void): void {
    this.clean();
    this.callback = callback;
  }

  /** Reads the server count; its answer arms the next poll unless one is pending. */
  async requestData(): Promise<void> {
    const model = await this.source.fetchNoticeUnreadCount();
    const loop = model?.loopSeconds;
    // No answer, or the server turned polling off.
    if (!model || !loop || !this.callback) return;
    this.loopSeconds = loop;
    this.noticeCount = model.totalCount ?? 0;
    this.callback(this.text);
    this.start();
  }

  pause(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  clean(): void {
    this.pause();
    this.callback = undefined;
  }

  dispose(): void {
    this.clean();
    void this.source.close?.();
  }

  get text(): string {
    return unreadCountText(this.noticeCount + this.imCount);
  }

  private start(): void {
    if (this.timer !== undefined || !this.callback) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.requestData();
    }, this.loopSeconds * 1000);
  }
}
