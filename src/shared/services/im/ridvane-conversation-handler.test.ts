/*
 * Checks which conversations RidvaneConversationHandler hands out and where each peer's profile
 * comes from. The SDK client talks to a loopback messenger that answers list reads with whatever
 * `page` holds, so a test sets `page` before it reads a list. Tests replace `storedUser` and
 * `lookUpUser` on a fresh handler to play the store and the back end, and count their calls or
 * hold back their answers. The online log is captured anew for each test.
 */
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { MessageUserModel } from '@features/message/domain/models/message-user-model';
import { SDKZephalIMClient } from '@sdk/zephal-im/sdk-zephal-im-client';
import { SDKZephalIMChatType, type SDKZephalIMConversation } from '@sdk/zephal-im/zephal-im-api';
import { imConversation, serveImConversations } from '@test-support/im-records';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { captureOnlineLog, type OnlineLogEntry } from '@test-support/online-log';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RidvaneConversationHandler } from './ridvane-conversation-handler';

const conversation = (peerId: string, chatType: SDKZephalIMChatType = SDKZephalIMChatType.single) =>
  imConversation(peerId, { chatType });

/**
 * Null plays an SDK that gives no list, which the handler turns into an empty result.
 */
let page: SDKZephalIMConversation[] | null;
let onlineLog: OnlineLogEntry[];
/**
 * setImmediate fires after the promise callbacks already queued, so pending awaits get to run
 * before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  onlineLog = captureOnlineLog();
  const messenger = new LoopbackMessenger();
  serveImConversations(messenger, {
    findConversationListByAnchor: () => page,
    findConversation: (_chat, peerId) => conversation(peerId),
  });
  SDKZephalIMHandler.resetForTests(new SDKZephalIMClient(messenger));
});

afterEach(() => {
  SDKZephalIMHandler.resetForTests();
});

describe('RidvaneConversationHandler.getConversations', () => {
  it('keeps one-to-one chats of peers not blocked, and logs what came and what was kept', async () => {
    const handler = new RidvaneConversationHandler();
    handler.lookUpUser = async (peerId) =>
      MessageUserModel.fromJson({ userId: peerId, blockStatus: peerId === 'p3' ? 3 : 0 });
    // 20 entries go in and 16 come out: two have no peer id, one is a group chat, and p3 has block
    // status 3. The first log counts the raw page, the second the kept models.
    page = [
      ...Array.from({ length: 16 }, (_, i) => conversation(`p${i + 4}`)),
      conversation(''),
      conversation(''),
      conversation('g1', SDKZephalIMChatType.group),
      conversation('p3'),
    ];
    const kept = await handler.getConversations('p2');
    expect(kept).toHaveLength(16);
    await settle();
    expect(onlineLog).toEqual([
      { business: 'IMUpload', data: { conversation000: 'p2 -- 20 -- 20' } },
      { business: 'IMUpload', data: { conversation999: '16' } },
    ]);
  });

  it('logs "null" for the count when the SDK gives no list', async () => {
    page = null;
    await expect(new RidvaneConversationHandler().getConversations('')).resolves.toEqual([]);
    await settle();
    // The anchor is empty, so the joined text starts with the separator's own space.
    expect(onlineLog.map((l) => l.data)).toEqual([
      { conversation000: ' -- 20 -- null' },
      { conversation999: '0' },
    ]);
  });
});

describe('stored profiles', () => {
  it('a list on screen asks for them at once; a changed conversation does not hurry the store', async () => {
    const asked: [string, boolean][] = [];
    const handler = new RidvaneConversationHandler();
    handler.storedUser = async (peerId, now) => {
      asked.push([peerId, now]);
      return MessageUserModel.fromJson({ userId: peerId, nickname: `友${peerId}` });
    };
    page = [conversation('p1')];
    expect((await handler.getConversations(''))[0]?.user?.nickname).toBe('友p1');
    expect((await handler.getConversation(SDKZephalIMChatType.single, 'p2'))?.user?.nickname).toBe('友p2');
    // The flag is true for the list and false for the single read. The peers differ because a
    // cached profile would keep the second read from asking the store.
    expect(asked).toEqual([
      ['p1', true],
      ['p2', false],
    ]);
  });

  it('reads of one peer unknown to the store at the same time ask the back end once', async () => {
    let asked = 0;
    const handler = new RidvaneConversationHandler();
    handler.lookUpUser = async (peerId) => {
      asked++;
      // Keeps the first request open so that the other read can miss the cache too and join it,
      // rather than find a finished profile there.
      await settle();
      return MessageUserModel.fromJson({ userId: peerId, nickname: '山风' });
    };
    page = [conversation('10002')];
    const [list, changed] = await Promise.all([
      handler.getConversations(''),
      handler.getConversation(SDKZephalIMChatType.single, '10002'),
    ]);
    expect([list[0]?.user?.nickname, changed?.user?.nickname, asked]).toEqual(['山风', '山风', 1]);
  });

  it('a read that began before the sign-out asks neither the store nor the back end after it', async () => {
    const asked: string[] = [];
    const handler = new RidvaneConversationHandler();
    let storeAnswers: () => void = () => {};
    handler.storedUser = (peerId) => {
      asked.push(`store ${peerId}`);
      return new Promise((resolve) => {
        storeAnswers = () => resolve(undefined);
      });
    };
    handler.lookUpUser = async (peerId) => {
      asked.push(`server ${peerId}`);
      return MessageUserModel.fromJson({ userId: peerId, nickname: '山风' });
    };
    const read = handler.getConversation(SDKZephalIMChatType.single, '10002');
    // Lets the read get as far as the store, so that `storeAnswers` holds the real resolver;
    // calling the initial no-op would leave the read waiting forever.
    await settle();
    // Release swaps both lookups for ones that give nothing. The late store answer then leads to
    // the swapped back-end lookup, so "server 10002" is not recorded.
    handler.release();
    storeAnswers();
    expect((await read)?.user).toBeUndefined();
    // A read begun after the release still lists the conversation, only without a user.
    page = [conversation('10003')];
    expect((await handler.getConversations(''))[0]?.user).toBeUndefined();
    expect(asked).toEqual(['store 10002']);
  });
});
