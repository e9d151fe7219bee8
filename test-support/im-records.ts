/*
 * Builds IM conversations from plain defaults and answers the SDK's conversation API on a loopback
 * messenger. The two functions share no state: a conversation made by the first is found through
 * the second only when a method given by the test returns it.
 */
import type { ApiImpl } from '@core/platform/channel/channel-api';
import { SDKZephalIMConversationAPI } from '@sdk/zephal-im/sdk-zephal-im-client';
import {
  SDKZephalIMChatType,
  SDKZephalIMConversation,
  SDKZephalIMConversationAtType,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';
import type { LoopbackMessenger } from './loopback-messenger';

/** A one-to-one conversation of the IM SDK with `peerId`, its other fields plain unless given. */
export function imConversation(
  peerId: string,
  fields: Partial<ConstructorParameters<typeof SDKZephalIMConversation>[0]> = {},
): SDKZephalIMConversation {
  // `fields` is spread last, so it wins over each default, even over the `peerId` argument.
  return new SDKZephalIMConversation({
    peerId,
    chatType: SDKZephalIMChatType.single,
    carried2: 0,
    timestamp: 1,
    carried4: false,
    carried5: false,
    unreadCount: 0,
    carried9: 0,
    carried10: 0,
    atType: SDKZephalIMConversationAtType.noAt,
    carried14: SDKZephalIMMessageType.text,
    carried17: SDKZephalIMMessageStatus.succeed,
    carried19: 0,
    carried20: 0,
    carried21: 0,
    ...fields,
  });
}

type ConversationApi = ApiImpl<(typeof SDKZephalIMConversationAPI)['definition']['methods']>;

/** Serves the SDK's conversation API: an empty store, with the methods the test gives in its place. */
export function serveImConversations(
  messenger: LoopbackMessenger,
  methods: Partial<ConversationApi> = {},
): void {
  messenger.serveApi(SDKZephalIMConversationAPI.definition, {
    // These defaults keep nothing: after `updateConversationExtra`, `findConversation` still gives
    // null. A test that needs a write to be seen later must give both methods over its own state.
    findConversationListByAnchor: () => [],
    getTotalUnreadCount: () => 0,
    findConversation: () => null,
    updateConversationExtra: () => {},
    clearConversationUnReadCount: () => {},
    deleteConversation: () => {},
    updateConversationDraft: () => {},
    deleteConversationDraft: () => {},
    ...methods,
  });
}
