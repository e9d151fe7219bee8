import { KibanaLogBusiness, KibanaLogHandler } from '@core/sdk-handler/kibana-log-handler';
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { ServerTimeUtil } from '@core/utils/server-time-util';
import {
  SDKZephalIMAtType,
  SDKZephalIMChatType,
  SDKZephalIMMessage,
  SDKZephalIMMessageImageBody,
  type SDKZephalIMMessageSendResult,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageTextBody,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';
import {
  decodeCustomData,
  RidvaneConversationHandler,
} from '@shared/services/im/ridvane-conversation-handler';
import { AiChatResponseStatusModel } from '../domain/models/ai-chat-response-status-model';
import { InAppNotificationModel } from '../domain/models/in-app-notification-model';
import {
  type MessageBase,
  MessageCustom,
  MessageImage,
  MessageText,
  SystemActionNoticeContent,
  SystemNoticeContent,
  UNSUPPORTED_MESSAGE_TEXT,
} from '../domain/models/message-base';

export const ERROR_MSG_KEY = 'errorMsg';
/** Picture sends that the service holds for review count as sent. */
export const UNDER_REVIEW_CODE = 10001;

/** A copy of the SDK record with some fields changed (records are read-only). */
export function withFields(m: SDKZephalIMMessage, patch: Partial<SDKZephalIMMessage>): SDKZephalIMMessage {
  return new SDKZephalIMMessage({ ...m, ...patch });
}

/** Which custom senders may send custom contents (the IM service's own accounts). */
export const trustedCustomSenders = new Set<string>(['system']);

/** Shows an in-app banner: title, content, icon, link, scene. */
export type BannerShow = (
  title: string,
  content: string,
  icon?: string,
  gotoUrl?: string,
  scene?: string,
) => void;

/** An optional text of a custom content: absent or null gives null, any other kind fails the reading. */
function optText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError('a text field holds another kind');
  return v;
}

/** Builds, sends, stores and converts one-to-one chat messages. */
export class RidvaneMessageHandler {
  private static instance: RidvaneMessageHandler | undefined;

  static getInstance(): RidvaneMessageHandler {
    RidvaneMessageHandler.instance ??= new RidvaneMessageHandler();
    return RidvaneMessageHandler.instance;
  }

  /** Where banner messages go; the app's banner, loaded when the first one comes. */
  showBanner: BannerShow = (...args) =>
    void import('@core/utils/in-app-notification-banner').then(
      (m) => m.InAppNotificationBanner.show(...args),
      () => {},
    );

  private get client() {
    return SDKZephalIMHandler.imClient;
  }

  private base(peerId: string, type: SDKZephalIMMessageType) {
    return {
      messageId: crypto.randomUUID(),
      peerId,
      timestamp: ServerTimeUtil.getServerTime(),
      fromId: AppGlobal.getCurrentUser()?.userId ?? null,
      toId: peerId,
      messageType: type,
      chatType: SDKZephalIMChatType.single,
      status: SDKZephalIMMessageStatus.sending,
      atType: SDKZephalIMAtType.noAt,
      carried20: false,
    };
  }

  buildTextMessage(peerId: string, text: string): SDKZephalIMMessage {
    return new SDKZephalIMMessage({
      ...this.base(peerId, SDKZephalIMMessageType.text),
      textBody: new SDKZephalIMMessageTextBody({ text }),
    });
  }

  /** A picture is stamped with the device's clock, where a text takes the server time. */
  buildImageMessage(peerId: string, localPath: string, url: string, whRatio: number): SDKZephalIMMessage {
    return new SDKZephalIMMessage({
      ...this.base(peerId, SDKZephalIMMessageType.image),
      timestamp: Date.now(),
      extra: { whRatio: String(whRatio) },
      imageBody: new SDKZephalIMMessageImageBody({ url, localPath, whRatio, original: true }),
    });
  }

