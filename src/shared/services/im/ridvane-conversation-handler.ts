import { KibanaLogBusiness, KibanaLogHandler } from '@core/sdk-handler/kibana-log-handler';
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { RidvaneConversationModel } from '@features/message/domain/models/message-events';
import { MessageUserModel } from '@features/message/domain/models/message-user-model';
import {
  SDKZephalIMChatType as ChatType,
  type SDKZephalIMChatType,
  type SDKZephalIMConversation,
  type SDKZephalIMMessage,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';

/** UTF-8 JSON of an object; anything else throws. */
export function decodeCustomData(bytes: Uint8Array): Record<string, unknown> {
  const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not a JSON object');
  return value as Record<string, unknown>;
}

/** The line the conversation list shows for a message; empty for none. */
export function previewOf(message: SDKZephalIMMessage): string {
  let preview = message.messageType === SDKZephalIMMessageType.text ? (message.textBody?.text ?? '') : '';
  if (message.messageType === SDKZephalIMMessageType.image) preview = '[图片]';
  const custom = message.customBody;
  if (custom && (custom.customType === 1 || custom.customType === 2)) {
    const outer = decodeCustomData(custom.data).outerContent;
    preview = typeof outer === 'string' ? outer : '';
  }
  return preview;
}

export type UserLookup = (peerId: string) => Promise<MessageUserModel | undefined>;

/** The signed-in user's one-to-one conversations with their peers' profiles, and their previews. */
export class RidvaneConversationHandler {
  private static instance: RidvaneConversationHandler | undefined;
  /** The peer's stored profile (`now` when a screen waits for it); IM's start points it at the peer database. */
  storedUser: (peerId: string, now: boolean) => Promise<{ toJson(): Record<string, unknown> } | undefined> =
    async () => undefined;
  private readonly userCache = new Map<string, MessageUserModel>();
  private readonly asking = new Map<string, Promise<MessageUserModel | undefined>>();
  /** Set by the IM connection: the peer's profile from the back end. */
  lookUpUser: UserLookup = async () => undefined;

  static getInstance(): RidvaneConversationHandler {
    RidvaneConversationHandler.instance ??= new RidvaneConversationHandler();
    return RidvaneConversationHandler.instance;
  }

  private get api() {
    return SDKZephalIMHandler.imClient.conversationApi;
  }

  /**
   * One page of 20 from the anchor (the last listed peer id, "" for the top), for a list on screen;
   * failures give none.
   */
  async getConversations(anchor: string): Promise<RidvaneConversationModel[]> {
    let list: SDKZephalIMConversation[] | null;
    try {
      list = await this.api.findConversationListByAnchor(anchor, 20, null, null, null, null);
    } catch (e) {
      console.warn('读取会话列表失败：', e);
      return [];
    }
    const log = (data: Record<string, unknown>) =>
      KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.IMUpload, data);
    log({ conversation000: [anchor, 20, list ? list.length : 'null'].join(' -- ') });
    const kept: RidvaneConversationModel[] = [];
    for (const c of list ?? []) {
      const model = await this.item(c, true);
      if (model) kept.push(model);
    }
    log({ conversation999: String(kept.length) });
    return kept;
  }

  async getConversation(
    chatType: SDKZephalIMChatType,
    peerId: string,
  ): Promise<RidvaneConversationModel | undefined> {
    const c = await this.api.findConversation(chatType, peerId);
    return c ? this.item(c, false) : undefined;
  }

  /** Sign-out: forgets the cached profiles, and peers are no longer looked up in the store or the back end. */
  release(): void {
    this.userCache.clear();
    this.storedUser = async () => undefined;
    this.lookUpUser = async () => undefined;
  }

  /** Keeps a changed block status in the cache: a peer the user blocked leaves it. */
  updateCachedBlockStatus(peerId: string, blockStatus: number): void {
    const cached = this.userCache.get(peerId);
    if (!cached) return;
    if (blockStatus === 1 || blockStatus === 3) this.userCache.delete(peerId);
    else this.userCache.set(peerId, MessageUserModel.fromJson({ ...cached.toJson(), blockStatus }));
  }

  private async item(
    c: SDKZephalIMConversation,
    now: boolean,
  ): Promise<RidvaneConversationModel | undefined> {
    const peerId = c.peerId;
    if (!peerId || c.chatType !== ChatType.single) return undefined;
    let user = this.userCache.get(peerId);
    if (!user) {
      const stored = await this.storedUser(peerId, now);
      user = stored ? MessageUserModel.fromJson(stored.toJson()) : await this.askServer(peerId);
      if (user) {
        if (user.blockStatus === 1 || user.blockStatus === 3) return undefined;
        this.userCache.set(peerId, user);
      }
    }
    return new RidvaneConversationModel(c, user);
  }

  /** The back end's profile of the peer; reads of the same peer at the same time share one request. */
  private askServer(peerId: string): Promise<MessageUserModel | undefined> {
    let asking = this.asking.get(peerId);
    if (!asking) {
      asking = this.lookUpUser(peerId).finally(() => this.asking.delete(peerId));
      this.asking.set(peerId, asking);
    }
    return asking;
  }

  async updateConversationOuterShow(peerId: string, message: SDKZephalIMMessage): Promise<void> {
    const preview = previewOf(message);
    if (!preview || !peerId) return;
    await this.api.updateConversationExtra(message.chatType, peerId, {
      outerShow: preview,
      outerMsgStatus: message.status.name,
    });
  }

  async clearPrivateConversationUnreadCount(peerId?: string): Promise<void> {
    if (!peerId) return;
    await this.api.clearConversationUnReadCount(ChatType.single, peerId);
  }

  async deleteConversation(peerId: string, byUser: boolean): Promise<void> {
    await this.api.deleteConversation(ChatType.single, peerId, byUser);
  }

  async getTotalUnreadCount(): Promise<number | null> {
    return this.api.getTotalUnreadCount();
  }
}
