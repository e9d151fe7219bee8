/*
 * Runs the message handler against an SDK client whose channel calls are answered by the small
 * stubs set up before each test. A test sets `sendAnswer` or `history`, calls the handler, and
 * then reads what the stubs collected: error extras, conversation previews and online log entries.
 * Sending covers the final status and its side writes; receiving covers which chat model an SDK
 * message becomes, when it is dropped, and when a banner shows. The last groups pin down picture
 * timestamps, local paths and the width to height ratio.
 */
import { ChannelError } from '@core/platform/channel/channel-error';
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { appFileSystem } from '@core/services/app-file-system';
import { ServerTimeUtil } from '@core/utils/server-time-util';
import {
  SDKZephalIMClient,
  SDKZephalIMError,
  type SDKZephalIMMessage,
  SDKZephalIMMessageAPI,
  SDKZephalIMMessageCustomBody,
  SDKZephalIMMessageSendResult,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageType,
  SDKZephalIMSendMessageAPI,
} from '@sdk/zephal-im/sdk-zephal-im-client';
import { previewOf } from '@shared/services/im/ridvane-conversation-handler';
import { serveImConversations } from '@test-support/im-records';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { captureOnlineLog, type OnlineLogEntry } from '@test-support/online-log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiChatResponseStatusModel } from '../domain/models/ai-chat-response-status-model';
import {
  MessageCustom,
  MessageImage,
  MessageText,
  SystemActionNoticeContent,
  UNSUPPORTED_MESSAGE_TEXT,
  whRatioOf,
} from '../domain/models/message-base';
import { RidvaneMessageHandler, withFields } from './ridvane-message-handler';

/**
 * A function rather than a value, so that a case can throw from the channel call as well as return
 * a refusal. A send test must set it first.
 */
let sendAnswer: () => SDKZephalIMMessageSendResult;
let extras: [string, string][];
let previews: Record<string, string>[];
let onlineLog: OnlineLogEntry[];
let history: SDKZephalIMMessage[];

beforeEach(() => {
  // A message that cannot be converted makes the handler warn; the spy keeps those expected
  // warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  extras = [];
  previews = [];
  history = [];
  const messenger = new LoopbackMessenger();
  onlineLog = captureOnlineLog();
  const unused = () => {
    throw new ChannelError('unused', null);
  };
  messenger.serveApi(SDKZephalIMSendMessageAPI.definition, {
    sendMessageWithTimeout: () => sendAnswer(),
    sendReadMessage: unused,
    sendDeleteMessage: unused,
    recallMessage: unused,
    sendChannelMessage: unused,
  });
  messenger.serveApi(SDKZephalIMMessageAPI.definition, {
    // Reads the variable at call time, so a test can assign `history` after this setup has run.
    findMessageList: () => history,
    updateMessageStatus: () => {},
    deleteMessage: () => {},
    syncHistoryMessagesFromServer: () => null,
    searchMessagesWithChatTypeAndPaging: () => [],
    // Keeps the message id and the text only; the key the handler passes is not checked here.
    setMessageExtraWithKey: (_c, _p, id, _k, v) => void extras.push([id, v]),
    getMessageExtraWithKey: () => '',
    saveOrUpdateMessage: () => {},
    findMessage: () => null,
  });
  serveImConversations(messenger, { updateConversationExtra: (_c, _p, extra) => void previews.push(extra) });
  SDKZephalIMHandler.resetForTests(new SDKZephalIMClient(messenger));
});

afterEach(() => {
  SDKZephalIMHandler.resetForTests();
  vi.restoreAllMocks();
});

/**
 * One instance can serve tests that each install a new client, because the handler looks up
 * `SDKZephalIMHandler.imClient` on every use and keeps no copy.
 */
const handler = RidvaneMessageHandler.getInstance();
const refused = (code: number, message: string | null) =>
  new SDKZephalIMMessageSendResult({
    success: false,
    error: new SDKZephalIMError({ code, message, carried2: 0 }),
  });
