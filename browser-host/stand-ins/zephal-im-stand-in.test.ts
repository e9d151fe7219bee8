import {
  SDKZephalIMAtType,
  SDKZephalIMChatType,
  SDKZephalIMMessage,
  SDKZephalIMMessageListener,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageTextBody,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';
import { SDKZephalSendMessageBuilder } from '@sdk/zephal-im/zephal-im-builder';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it } from 'vitest';
import { type ImSocket, type ImWireMessage, install } from './zephal-im-stand-in';

/** A socket the test plays the IM service on. */
class FakeSocket implements ImSocket {
  /**
   * Frames in sending order, parsed back to objects. The sign-in frame comes first, so after
   * signedIn() the first thing a test sends is at index 1.
   */
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Delivers a frame as JSON text, the form send() parses too. Nothing happens while no message
   * handler is set.
   */
  serve(msg: unknown): void {
    this.onmessage?.({ data: JSON.stringify(msg) });
  }
}

/**
 * Ids and timestamps rise together, so index order is also time order: wire(3) is m3 at 1003. By
 * default the peer writes to the signed-in account.
 */
const wire = (i: number, from = '10002', to = '10001'): ImWireMessage => ({
  messageId: `m${i}`,
  fromId: from,
  toId: to,
  timestamp: 1000 + i,
  messageType: 'text',
  text: `t${i}`,
});

/**
 * An outgoing message still marked as sending, so a later succeed or failed status must come from
 * the service's answer.
 */
const text = (id: string, to = '10002') =>
  new SDKZephalIMMessage({
    messageId: id,
    timestamp: 5000,
    fromId: '10001',
    toId: to,
    messageType: SDKZephalIMMessageType.text,
    chatType: SDKZephalIMChatType.single,
    status: SDKZephalIMMessageStatus.sending,
    atType: SDKZephalIMAtType.noAt,
    carried20: false,
    textBody: new SDKZephalIMMessageTextBody({ text: 'hi' }),
  });

/** The stand-in over a fake socket, initialised, not signed in. */
function standInWithSocket() {
  const messenger = new LoopbackMessenger();
  const states: number[] = [];
  const received: SDKZephalIMMessage[] = [];
  // Only state codes and ordinary received messages are recorded; the other callbacks just fill
  // out the listener.
  SDKZephalIMMessageListener.setUp(
    {
      onIosLogin: () => {},
      onIosLoginFailed: () => {},
      onAndroidIMStateChanged: (code) => void states.push(code),
      onAndroidImException: () => {},
      onImReSend: () => {},
      onSync: () => true,
      didReceiveMessage: (m) => void received.push(m),
      didReceiveRoomMessage: () => {},
      didReceiveRecallMessage: () => {},
      didReceiveReadMessage: () => {},
      didReceiveDeleteMessage: () => {},
      onConversationChange: () => {},
    },
    { messenger },
  );
  const socket = new FakeSocket();
  // Every opening gets this same socket, so a test that signs in a second time goes on with the
  // same object and its list of sent frames.
  const standIn = install(messenger, undefined, { openSocket: () => socket });
  standIn.init.initialize('app', null);
  return { standIn, socket, states, received };
}

/**
 * Completes a sign-in whose history comes in a single reply, with two unread messages from 10002.
 */
async function signedIn(history: ImWireMessage[] = []) {
  const { standIn, socket, states, received } = standInWithSocket();
  standIn.init.login('10001', 'tok', null);
  socket.onopen?.();
  socket.serve({ op: 'login', sync: { messages: history, unread: { '10002': 2 } } });
  // One timer turn lets the reports of states 0 and 1 reach the listener before a test goes on.
  await new Promise((r) => setTimeout(r, 0));
  return { standIn, socket, states, received };
}

/**
 * Asks for at most ten messages of the chat with 10002. Only the anchor varies: tests pass an
 * empty string for the latest page, or a message id for the page before it.
 */
const page = (s: Awaited<ReturnType<typeof signedIn>>['standIn'], anchor: string | null) =>
  s.message.findMessageList(
    SDKZephalIMChatType.single,
    '10002',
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
  ) as Promise<SDKZephalIMMessage[]>;

