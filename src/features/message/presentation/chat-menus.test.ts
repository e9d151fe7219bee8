/*
 * Checks which rows the two chat menus offer and what their report rows hand over, then how
 * PrependAnchor numbers a growing message list. The menu builders are pure functions of message,
 * peer and callbacks, so mock actions and row titles are enough and nothing is rendered.
 */
import { SDKZephalIMChatType, SDKZephalIMMessageStatus } from '@sdk/zephal-im/zephal-im-api';
import { describe, expect, it, vi } from 'vitest';
import { type MessageBase, MessageImage, MessageText } from '../domain/models/message-base';
import { MessageUserModel } from '../domain/models/message-user-model';
import { longPressRows, moreMenuRows } from './chat-menus';
import { PrependAnchor } from './chat-message-list';

/**
 * The receiver mirrors the sender, so one argument turns a message from received into sent.
 */
const base = (fromId: string) => ({
  messageId: 'm1',
  fromId,
  toId: fromId === 'me' ? 'peer' : 'me',
  timestamp: 1,
  chatType: SDKZephalIMChatType.single,
  status: SDKZephalIMMessageStatus.succeed,
});
const peer = MessageUserModel.fromJson({ userId: 'peer', nickname: '山风', avatarUrl: 'https://a/p.png' });
const text = (from: string) => new MessageText(base(from), '你好');
const picture = (from: string) => new MessageImage(base(from), 'https://cdn/x.jpg', null, 1);

describe('long-press menu', () => {
  it.each<[string, MessageBase, string[]]>([
    ['a text from the peer', text('peer'), ['删除', '复制', '举报']],
    ['a text I sent', text('me'), ['删除', '复制']],
    ['a picture from the peer', picture('peer'), ['删除', '举报']],
    ['a picture I sent', picture('me'), ['删除']],
  ])('%s', (_, m, titles) => {
    // The signed-in user is 'me' here, which makes the messages built with that sender the user's
    // own.
    const rows = longPressRows(m, 'me', peer, { delete: vi.fn(), copy: vi.fn(), report: vi.fn() });
    expect(rows.map((r) => r.title)).toEqual(titles);
  });

  it.each<[string, MessageBase, object]>([
    [
      'text',
      text('peer'),
      { reportType: 10, reportName: '你好', reportId: 'peer', avatarUrl: 'https://a/p.png' },
    ],
    [
      'picture',
      picture('peer'),
      { reportType: 10, reportName: '图片', reportId: 'peer', avatarUrl: 'https://cdn/x.jpg' },
    ],
  ])('reports a %s with what it shows', (_, m, args) => {
    const report = vi.fn();
    // The report arguments only show up in the callback, so the row is found by its title and
    // tapped.
    longPressRows(m, 'me', peer, { delete: vi.fn(), copy: vi.fn(), report })
      .find((r) => r.title === '举报')
      ?.onTap?.();
    expect(report).toHaveBeenCalledWith(args);
  });
});

describe('more menu', () => {
  const actions = () => ({
    openProfile: vi.fn(),
    block: vi.fn(),
    unblock: vi.fn(),
    deleteConversation: vi.fn(),
    report: vi.fn(),
  });

  // Status 2 means that only the peer has blocked, so the user is still offered the block row,
  // just as with 0.
  it.each([
    [1, '移除黑名单'],
    [0, '加入黑名单'],
    [2, '加入黑名单'],
  ])('block status %i offers %s', (status, title) => {
    const rows = moreMenuRows(MessageUserModel.fromJson({ userId: 'peer', blockStatus: status }), actions());
    expect(rows.map((r) => r.title)).toEqual(['查看资料', title, '删除会话', '举报']);
  });

  it('reports the peer as a user, empty texts for what the profile lacks', () => {
    const a = actions();
    // Index 3 is the report row, after profile, block and delete.
    moreMenuRows(MessageUserModel.fromJson({ userId: 'peer' }), a)[3]?.onTap?.();
    expect(a.report).toHaveBeenCalledWith({ reportType: 1, reportName: '', reportId: 'peer', avatarUrl: '' });
  });
});

describe('PrependAnchor', () => {
  // The remembered message is 'c'. It stands at index 2 once 'a' and 'b' are on top, and at 3
  // after 'z', hence the drops of 2 and 3 from the same starting index.
  it('drops the first index by what older pages put on top, not by what arrives below', () => {
    const anchor = new PrependAnchor();
    const first = anchor.firstIndex(['c', 'd']);
    expect(anchor.firstIndex(['c', 'd', 'e'])).toBe(first);
    expect(anchor.firstIndex(['a', 'b', 'c', 'd', 'e'])).toBe(first - 2);
    expect(anchor.firstIndex(['z', 'a', 'b', 'c', 'd', 'e'])).toBe(first - 3);
  });

  // With 'a' gone, 'b' is remembered at the unchanged index; 'x' then pushes 'b' to index 1, a
  // drop of 1.
  it('keeps its index when the remembered message is deleted, then follows the new oldest', () => {
    const anchor = new PrependAnchor();
    const first = anchor.firstIndex(['a', 'b']);
    expect(anchor.firstIndex(['b'])).toBe(first);
    expect(anchor.firstIndex(['x', 'b'])).toBe(first - 1);
  });

  // An empty list offers no id to remember, so the first page that arrives sets the starting point
  // and doesn't count as put on top.
  it('waits for the first message before it remembers one', () => {
    const anchor = new PrependAnchor();
    const first = anchor.firstIndex([]);
    expect(anchor.firstIndex(['a', 'b'])).toBe(first);
    expect(anchor.firstIndex(['0', 'a', 'b'])).toBe(first - 1);
  });
});
