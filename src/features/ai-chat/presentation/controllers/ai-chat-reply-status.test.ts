/*
 * Checks which IM messages yield a progress text for the running conversation. One accepted status
 * sets the baseline, and the table then breaks one condition at a time and expects undefined.
 */
import { AiChatResponseStatusModel } from '@features/message/domain/models/ai-chat-response-status-model';
import {
  type MessageBase,
  MessageCustom,
  MessageText,
  SystemNoticeContent,
} from '@features/message/domain/models/message-base';
import { SDKZephalIMChatType, SDKZephalIMMessageStatus } from '@sdk/zephal-im/zephal-im-api';
import { describe, expect, it } from 'vitest';
import { aiReplyStatusText } from './ai-chat-reply-status';

const base = (toId: string) => ({
  messageId: 'm1',
  fromId: 'system',
  toId,
  timestamp: 1,
  chatType: SDKZephalIMChatType.single,
  status: SDKZephalIMMessageStatus.succeed,
});
/**
 * Defaults to a status that is accepted for user 10001 and conversation conv-1; the spread comes
 * last, so a row overrides just the field it is about.
 */
const status = (fields: Partial<{ conversationId: string; text: string }> = {}, toId = '10001') =>
  new MessageCustom(
    base(toId),
    AiChatResponseStatusModel.fromJson({
      conversationId: 'conv-1',
      assistantMessageId: 'a1',
      text: '  正在查阅你的骑行记录...  ',
      timestamp: 1,
      ...fields,
    }),
  );

describe('aiReplyStatusText', () => {
  it('gives the trimmed text of a status for the running conversation', () => {
    expect(aiReplyStatusText(status(), '10001', 'conv-1')).toBe('正在查阅你的骑行记录...');
  });

  // In the row without a conversation both ids are empty and therefore equal, so comparing them
  // would not be enough: the empty id has to be refused by itself.
  it.each<[string, MessageBase, string | undefined, string]>([
    ['another conversation', status({ conversationId: 'conv-0' }), '10001', 'conv-1'],
    ['another receiver', status({}, '10002'), '10001', 'conv-1'],
    ['nobody signed in', status(), undefined, 'conv-1'],
    ['no conversation yet', status({ conversationId: '' }), '10001', ''],
    ['a blank text', status({ text: ' \n ' }), '10001', 'conv-1'],
    [
      'a system notice',
      new MessageCustom(base('10001'), new SystemNoticeContent('通知', null)),
      '10001',
      'conv-1',
    ],
    ['a chat text', new MessageText(base('10001'), 'conv-1'), '10001', 'conv-1'],
  ])('ignores %s', (_what, message, user, conversation) => {
    expect(aiReplyStatusText(message, user, conversation)).toBeUndefined();
  });
});
