import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { zephalIMCodec } from './zephal-im-codec';
import {
  SDKZephalIMChatType,
  SDKZephalIMConversation,
  SDKZephalIMConversationEvent,
  SDKZephalIMDBMode,
  SDKZephalIMLoginFailedType,
  SDKZephalIMLoginStatus,
  SDKZephalIMMessage,
  SDKZephalIMMessageCustomBody,
  SDKZephalIMMessageSendResult,
  SDKZephalIMMessageStatus,
  SDKZephalIMServerType,
  SDKZephalIMSyncHistoryResult,
  SDKZephalIMSyncStatus,
} from './zephal-im-records';

export * from './zephal-im-records';

const PACKAGE = 'sdk_zephal_im';
const chat = wire.member(SDKZephalIMChatType.values);
const str = wire.string;
const optStr = wire.string.orNull;
const optInt = wire.int.orNull;
const message = wire.of(SDKZephalIMMessage);
const texts = wire.list(wire.string);

/** The IM SDK's start and sign-in. */
export const SDKZephalIMInitAPI = defineHostApi(PACKAGE, 'SDKZephalIMInitAPI', zephalIMCodec, {
  openDebugLog: host(),
  setZephalIMDBMode: host({ args: [wire.member(SDKZephalIMDBMode.values)] }),
  /** App id on the maker's platform, and a second value that is always null. */
  initialize: host({ args: [str, optStr] }),
  supportFTS: host(),
  setZephalIMServerType: host({ args: [wire.member(SDKZephalIMServerType.values)] }),
  supportGroup: host(),
  /** User id, IM token, and a third value that is always null. Completes once the request is taken. */
  login: host({ args: [str, str, optStr] }),
  bindCurrentUserId: host({ args: [str] }),
  logout: host(),
});
export type SDKZephalIMInitAPI = HostCallerOf<typeof SDKZephalIMInitAPI>;

/** The SDK's conversations of the signed-in user. */
export const SDKZephalIMConversationAPI = defineHostApi(
  PACKAGE,
  'SDKZephalIMConversationAPI',
  zephalIMCodec,
  {
    /** Anchor (the last peer id of the previous page, "" for the top), page size, four nulls. */
    findConversationListByAnchor: host({
      args: [str, wire.int, optStr, optStr, optStr, optStr],
      result: wire.list(wire.of(SDKZephalIMConversation)).orNull,
    }),
    getTotalUnreadCount: host({ result: wire.int.orNull }),
    findConversation: host({ args: [chat, str], result: wire.of(SDKZephalIMConversation).orNull }),
    updateConversationExtra: host({ args: [chat, str, wire.stringMap] }),
    clearConversationUnReadCount: host({ args: [chat, str] }),
    /** The flag is true when the user deletes it, false when the peer was blocked. */
    deleteConversation: host({ args: [chat, str, wire.bool] }),
    updateConversationDraft: host({ args: [chat, str, str] }),
    deleteConversationDraft: host({ args: [chat, str] }),
  },
);
export type SDKZephalIMConversationAPI = HostCallerOf<typeof SDKZephalIMConversationAPI>;

/** The SDK's stored messages. */
export const SDKZephalIMMessageAPI = defineHostApi(PACKAGE, 'SDKZephalIMMessageAPI', zephalIMCodec, {
  /**
   * Chat type, peer, count, true, null, 0, 0, the anchor message id, four nulls: at most count messages
   * before the anchor (the latest without one), oldest first.
   */
  findMessageList: host({
    args: [
      chat,
      str,
      wire.int,
      wire.bool,
      optStr,
      wire.int,
      wire.int,
      optStr,
      optStr,
      optStr,
      optStr,
      optStr,
    ],
    result: wire.list(message).orNull,
  }),
  updateMessageStatus: host({ args: [chat, str, str, wire.member(SDKZephalIMMessageStatus.values)] }),
  deleteMessage: host({ args: [chat, str, str] }),
  syncHistoryMessagesFromServer: host({
    args: [chat, str, wire.int, wire.int],
    result: wire.of(SDKZephalIMSyncHistoryResult).orNull,
  }),
  searchMessagesWithChatTypeAndPaging: host({
    args: [chat, str, str, str, wire.int, str, str, wire.int],
    result: wire.list(message).orNull,
  }),
  setMessageExtraWithKey: host({ args: [chat, str, str, str, str] }),
  getMessageExtraWithKey: host({ args: [chat, str, str, str], result: wire.string }),
  saveOrUpdateMessage: host({ args: [message] }),
  findMessage: host({ args: [chat, str, str], result: message.orNull }),
});
export type SDKZephalIMMessageAPI = HostCallerOf<typeof SDKZephalIMMessageAPI>;

const sendResult = wire.of(SDKZephalIMMessageSendResult);

/** Sending; a refused send answers `success` false with the error, the call itself succeeds. */
export const SDKZephalIMSendMessageAPI = defineHostApi(PACKAGE, 'SDKZephalIMSendMessageAPI', zephalIMCodec, {
  sendMessageWithTimeout: host({ args: [message, wire.float], result: sendResult }),
  /** Message ids, own user id, peer id. */
  sendReadMessage: host({ args: [texts, str, str], result: sendResult }),
  sendDeleteMessage: host({ args: [chat, str, texts], result: sendResult }),
  /** Chat type, sender, receiver, message id, a time. */
  recallMessage: host({ args: [chat, str, str, str, wire.int], result: sendResult }),
  sendChannelMessage: host({
    args: [str, str, wire.of(SDKZephalIMMessageCustomBody), wire.bool, wire.bool, wire.float],
    result: sendResult,
  }),
});
export type SDKZephalIMSendMessageAPI = HostCallerOf<typeof SDKZephalIMSendMessageAPI>;

/** What the SDK tells the app, one channel per event. */
export const SDKZephalIMMessageListener = defineNativeApi(
  PACKAGE,
  'SDKZephalIMMessageListener',
  zephalIMCodec,
  {
    onIosLogin: native({ args: [wire.member(SDKZephalIMLoginStatus.values)] }),
    onIosLoginFailed: native({ args: [wire.member(SDKZephalIMLoginFailedType.values)] }),
    /** State code, a second integer, a text. */
    onAndroidIMStateChanged: native({ args: [wire.int, wire.int, str] }),
    onAndroidImException: native({ args: [wire.int, str] }),
    onImReSend: native({ args: [wire.int, optStr, chat, str, str] }),
    onSync: native({ args: [wire.member(SDKZephalIMSyncStatus.values)], result: wire.bool }),
    didReceiveMessage: native({ args: [message, optStr, optInt] }),
    didReceiveRoomMessage: native({ args: [message] }),
    didReceiveRecallMessage: native({ args: [message, optStr, optInt] }),
    didReceiveReadMessage: native({ args: [chat, str, texts, optStr, optInt] }),
    didReceiveDeleteMessage: native({ args: [chat, str, texts, optStr, optInt] }),
    onConversationChange: native({
      args: [wire.member(SDKZephalIMConversationEvent.values), chat, str],
    }),
  },
);
export type SDKZephalIMMessageListenerImpl = NativeImplOf<typeof SDKZephalIMMessageListener>;