describe('ZephalIMStandIn', () => {
  it('signs in with its token and its device, syncs the history and reports the login', async () => {
    localStorage.removeItem('ridvane_host/im_device');
    const { standIn, socket, states } = await signedIn([wire(1)]);
    const device = localStorage.getItem('ridvane_host/im_device');
    expect(device).toMatch(/^dev-im-device-/);
    expect(socket.sent[0]).toEqual({ op: 'login', userId: '10001', token: 'tok', device });
    // Another tab of the browser signs in as the same device.
    const other = await signedIn();
    expect(other.socket.sent[0]).toMatchObject({ device });
    // State 0 is reported while signing in and 1 once the history is in.
    expect(states).toEqual([0, 1]);
    expect(await standIn.conversation.getTotalUnreadCount()).toBe(2);
  });

  it("takes the account's conversation extras at sign-in and hands what the app writes to the service", async () => {
    const { standIn, socket } = standInWithSocket();
    standIn.init.login('10001', 'tok', null);
    socket.onopen?.();
    const preview = { outerShow: 't1', outerMsgStatus: 'succeed' };
    socket.serve({ op: 'login', sync: { messages: [wire(1)], unread: {}, extras: { '10002': preview } } });
    const listed = await standIn.conversation.findConversationListByAnchor('', 20, null, null, null, null);
    expect(listed?.[0]?.extra).toEqual(preview);
    const mine = { outerShow: 'hi', outerMsgStatus: 'sending' };
    // The written extra replaces the one from the sync and goes out as a frame of its own, naming
    // the peer rather than a conversation.
    standIn.conversation.updateConversationExtra(SDKZephalIMChatType.single, '10002', mine);
    expect(socket.sent.at(-1)).toEqual({ op: 'extra', peerId: '10002', extra: mine });
  });

  it('pages history oldest first before an anchor, the latest without one', async () => {
    // With m0 to m24 stored, the latest ten are m15 to m24.
    const { standIn } = await signedIn(Array.from({ length: 25 }, (_, i) => wire(i)));
    const first = await page(standIn, '');
    expect(first.map((m) => m.messageId)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 15}`));
    // The anchor itself is left out: the page before m15 is m5 to m14, so its last entry, at index
    // 9, is m14.
    expect((await page(standIn, 'm15')).map((m) => m.messageId)[9]).toBe('m14');
    expect((await page(standIn, 'm3')).map((m) => m.messageId)).toEqual(['m0', 'm1', 'm2']);
    // An anchor that is not in the history gives an empty page, not the latest one.
    expect(await page(standIn, 'unknown')).toEqual([]);
  });

  it('reads wait for the first sync of a sign-in, so a chat opened at once sees its history', async () => {
    const { standIn, socket } = standInWithSocket();
    standIn.init.login('10001', 'tok', null);
    // Both reads start before the socket has opened and are awaited only after the login reply;
    // answering at once would give an empty list.
    const early = page(standIn, '');
    const count = standIn.conversation.getTotalUnreadCount();
    socket.onopen?.();
    socket.serve({ op: 'login', sync: { messages: [wire(1), wire(2)], unread: { '10002': 1 } } });
    expect((await early).map((m) => m.messageId)).toEqual(['m1', 'm2']);
    expect(await count).toBe(1);
  });

  it('takes a history sent in pages whole: reads and the login state wait for the last page', async () => {
    const { standIn, socket, states, received } = standInWithSocket();
    standIn.init.login('10001', 'tok', null);
    const early = page(standIn, '');
    socket.onopen?.();
    // The more flag holds the sign-in open; the pages after the first arrive under the sync op.
    socket.serve({ op: 'login', sync: { messages: [wire(1), wire(2)], unread: {}, extras: {} }, more: true });
    socket.serve({
      op: 'sync',
      sync: { messages: [wire(3)], unread: { '10002': 3 }, extras: {} },
      more: true,
    });
    // Without this turn, a state 1 reported too early could still be on its way and the check
    // would miss it.
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([0]);
    const preview = { outerShow: 't4', outerMsgStatus: 'succeed' };
    socket.serve({
      op: 'sync',
      sync: { messages: [wire(4)], unread: {}, extras: { '10002': preview } },
      more: false,
    });
    expect((await early).map((m) => m.messageId)).toEqual(['m1', 'm2', 'm3', 'm4']);
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual([0, 1]);
    // The count of 3 came with the second page; the empty unread map of the last page does not
    // wipe it.
    expect(await standIn.conversation.getTotalUnreadCount()).toBe(3);
    const listed = await standIn.conversation.findConversationListByAnchor('', 20, null, null, null, null);
    expect(listed?.[0]?.extra).toEqual(preview);
    // The history of a sign-in is no news.
    expect(received).toEqual([]);
  });

  it('drops the pages of a sign-in whose socket is lost before its last page', async () => {
    const { standIn, socket } = standInWithSocket();
    standIn.init.login('10001', 'tok', null);
    socket.onopen?.();
    socket.serve({ op: 'login', sync: { messages: [wire(1)], unread: {}, extras: {} }, more: true });
    // The service's side drops the connection while m1 is still waiting for the rest of its
    // history.
    socket.onclose?.();
    standIn.init.login('10001', 'tok', null);
    socket.onopen?.();
    socket.serve({ op: 'login', sync: { messages: [wire(2)], unread: {}, extras: {} } });
    // Only the second sign-in's m2 is there, so the half-received history was not carried over.
    expect((await page(standIn, '')).map((m) => m.messageId)).toEqual(['m2']);
  });

  it('a sign-in the service refuses lets waiting reads answer with what the store has', async () => {
    const { standIn, socket } = standInWithSocket();
    standIn.init.login('10001', 'stale', null);
    const early = page(standIn, '');
    socket.onopen?.();
    // A refusal ends the wait just as a finished sync does. Nothing was stored before, so the read
    // gives an empty list instead of hanging.
    socket.serve({ op: 'loginFailed', reason: 'tokenError' });
    expect(await early).toEqual([]);
  });

  // Each row gives a label, the service's reply, the expected success flag and the status the
  // stored message must end with.
  it.each([
    ['sent', { ok: true }, true, SDKZephalIMMessageStatus.succeed],
    [
      'refused',
      { ok: false, code: 4003, message: '对方已将你拉黑，无法发送消息' },
      false,
      SDKZephalIMMessageStatus.failed,
    ],
  ])('a send the service answers %s ends with that result and status', async (_w, reply, success, status) => {
    const { standIn, socket } = await signedIn();
    const result = standIn.send.sendMessageWithTimeout(text('s1'), 15) as Promise<{
      success: boolean;
      error?: { message: string | null } | null;
    }>;
    const out = socket.sent[1] as { op: string; message: Record<string, unknown> };
    expect(out.op).toBe('send');
    // The path of a local file means nothing to the service, so it stays out of the frame.
    expect(out.message).not.toHaveProperty('localPath');
    // The answer carries the id of the message it belongs to, here s1.
    socket.serve({ op: 'sent', messageId: 's1', ...reply });
    const r = await result;
    expect(r.success).toBe(success);
    if (!success) expect(r.error?.message).toBe('对方已将你拉黑，无法发送消息');
    // The caller's result is not enough: the copy in the store must have left the sending status
    // too.
    expect(
      (standIn.message.findMessage(SDKZephalIMChatType.single, '10002', 's1') as SDKZephalIMMessage).status,
    ).toBe(status);
  });

  // The video builder is given no length, yet 1000 is expected on the wire and again after the
  // return trip.
  it.each([
    [
      'a sound',
      SDKZephalSendMessageBuilder.audio('10001', '10002', SDKZephalIMChatType.single, '/a.wav', 42000),
      { messageType: 'audio', url: '/a.wav', duration: 42000 },
      (m: SDKZephalIMMessage) => [m.messageType, m.audioBody?.url, m.audioBody?.duration],
      [SDKZephalIMMessageType.audio, '/a.wav', 42000],
    ],
    [
      'a video',
      SDKZephalSendMessageBuilder.video('10001', '10002', SDKZephalIMChatType.single, '/v.webm', '/c.svg'),
      { messageType: 'video', url: '/v.webm', duration: 1000, coverUrl: '/c.svg' },
      (m: SDKZephalIMMessage) => [
        m.messageType,
        m.videoBody?.url,
        m.videoBody?.coverUrl,
        m.videoBody?.duration,
      ],
      [SDKZephalIMMessageType.video, '/v.webm', '/c.svg', 1000],
    ],
  ])(
    '%s goes out with its address and length, and comes back as the same kind',
    async (_w, sending, sent, read, want) => {
      const { standIn, socket } = await signedIn();
      // Not awaited, because this test serves no answer to the send.
      void standIn.send.sendMessageWithTimeout(sending, 15);
      expect((socket.sent[1] as { message: Record<string, unknown> }).message).toMatchObject(sent);
      // The same body comes back under a new id with sender and receiver swapped, so reading it
      // checks the opposite conversion.
      socket.serve({
        op: 'message',
        message: { ...sent, messageId: 'in1', fromId: '10002', toId: '10001', timestamp: 9000 },
      });
      await new Promise((r) => setTimeout(r, 0));
      const got = standIn.message.findMessage(
        SDKZephalIMChatType.single,
        '10002',
        'in1',
      ) as SDKZephalIMMessage;
      expect(read(got)).toEqual(want);
    },
  );

  it.each([
    [false, true],
    [true, false],
  ])('a service push (transient %s) is reported; kept in a conversation: %s', async (transient, kept) => {
    const { standIn, socket, received } = await signedIn();
    socket.serve({
      op: 'message',
      message: {
        messageId: 'st1',
        fromId: 'system',
        toId: '10001',
        timestamp: 9000,
        messageType: 'custom',
        customType: 9,
        data: '{"text":"正在思考"}',
        transient,
      },
    });
    await new Promise((r) => setTimeout(r, 0));
    // The app hears of the push in both cases; the transient flag decides only whether it is
    // stored.
    expect(received.map((m) => [m.messageId, m.customBody?.customType])).toEqual([['st1', 9]]);
    // The push is looked up under its sender, system, which acts as the peer of a single chat.
    const stored = standIn.message.findMessage(SDKZephalIMChatType.single, 'system', 'st1');
    expect(Boolean(stored)).toBe(kept);
  });

  it('going offline drops the socket, reports the loss and fails the next send at once', async () => {
    const { standIn, socket, states } = await signedIn();
    standIn.drop();
    expect(socket.closed).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(states.at(-1)).toBe(2);
    // No reply is served here, so the send has to fail by itself for the await to end.
    const r = (await standIn.send.sendMessageWithTimeout(text('s2'), 15)) as { success: boolean };
    expect(r.success).toBe(false);
  });

  it('a kick from the service reports state 3', async () => {
    const { socket, states } = await signedIn();
    socket.serve({ op: 'kick' });
    await new Promise((r) => setTimeout(r, 0));
    // A kick has its own code, apart from the 2 of a lost connection.
    expect(states.at(-1)).toBe(3);
  });
});
