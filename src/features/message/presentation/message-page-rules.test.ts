/*
 * Checks the wording rules of the IM test page: status text, row titles and menu entries. The
 * inputs are mostly real messages from the SDK builder, so the cases also pin down what the
 * builder fills in, including its sample values and the form of its message ids.
 */
import {
  SDKZephalIMMessageStatus as S,
  SDKZephalIMChatType,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';
import { SDKZephalSendMessageBuilder as build, generateMsgID } from '@sdk/zephal-im/zephal-im-builder';
import { describe, expect, it } from 'vitest';
import { imTestMenu, imTestStatusText, imTestTitle, withStatus } from './message-page-rules';

const chat = SDKZephalIMChatType.single;

describe('the IM test page rules', () => {
  it.each([
    [S.defaultStatus, '无'],
    [S.recall, '撤回'],
    [S.sending, '发送中'],
    [S.failed, '发送失败'],
    [S.succeed, '发送成功'],
    [S.sentRead, '发送已读'],
    [S.recvRead, '接收已读'],
  ])('status %s reads %s', (status, text) => {
    expect(imTestStatusText(status)).toBe(text);
  });

  // Recall is decided before the message type, so a recalled text loses its words. Durations are
  // divided by 1000, so 42000 reads '42'; the video is given no duration, so '1' shows that the
  // builder supplies 1000.
  it.each([
    ['a text', build.text('me', 'p', chat, '你好'), '你好'],
    ['a recalled text', withStatus(build.text('me', 'p', chat, '你好'), S.recall), '消息被撤回'],
    ['a recalled picture', withStatus(build.image('me', 'p', chat, '/x.svg'), S.recall), '消息被撤回'],
    ['an audio of 42 s (beside its play button)', build.audio('me', 'p', chat, '/a.mp3', 42000), '42'],
    ['the sample video of 1 s', build.video('me', 'p', chat, '/v.mp4', '/c.svg'), '1'],
    ['the sample location', build.location('me', 'p', chat), 'location:230 - 120'],
  ])('%s is titled by its kind', (_, m, title) => {
    expect(imTestTitle(m)).toBe(title);
  });

  // Only the titles are compared, in order; the failed status adds the resend entry at the end.
  it.each([
    [S.failed, ['撤回', '删除', '重发']],
    [S.succeed, ['撤回', '删除']],
    [S.sending, ['撤回', '删除']],
  ])('the menu of a message %s', (status, titles) => {
    expect(imTestMenu(status).map(([, t]) => t)).toEqual(titles);
  });

  it('builds messages from the sender to the peer, each with a new id', () => {
    const a = build.text('me', 'peer', chat, 'x');
    const b = build.text('me', 'peer', chat, 'x');
    expect([a.fromId, a.toId, a.peerId, a.messageType]).toEqual([
      'me',
      'peer',
      'peer',
      SDKZephalIMMessageType.text,
    ]);
    expect(a.messageId).not.toBe(b.messageId);
    expect(a.status).toBe(S.defaultStatus);
    // Sixteen characters of a UUID, then a counter: two ids in a row differ by one in their counter.
    const [x, y] = [generateMsgID(), generateMsgID()];
    // Three hex digits, a hyphen and twelve more make 16 characters, so slice(16) below starts at
    // the counter. The two ids must be generated back to back, since another id in between would
    // widen the gap.
    expect(x).toMatch(/^[0-9a-f]{3}-[0-9a-f]{12}\d+$/);
    expect(Number(y.slice(16))).toBe(Number(x.slice(16)) + 1);
  });
});
