/*
 * Runs the client over an in-memory messenger that stands in for the native side. Events go in
 * through `native`, which calls the app's handlers as the SDK would, and host calls get either a
 * canned reply from `replyWith` or none. The tests pin how the fan-out treats throwing, duplicate
 * and self-removing listeners, and how reply lists turn into results or errors.
 */
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it, vi } from 'vitest';
import {
  type MessageReceiveListener,
  SDKZephalIMChatType,
  SDKZephalIMClient,
  SDKZephalIMConversationEvent,
  SDKZephalIMMessageListener,
  SDKZephalIMSyncStatus,
} from './sdk-zephal-im-client';
import { zephalIMCodec } from './zephal-im-codec';

/**
 * The client and the native caller must share one messenger: the client's constructor registers
 * its handlers there, and `native` looks for them there. A fresh set per test keeps listeners from
 * leaking between tests.
 */
function setUp() {
  const messenger = new LoopbackMessenger();
  const client = new SDKZephalIMClient(messenger);
  const native = messenger.appCaller(SDKZephalIMMessageListener.definition);
  return { messenger, client, native };
}

/**
 * Arguments of a read receipt in channel order; the last two, text and number, may be null, the
 * ids may not.
 */
const read = (ids: string[]) => [SDKZephalIMChatType.single, 'p1', ids, null, null] as const;

