import { type EventBus, eventBus } from '@core/event/event-bus';
import {
  ConversationChangeEvent,
  IMStatus,
  RidvaneImStatusEvent,
} from '@features/message/domain/models/message-events';
import type { NoticeUnreadModel } from '@features/notice/domain/models/notice-unread-model';
import { RidvaneConversationHandler } from './ridvane-conversation-handler';

/** The badge text of a count: empty for 0, "99+" above 99. */
export function unreadCountText(total: number): string {
  if (total <= 0) return '';
  return total > 99 ? '99+' : String(total);
}

export interface UnreadCountSource {
  fetchNoticeUnreadCount(): Promise<NoticeUnreadModel | undefined>;
  close?(): unknown;
}

export interface ImUnreadSource {
  getTotalUnreadCount(): Promise<number | null>;
}

/**
 * The home page's unread badge: the server's notice count, polled at the interval each answer names,
 * plus the IM SDK's unread messages, read again on every conversation change and IM sign-in.
 */
export class UnreadCountUtil {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private callback: ((text: string) => void) | undefined;
  private loopSeconds = 60;
  private noticeCount = 0;
  private imCount = 0;
  private paused = false;
  private subscriptions: (() => void)[] = [];

  constructor(
    private readonly source: UnreadCountSource,
    private readonly im: ImUnreadSource = RidvaneConversationHandler.getInstance(),
    private readonly bus: EventBus = eventBus,
  ) {}

  init(callback: (text: string) => void): void {
    this.clean();
    this.callback = callback;
    this.subscriptions = [
      this.bus.on(ConversationChangeEvent, () => void this.requestConversationUnreadCount()),
      this.bus.on(RidvaneImStatusEvent, (e) => {
        if (e.status === IMStatus.CONNECT_SUCCESS) void this.requestConversationUnreadCount();
      }),
    ];
  }

  /** Reads the IM count; a failed read changes nothing. */
  async requestConversationUnreadCount(): Promise<void> {
    let count: number | null;
    try {
      count = await this.im.getTotalUnreadCount();
    } catch {
      return;
    }
    this.imCount = count ?? 0;
    this.callback?.(this.text);
  }

  /** Reads the server count; its answer arms the next poll unless one is pending or the poll was paused meanwhile. */
  async requestData(): Promise<void> {
    this.paused = false;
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
    this.paused = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  clean(): void {
    this.pause();
    this.callback = undefined;
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
  }

  dispose(): void {
    this.clean();
    void this.source.close?.();
  }

  get text(): string {
    return unreadCountText(this.noticeCount + this.imCount);
  }

  private start(): void {
    if (this.timer !== undefined || !this.callback || this.paused) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.requestData();
    }, this.loopSeconds * 1000);
  }
}