  /**
   * Sends and gives the result with the message's final status. A call that throws ends `failed` with its
   * error stored under "errorMsg".
   */
  async sendMessageWithTimeout(
    message: SDKZephalIMMessage,
    timeout = 15,
  ): Promise<{ result: SDKZephalIMMessageSendResult | undefined; message: SDKZephalIMMessage }> {
    let result: SDKZephalIMMessageSendResult | undefined;
    let status: SDKZephalIMMessageStatus;
    let error = '';
    try {
      result = await this.client.sendMessageApi.sendMessageWithTimeout(message, timeout);
      if (result.success || result.error?.code === UNDER_REVIEW_CODE)
        status = SDKZephalIMMessageStatus.succeed;
      else {
        status = SDKZephalIMMessageStatus.failed;
        error = result.error?.message ?? '';
      }
    } catch (e) {
      status = SDKZephalIMMessageStatus.failed;
      error = e instanceof Error ? e.message : String(e);
    }
    const line = result?.success
      ? '发送消息成功to：'
      : result?.error?.code === UNDER_REVIEW_CODE
        ? '发送消息图片审核：'
        : '发送消息失败to：';
    KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.IMUpload, { [line]: message.toId ?? '' });
    const done = withFields(message, { status });
    if (result?.error?.code === UNDER_REVIEW_CODE) void this.saveOrUpdateMessage(done).catch(() => {});
    if (status === SDKZephalIMMessageStatus.failed) void this.setMessageExtra(done, error).catch(() => {});
    void RidvaneConversationHandler.getInstance()
      .updateConversationOuterShow(message.toId ?? '', done)
      .catch(() => {});
    return { result, message: done };
  }

  setMessageExtra(message: SDKZephalIMMessage, text: string): Promise<void> {
    return this.client.messageApi.setMessageExtraWithKey(
      message.chatType,
      message.toId ?? '',
      message.messageId ?? '',
      ERROR_MSG_KEY,
      text,
    );
  }

  getMessageExtraWithKey(model: MessageBase): Promise<string> {
    return this.client.messageApi.getMessageExtraWithKey(
      model.chatType,
      model.toId,
      model.messageId,
      ERROR_MSG_KEY,
    );
  }

  saveOrUpdateMessage(message: SDKZephalIMMessage): Promise<void> {
    return this.client.messageApi.saveOrUpdateMessage(message);
  }

  async deleteMessageAndUpdateConversation(
    model: MessageBase,
    newest: boolean,
    older?: MessageBase,
  ): Promise<void> {
    const me = AppGlobal.getCurrentUser()?.userId;
    const peer = model.toId === me ? model.fromId : model.toId;
    await this.client.messageApi.deleteMessage(model.chatType, peer, model.messageId);
    if (newest && older) {
      const found = await this.client.messageApi.findMessage(
        SDKZephalIMChatType.single,
        peer,
        older.messageId,
      );
      if (found)
        void RidvaneConversationHandler.getInstance()
          .updateConversationOuterShow(peer, found)
          .catch(() => {});
    }
  }

  /** One page of 10 before the anchor, newest first; undefined when the read failed. */
  async getMessageByUId(peerId: string, anchor: string): Promise<MessageBase[] | undefined> {
    let list: SDKZephalIMMessage[];
    try {
      list =
        (await this.client.messageApi.findMessageList(
          SDKZephalIMChatType.single,
          peerId,
          10,
          true,
          null,
          0,
          0,
          anchor,
          null,
          null,
          null,
          null,
        )) ?? [];
    } catch {
      return undefined;
    }
    const out: MessageBase[] = [];
    for (const m of list) {
      const model = await this.handlerReceiveMessage(m);
      if (model) out.push(model);
    }
    return out.reverse();
  }

  /**
   * The chat's model of a received or stored SDK message; undefined when it cannot be read. Custom contents
   * come only from the service's own senders. A banner (type 10) shows until it expires, also when it is
   * read back from history.
   */
  async handlerReceiveMessage(message: SDKZephalIMMessage): Promise<MessageBase | undefined> {
    try {
      const custom = message.customBody;
      if (custom && trustedCustomSenders.has(message.fromId ?? '')) {
        if (custom.customType === 10) {
          const model = InAppNotificationModel.fromJson(decodeCustomData(custom.data));
          const now = Date.now();
          KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.inAppBanner, { model: model.toJson() });
          if ((model.expireTime ?? now) >= now)
            this.showBanner(
              model.title ?? '',
              model.content ?? '',
              model.icon ?? undefined,
              model.gotoUrl ?? undefined,
              model.scene ?? undefined,
            );
          return MessageCustom.build(
            message,
            new SystemNoticeContent(model.content ?? null, model.outerContent ?? null),
          );
        }
        if (custom.customType === 9) {
          return MessageCustom.build(
            message,
            AiChatResponseStatusModel.fromJson(decodeCustomData(custom.data)),
          );
        }
        if (custom.customType === 1) {
          const data = decodeCustomData(custom.data);
          return MessageCustom.build(
            message,
            new SystemNoticeContent(optText(data.content), optText(data.outerContent)),
          );
        }
        if (custom.customType === 2) {
          const data = decodeCustomData(custom.data);
          return MessageCustom.build(
            message,
            new SystemActionNoticeContent(
              optText(data.content),
              optText(data.outerContent),
              optText(data.actionBtn),
              optText(data.action),
            ),
          );
        }
      }
      // A custom body of a type the chat does not show leaves a text or a picture as it is.
      if (message.messageType === SDKZephalIMMessageType.text && message.textBody?.text != null)
        return MessageText.build(message);
      if (message.messageType === SDKZephalIMMessageType.image && message.imageBody)
        return await MessageImage.build(message);
      return MessageText.build(message, UNSUPPORTED_MESSAGE_TEXT);
    } catch (e) {
      console.warn('消息转换失败：', e);
      return undefined;
    }
  }
}