describe('SDKZephalIMClient event fan-out', () => {
  it('skips listeners without a read callback, and a throwing one does not stop the next', async () => {
    const { client, native } = setUp();
    const seen: string[] = [];
    const plain: MessageReceiveListener = { didReceiveMessage: () => {} };
    const throwing: MessageReceiveListener = {
      didReceiveMessage: () => {},
      didReceiveReadMessage: () => {
        throw new Error('boom');
      },
    };
    const counting: MessageReceiveListener = {
      didReceiveMessage: () => {},
      didReceiveReadMessage: (_c, peer, ids) => void seen.push(`${peer}:${ids.join(',')}`),
    };
    client.addMessageReceiveListener(plain);
    client.addMessageReceiveListener(throwing);
    client.addMessageReceiveListener(counting);
    // The receipt is still acknowledged normally, because dispatch catches the listener's own
    // error before it can reach the channel.
    await expect(native.didReceiveReadMessage(...read(['m1', 'm2']))).resolves.toBeUndefined();
    expect(seen).toEqual(['p1:m1,m2']);
  });

  it('answers an error when a listener removes itself during the dispatch, after calling it', async () => {
    const { client, native } = setUp();
    const calls: string[] = [];
    const self: MessageReceiveListener = {
      didReceiveMessage: () => {},
      didReceiveReadMessage: () => {
        calls.push('self');
        client.removeMessageReceiveListener(self);
      },
    };
    const after: MessageReceiveListener = {
      didReceiveMessage: () => {},
      didReceiveReadMessage: () => void calls.push('after'),
    };
    client.addMessageReceiveListener(self);
    client.addMessageReceiveListener(after);
    // Dispatch noted a length of 2, finds 1 after the first call and throws outside its try block,
    // so the error becomes the channel's reply and `after` is never reached.
    await expect(native.didReceiveReadMessage(...read(['m1']))).rejects.toMatchObject({ code: 'error' });
    expect(calls).toEqual(['self']);
  });

  it('delivers to a listener added twice twice; one removal leaves one', async () => {
    const { client, native } = setUp();
    const onChange = vi.fn();
    client.addOnConversationChangeListener(onChange);
    client.addOnConversationChangeListener(onChange);
    const update = SDKZephalIMConversationEvent.update;
    await native.onConversationChange(update, SDKZephalIMChatType.single, 'p1');
    client.removeOnConversationChangeListener(onChange);
    await native.onConversationChange(update, SDKZephalIMChatType.single, 'p1');
    // The first event calls it twice; removal drops one of the two entries, so the second event
    // adds one call: 2 + 1 = 3.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('answers onSync with true when no sync callback is registered', async () => {
    const { native } = setUp();
    // With no callbacks the loop in `onSync` has nothing that could refuse, so it falls through to
    // true.
    await expect(native.onSync(SDKZephalIMSyncStatus.syncEnd)).resolves.toBe(true);
  });

  it('fails a host call nobody answers with channel-error naming the channel', async () => {
    const { client } = setUp();
    // No reply was set for this channel, which is a different failure from an error the native
    // side sends back.
    await expect(client.conversationApi.getTotalUnreadCount()).rejects.toMatchObject({
      code: 'channel-error',
      message: expect.stringContaining('sdk_zephal_im.SDKZephalIMConversationAPI.getTotalUnreadCount'),
    });
  });

  it('passes a three-element error reply on with its code, message and details', async () => {
    const { client, messenger } = setUp();
    // The length of the reply list decides its meaning: three elements are code, message and
    // details of an error, while a single element is a result.
    messenger.replyWith('sdk_zephal_im.SDKZephalIMMessageAPI.deleteMessage', zephalIMCodec, [
      'E42',
      'gone',
      'd',
    ]);
    await expect(client.messageApi.deleteMessage(SDKZephalIMChatType.single, 'p', 'm')).rejects.toMatchObject(
      {
        code: 'E42',
        message: 'gone',
        details: 'd',
      },
    );
  });

  // Both rows send the same successful reply holding null. `getMessageExtraWithKey` declares a
  // plain string result, so null is an error there; `findConversation` declares a nullable one, so
  // null is a valid answer. A null in the third column means that no failure is expected.
  it.each([
    ['getMessageExtraWithKey answered with null', [null], 'null-error'],
    ['findConversation answered with null', [null], null],
  ])('%s', async (name, reply, failure) => {
    const { client, messenger } = setUp();
    // The row's title also selects the channel and the call, so a renamed title must keep this
    // prefix.
    const extra = name.startsWith('getMessageExtraWithKey');
    const channel = extra
      ? 'sdk_zephal_im.SDKZephalIMMessageAPI.getMessageExtraWithKey'
      : 'sdk_zephal_im.SDKZephalIMConversationAPI.findConversation';
    messenger.replyWith(channel, zephalIMCodec, reply);
    const call = extra
      ? client.messageApi.getMessageExtraWithKey(SDKZephalIMChatType.single, 'p', 'm', 'errorMsg')
      : client.conversationApi.findConversation(SDKZephalIMChatType.single, 'p');
    if (failure === null) await expect(call).resolves.toBeNull();
    else await expect(call).rejects.toMatchObject({ code: failure });
  });

  it('acknowledges the events nobody hears, and refuses a read receipt without its ids', async () => {
    const { client, messenger, native } = setUp();
    const heard = vi.fn();
    client.addMessageReceiveListener({ didReceiveMessage: heard, didReceiveReadMessage: heard });
    client.addIMStateListener({
      onIosLogin: heard,
      onIosLoginFailed: heard,
      onAndroidIMStateChanged: heard,
      onAndroidImException: heard,
    });
    // Encodes the arguments by hand instead of going through the typed caller, so a null can stand
    // where the declaration wants a list, and returns the decoded reply list as it is.
    const raw = async (method: string, args: unknown[]) =>
      zephalIMCodec.decodeMessage(
        (await messenger.callApp(
          `sdk_zephal_im.SDKZephalIMMessageListener.${method}`,
          zephalIMCodec.encodeMessage(args),
        )) as Uint8Array,
      );
    // An empty list is the acknowledgement of an event without a result; the fan-out's handler for
    // this event has an empty body.
    expect(await raw('onImReSend', [1, null, SDKZephalIMChatType.single, 'a', 'b'])).toEqual([]);
    expect(
      await raw('didReceiveDeleteMessage', [SDKZephalIMChatType.single, 'p', ['m'], null, null]),
    ).toEqual([]);
    await expect(native.onSync(SDKZephalIMSyncStatus.syncEnd)).resolves.toBe(true);
    // The third argument, the ids, is null here although it is declared as a required list.
    const refused = (await raw('didReceiveReadMessage', [
      SDKZephalIMChatType.single,
      'p',
      null,
      null,
      null,
    ])) as unknown[] | null;
    expect(refused?.[0]).toBe('error');
    // `heard` sits behind both message callbacks and all state callbacks, so this also shows that
    // the malformed receipt was turned down before any listener saw it.
    expect(heard).not.toHaveBeenCalled();
  });
});
