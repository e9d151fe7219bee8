/*
 * Checks how `mergeConversation` folds one change event into a conversation list: where the
 * changed entry lands, and which entry is replaced or dropped. Each case is a row of a table with
 * a title, the event and the expected order.
 */
import {
  ConversationChangeEvent,
  RidvaneConversationModel,
} from '@features/message/domain/models/message-events';
import {
  SDKZephalIMChatType,
  SDKZephalIMConversation,
  SDKZephalIMConversationAtType,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';
import { describe, expect, it } from 'vitest';
import { mergeConversation } from './notice-page';

/**
 * Only the peer, time, preview text and unread count differ between cases; the other fields are
 * fixed filler that the constructor asks for.
 */
const conv = (peerId: string, timestamp: number, outerShow: string, unreadCount = 0) =>
  new RidvaneConversationModel(
    new SDKZephalIMConversation({
      peerId,
      chatType: SDKZephalIMChatType.single,
      carried2: 0,
      timestamp,
      carried4: false,
      carried5: false,
      unreadCount,
      extra: { outerShow },
      carried9: 0,
      carried10: 0,
      atType: SDKZephalIMConversationAtType.noAt,
      carried14: SDKZephalIMMessageType.text,
      carried17: SDKZephalIMMessageStatus.succeed,
      carried19: 0,
      carried20: 0,
      carried21: 0,
    }),
  );

/**
 * Newest first, with no unread messages. All cases share this list, so the merge must not alter
 * it: the last case still expects 'a' after the deletion case removed it.
 */
const list = [conv('a', 3, 'x'), conv('b', 2, 'y'), conv('c', 1, 'z')];
/**
 * Packs order and unread count into one string per entry: peer 'c' with 1 unread becomes 'c1'.
 */
const peers = (items: RidvaneConversationModel[]) =>
  items.map((c) => `${c.peerId}${c.conversation.unreadCount}`);

describe('mergeConversation', () => {
  it.each<[string, ConversationChangeEvent, string[]]>([
    [
      'a new message moves it to the top',
      new ConversationChangeEvent('c', conv('c', 9, 'new', 1)),
      ['c1', 'a0', 'b0'],
    ],
    [
      'only the count changed: it stays in place',
      new ConversationChangeEvent('b', conv('b', 2, 'y', 0)),
      ['a0', 'b0', 'c0'],
    ],
    [
      'read, same time and preview: replaced in place',
      new ConversationChangeEvent('b', conv('b', 2, 'y', 5)),
      ['a0', 'b5', 'c0'],
    ],
    ['a deletion removes it', new ConversationChangeEvent('a'), ['b0', 'c0']],
    [
      'an unknown peer goes first',
      new ConversationChangeEvent('d', conv('d', 8, 'hi', 2)),
      ['d2', 'a0', 'b0', 'c0'],
    ],
  ])('%s', (_w, event, want) => {
    expect(peers(mergeConversation(list, event))).toEqual(want);
  });
});
