import { appFileSystem } from '@core/services/app-file-system';
import type {
  SDKZephalIMChatType,
  SDKZephalIMMessage,
  SDKZephalIMMessageStatus,
} from '@sdk/zephal-im/zephal-im-api';
import type { AiChatResponseStatusModel } from './ai-chat-response-status-model';

/** Thrown when an SDK message cannot become a chat message. */
export class MessageBuildError extends Error {}

interface BaseFields {
  messageId: string;
  fromId: string;
  toId: string;
  timestamp: number;
  chatType: SDKZephalIMChatType;
  status: SDKZephalIMMessageStatus;
}

function baseOf(m: SDKZephalIMMessage): BaseFields {
  if (!m.fromId || !m.toId) throw new MessageBuildError('a message needs its sender and receiver');
  return {
    messageId: m.messageId ?? '',
    fromId: m.fromId,
    toId: m.toId,
    timestamp: m.timestamp,
    chatType: m.chatType,
    status: m.status,
  };
}

/** One chat message as the chat shows it; `fromId`/`toId` are the sender's and receiver's user ids. */
export abstract class MessageBase {
  readonly messageId: string;
  readonly fromId: string;
  readonly toId: string;
  readonly timestamp: number;
  readonly chatType: SDKZephalIMChatType;
  status: SDKZephalIMMessageStatus;

  constructor(base: BaseFields) {
    this.messageId = base.messageId;
    this.fromId = base.fromId;
    this.toId = base.toId;
    this.timestamp = base.timestamp;
    this.chatType = base.chatType;
    this.status = base.status;
  }

  /** Same kind and same id (pictures also compare their address). */
  equals(other: MessageBase): boolean {
    return other.constructor === this.constructor && other.messageId === this.messageId;
  }
}

export class MessageText extends MessageBase {
  constructor(
    base: BaseFields,
    readonly text: string,
  ) {
    super(base);
  }

  static build(m: SDKZephalIMMessage, text = m.textBody?.text ?? ''): MessageText {
    return new MessageText(baseOf(m), text);
  }
}

/**
 * Width over height: the "whRatio" extra when the message has that key (an empty value counts as 1, one
 * that is not a number gives 1), else the image body's.
 */
export function whRatioOf(m: SDKZephalIMMessage): number {
  const extra = m.extra;
  if (extra && Object.hasOwn(extra, 'whRatio')) {
    const text = extra.whRatio ?? '1.0';
    const n = text.trim() === '' ? Number.NaN : Number(text);
    return Number.isNaN(n) ? 1 : n;
  }
  return m.imageBody?.whRatio ?? 1;
}

export class MessageImage extends MessageBase {
  progress = 0;

  constructor(
    base: BaseFields,
    readonly url: string | null,
    readonly localPath: string | null,
    readonly whRatio: number,
  ) {
    super(base);
  }

  /** The local path is kept only when it names a file on this device. */
  static async build(
    m: SDKZephalIMMessage,
    exists: (path: string) => Promise<boolean> = (path) => appFileSystem().exists(path),
  ): Promise<MessageImage> {
    const base = baseOf(m);
    const localPath = m.imageBody?.localPath;
    const kept = localPath && (await exists(localPath).catch(() => false)) ? localPath : null;
    return new MessageImage(base, m.imageBody?.url ?? null, kept, whRatioOf(m));
  }

  override equals(other: MessageBase): boolean {
    return other instanceof MessageImage && other.messageId === this.messageId && other.url === this.url;
  }
}

/** A system notice of the IM service (custom type 1). */
export class SystemNoticeContent {
  constructor(
    readonly content: string | null,
    readonly outerContent: string | null,
  ) {}
}

/** A system notice with a button that runs its link (custom type 2). */
export class SystemActionNoticeContent extends SystemNoticeContent {
  constructor(
    content: string | null,
    outerContent: string | null,
    readonly actionBtn: string | null,
    readonly action: string | null,
  ) {
    super(content, outerContent);
  }
}

/** What a custom message carries: a notice, or the AI coach's reply status (type 9). */
export type MessageCustomContent = SystemNoticeContent | AiChatResponseStatusModel;

export class MessageCustom extends MessageBase {
  constructor(
    base: BaseFields,
    readonly content: MessageCustomContent,
  ) {
    super(base);
  }

  static build(m: SDKZephalIMMessage, content: MessageCustomContent): MessageCustom {
    return new MessageCustom(baseOf(m), content);
  }
}

export const UNSUPPORTED_MESSAGE_TEXT = '不支持的消息类型，请升级客户端版本';