/**
 * The handler starts its extra and preview writes without awaiting them, so they may still be
 * pending when the send resolves. A zero timer lets queued promise callbacks run before the
 * expectations.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RidvaneMessageHandler.sendMessageWithTimeout', () => {
  it.each<[string, () => SDKZephalIMMessageSendResult, SDKZephalIMMessageStatus, string | undefined, string]>(
    [
      [
        'sent',
        () => new SDKZephalIMMessageSendResult({ success: true }),
        SDKZephalIMMessageStatus.succeed,
        undefined,
        '发送消息成功to：',
      ],
      [
        'held for review (10001)',
        () => refused(10001, 'review'),
        SDKZephalIMMessageStatus.succeed,
        undefined,
        '发送消息图片审核：',
      ],
      [
        'refused',
        () => refused(500, '对方拒收'),
        SDKZephalIMMessageStatus.failed,
        '对方拒收',
        '发送消息失败to：',
      ],
      [
        'refused without a text',
        () => refused(500, null),
        SDKZephalIMMessageStatus.failed,
        '',
        '发送消息失败to：',
      ],
      [
        'a call that throws',
        () => {
          // A throw leaves `result` undefined, so the handler takes the error's message, 'sdk
          // down', as the failure text and logs the failed line.
          throw new ChannelError('E', 'sdk down');
        },
        SDKZephalIMMessageStatus.failed,
        'sdk down',
        '发送消息失败to：',
      ],
    ],
  )('%s', async (_what, answer, status, errorText, line) => {
    sendAnswer = answer;
    const sdk = handler.buildTextMessage('10002', 'hi');
    const { message } = await handler.sendMessageWithTimeout(sdk);
    await settle();
    // Code 10001 comes with `success: false` and still ends as `succeed`; another code, such as
    // 500, ends as `failed`.
    expect(message.status).toBe(status);
    // `undefined` means no extra is written, while an empty string is a real write: the handler
    // stores the text whenever the status is `failed`, so a refusal with a null message still
    // gives one entry holding ''.
    expect(extras).toEqual(errorText === undefined ? [] : [[sdk.messageId, errorText]]);
    expect(previews).toEqual([{ outerShow: 'hi', outerMsgStatus: status.name }]);
    // The outcome is in the key and the receiver's id is the value, so the same data object tells
    // both.
    expect(onlineLog).toEqual([{ business: 'IMUpload', data: { [line]: '10002' } }]);
  });
});

const from = (m: { fromId: string | null }) => m.fromId;

describe('RidvaneMessageHandler.handlerReceiveMessage', () => {
  // The sender is set by hand because the builder takes it from the current user and falls back to
  // null, and a message without a sender cannot become a chat model.
  const base = withFields(handler.buildTextMessage('10002', 'hello'), { fromId: '10001' });
  // Keeps the text type and the 'hello' body of `base`. When the custom content is passed over,
  // the result is therefore a `MessageText` with 'hello', which tells the two paths apart.
  const custom = (fromId: string, type: number, data: string) =>
    withFields(base, {
      fromId,
      customBody: new SDKZephalIMMessageCustomBody({
        customType: type,
        customArg: 0,
        data: new TextEncoder().encode(data),
      }),
    });

  it.each([
    ['a text', base, MessageText, 'hello'],
    ['a text without its body', withFields(base, { textBody: null }), MessageText, UNSUPPORTED_MESSAGE_TEXT],
    [
      'a system notice from the service',
      custom('system', 1, '{"content":"维护通知"}'),
      MessageCustom,
      undefined,
    ],
    // Only the service's own senders send custom contents; from a user the message is what its body is.
    [
      'custom content from another user on a text',
      custom('10009', 1, '{"content":"x"}'),
      MessageText,
      'hello',
    ],
    ['a custom type the chat does not show, on a text', custom('system', 3, '{}'), MessageText, 'hello'],
    [
      'a custom type the chat does not show, on a location',
      withFields(custom('system', 3, '{}'), { messageType: SDKZephalIMMessageType.location, textBody: null }),
      MessageText,
      UNSUPPORTED_MESSAGE_TEXT,
    ],
    [
      'a picture',
      withFields(handler.buildImageMessage('10002', '/f/p.png', 'https://cdn/p.jpg', 2), { fromId: '10001' }),
      MessageImage,
      undefined,
    ],
  ])('%s', async (_what, sdk, kind, text) => {
    const model = await handler.handlerReceiveMessage(sdk);
    expect(model).toBeInstanceOf(kind);
    if (text !== undefined) expect((model as MessageText).text).toBe(text);
  });

  it.each([
    ['no sender', withFields(base, { fromId: null })],
    ['custom data that is not a JSON object', custom('system', 1, '[1,2]')],
    ['a notice text of another kind', custom('system', 2, '{"content":"x","actionBtn":1}')],
  ])('drops a message with %s', async (_what, sdk) => {
    // The causes differ but end alike: a missing sender throws in `baseOf`, a numeric `actionBtn`
    // throws in `optText`, and the handler's catch turns either into undefined.
    expect(await handler.handlerReceiveMessage(sdk)).toBeUndefined();
  });

  it('a type-2 notice carries its button and link; a type-1 notice never shows one', async () => {
    const data = '{"content":"活动已更新","actionBtn":"去看看","action":"ridvane://notice"}';
    const action = (await handler.handlerReceiveMessage(custom('system', 2, data))) as MessageCustom;
    expect(action.content).toBeInstanceOf(SystemActionNoticeContent);
    expect(action.content).toMatchObject({ actionBtn: '去看看', action: 'ridvane://notice' });
    const plain = (await handler.handlerReceiveMessage(custom('system', 1, data))) as MessageCustom;
    // The action notice extends the plain one, so checking for `SystemNoticeContent` would pass
    // for both. Type 1 reads just `content` and `outerContent`, which is why the same data loses
    // its button.
    expect(plain.content).not.toBeInstanceOf(SystemActionNoticeContent);
  });

  describe('AI reply status (type 9)', () => {
    // `fields` is spread last so that a case can override a default. Passing `undefined` removes
    // the key altogether, since `JSON.stringify` leaves such properties out.
    const status = (fields: object, from = 'system') =>
      custom(
        from,
        9,
        JSON.stringify({
          conversationId: 'c1',
          assistantMessageId: 'a1',
          text: '正在查阅记录...',
          timestamp: 1,
          ...fields,
        }),
      );

    it('reads the status from the service', async () => {
      const model = await handler.handlerReceiveMessage(status({ userId: '10001' }));
      expect(model).toBeInstanceOf(MessageCustom);
      const content = (model as MessageCustom).content;
      expect(content).toBeInstanceOf(AiChatResponseStatusModel);
      expect(content).toMatchObject({ conversationId: 'c1', text: '正在查阅记录...', userId: '10001' });
    });

    it.each([
      ['without its text', status({ text: undefined })],
      ['with a numeric conversation id', status({ conversationId: 7 })],
    ])('drops a status %s', async (_what, sdk) => {
      expect(await handler.handlerReceiveMessage(sdk)).toBeUndefined();
    });

    it('takes no status from another user', async () => {
      // The sender is checked before the custom type, so this status is not decoded at all and the
      // message falls back to its text body.
      expect(await handler.handlerReceiveMessage(status({}, '10009'))).toBeInstanceOf(MessageText);
    });
  });

  describe('banners (type 10)', () => {
    const banner = (fields: object, from = 'system') =>
      custom(
        from,
        10,
        JSON.stringify({ title: '新赛事', content: '报名开启', gotoUrl: 'ridvane://notice', ...fields }),
      );
    // Taken once, while the tests are being collected. The 60 000 ms margin keeps the live banner
    // unexpired when its case runs later, and `now - 1` stays in the past.
    const now = Date.now();

    // A history page converts its messages as a receipt does: a stored banner shows again until it expires.
    it.each([
      ['live without an expiry', banner({}), true, 1, 1],
      ['live before its expiry', banner({ expireTime: now + 60_000 }), true, 1, 1],
      ['live after its expiry', banner({ expireTime: now - 60_000 }), true, 0, 1],
      ['from history without an expiry', banner({}), false, 1, 1],
      ['from history after its expiry', banner({ expireTime: now - 1 }), false, 0, 1],
      ['from another user', banner({}, '10009'), true, 0, 0],
    ])('%s', async (_what, sdk, live, shown, logged) => {
      const shows: unknown[][] = [];
      // A handler of its own, because `showBanner` is a replaceable field and a stub put on the
      // shared instance would stay there for later tests.
      const h = new RidvaneMessageHandler();
      h.showBanner = (...args) => void shows.push(args);
      history = [sdk];
      // The history path goes through `findMessageList` and then the same conversion, one message
      // at a time.
      const model = live ? await h.handlerReceiveMessage(sdk) : (await h.getMessageByUId('system', ''))?.[0];
      expect(shows).toHaveLength(shown);
      if (shown) expect(shows[0]).toEqual(['新赛事', '报名开启', undefined, 'ridvane://notice', undefined]);
      // Expiry decides only whether the banner is shown; an expired one still becomes a
      // `MessageCustom` in the chat.
      expect(model).toBeInstanceOf(from(sdk) === 'system' ? MessageCustom : MessageText);
      await settle();
      // The log entry is written before the expiry check, so an expired banner counts 0 shown and
      // 1 logged. One from another user is neither.
      expect(onlineLog).toHaveLength(logged);
      if (logged)
        expect(onlineLog[0]).toEqual({
          business: 'inAppBanner',
          data: { model: expect.objectContaining({ title: '新赛事', gotoUrl: 'ridvane://notice' }) },
        });
    });

    it('drops a banner whose fields have the wrong types, without showing it', async () => {
      const h = new RidvaneMessageHandler();
      let shown = 0;
      h.showBanner = () => void shown++;
      // Reading the fields fails on the text 'soon' before the handler gets to the expiry check,
      // so nothing is shown.
      expect(await h.handlerReceiveMessage(banner({ expireTime: 'soon' }))).toBeUndefined();
      expect(shown).toBe(0);
    });
  });

  it.each([
    ['a text', base, 'hello'],
    ['a picture', handler.buildImageMessage('10002', '/f', 'u', 1), '[图片]'],
    ['an empty text', handler.buildTextMessage('10002', ''), ''],
  ])('previews %s', (_what, sdk, want) => {
    expect(previewOf(sdk)).toBe(want);
  });
});

describe('picture messages', () => {
  it('are stamped with the device clock where a text takes the server time', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // Puts the server 90 000 ms ahead of the frozen device clock, so the two stamps below cannot
    // agree by accident.
    ServerTimeUtil.initServerTime(1_700_000_090_000);
    try {
      expect(handler.buildTextMessage('10002', 'hi').timestamp).toBe(1_700_000_090_000);
      expect(handler.buildImageMessage('10002', '/f/p.png', '/f/p.png', 1).timestamp).toBe(1_700_000_000_000);
    } finally {
      // This is static state that restoring the mocks does not touch, so it is cleared even when
      // an expectation above fails.
      ServerTimeUtil.serverTime = 0;
    }
  });

  it.each([
    ['a file on this device', '/documents/chat/p.jpg', true, '/documents/chat/p.jpg'],
    ['a file that is gone', '/documents/chat/gone.jpg', false, null],
    ['no local path', '', false, null],
  ])('keep the local path of %s only when it exists', async (_what, localPath, write, kept) => {
    // Only the first row creates its file. For the second the existence check finds nothing, and
    // an empty path is falsy, so it gives null without asking the file system.
    if (write) await appFileSystem().write(localPath, new Uint8Array([1, 2, 3]));
    const sdk = withFields(handler.buildImageMessage('10002', localPath, 'https://cdn/p.jpg', 1), {
      fromId: '10001',
    });
    const model = (await handler.handlerReceiveMessage(sdk)) as MessageImage;
    expect(model).toBeInstanceOf(MessageImage);
    expect(model.localPath).toBe(kept);
    expect(model.url).toBe('https://cdn/p.jpg');
  });
});

describe('whRatioOf', () => {
  // The picture builder writes its own `whRatio` extra of "1.2", so the whole map is replaced here
  // while the image body keeps 1.2.
  const picture = (extra: Record<string, string> | null) =>
    withFields(handler.buildImageMessage('10002', '/f/p.png', 'https://cdn/p.jpg', 1.2), { extra });
  it.each([
    ['an extra ratio over the body', { whRatio: '0.5' }, 0.5],
    ['an extra that is not a number', { whRatio: 'abc' }, 1],
    ['no extra key', {}, 1.2],
    ['no extras', null, 1.2],
  ])('%s', (_what, extra, want) => {
    // A key that is present wins even when unreadable: 'abc' gives 1, not the body's 1.2. The body
    // is used only when the key or the whole map is absent.
    expect(whRatioOf(picture(extra))).toBe(want);
  });
});
