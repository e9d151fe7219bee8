/*
 * Drives MessageCubit through token requests, sends, resends and history paging without a server
 * or the IM SDK's network. A scripted handler keeps the real message builders but answers sends
 * and history requests from queues, and the upload is a plain function handed to the cubit. The
 * tests then compare three records: the cubit's message list, the names of the states it emitted,
 * and what the handler was asked to send or delete. Sends finish asynchronously, so several tests
 * wait a turn before they look.
 */
import { right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { type SDKZephalIMMessage, SDKZephalIMMessageStatus } from '@sdk/zephal-im/zephal-im-api';
import { standIn } from '@test-support/stand-in';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RidvaneMessageHandler, withFields } from '../../data/ridvane-message-handler';
import { type MessageBase, type MessageImage, MessageText } from '../../domain/models/message-base';
import { ConversationUserModel, MessageTokenModel } from '../../domain/models/message-user-model';
import { AbstractMessageRepository } from '../../domain/repositories/abstract-message-repository';
import {
  MessageCubit,
  MessageHistoryEmpty,
  MessageSendFinish,
  MessageTokenError,
  MessageTokenSuccess,
} from './message-cubit';

/**
 * The look-up succeeds with no profiles, so only the token varies between tests.
 */
const repository = (token: string | undefined) =>
  standIn(AbstractMessageRepository, {
    getNewToken: async () => right(MessageTokenModel.fromJson({ imToken: token })),
    getUsersByIds: async () => right(ConversationUserModel.fromJson({ userInfos: {} })),
  });

/** The real builders; sends end with the scripted statuses, history pages come from the script. */
class ScriptedHandler extends RidvaneMessageHandler {
  /**
   * Ids in the order of deletion, so a resend can be checked for removing the old message.
   */
  deleted: string[] = [];
  sent: SDKZephalIMMessage[] = [];
  constructor(
    private readonly outcomes: SDKZephalIMMessageStatus[],
    private readonly pages: (MessageBase[] | undefined)[] = [],
  ) {
    super();
  }
  /**
   * Records the message before answering, so `sent` holds what the cubit passed in, not the
   * message with its final status. When the script of statuses runs out, a send succeeds.
   */
  override async sendMessageWithTimeout(m: SDKZephalIMMessage) {
    this.sent.push(m);
    return {
      result: undefined,
      message: withFields(m, { status: this.outcomes.shift() ?? SDKZephalIMMessageStatus.succeed }),
    };
  }
  /**
   * Saving does nothing, so the tests need no message store.
   */
  override async saveOrUpdateMessage() {}
  override async deleteMessageAndUpdateConversation(m: MessageBase) {
    this.deleted.push(m.messageId);
  }
  /**
   * Each call uses up one scripted page, whatever it was asked for; after the last one the answer
   * is undefined.
   */
  override async getMessageByUId() {
    return this.pages.shift();
  }
}

/**
 * A timer callback runs only after the queued promise callbacks, so one turn is enough for the
 * scripted sends to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function chat(
  outcomes: SDKZephalIMMessageStatus[],
  pages: (MessageBase[] | undefined)[] = [],
  upload = async () => ({ url: 'https://cdn/p.jpg' }),
) {
  const handler = new ScriptedHandler(outcomes, pages);
  const cubit = new MessageCubit(repository('tok'), handler, upload as never);
  cubit.peerId = '10002';
  const states: string[] = [];
  // States are recorded by class name, from the moment of subscribing, which makes their order
  // easy to compare.
  cubit.subscribe((s) => states.push(s.constructor.name));
  return { handler, cubit, states };
}

describe('MessageCubit', () => {
  // The messages built in these tests need a signed-in user as their sender; it is removed
  // afterwards because AppGlobal is shared.
  beforeAll(() => {
    AppGlobal.currentUser = new RidvaneUserModel('me', 's1');
  });
  afterAll(() => {
    AppGlobal.currentUser = undefined;
  });

  it.each([
    ['a token', 'tok', MessageTokenSuccess],
    ['an empty token', '', MessageTokenError],
  ])('getNewToken with %s', async (_w, token, kind) => {
    // An empty token arrives as a successful answer, yet the cubit must treat it as an error.
    expect(await new MessageCubit(repository(token), new ScriptedHandler([])).getNewToken()).toBeInstanceOf(
      kind,
    );
  });

  it('shows a text at once as sending, then with the status the handler set', async () => {
    const { cubit, states } = chat([SDKZephalIMMessageStatus.failed]);
    cubit.sendTextMessage('hi');
    const model = cubit.messages[0] as MessageText;
    // No await comes before this line: the message has to be in the list, as sending, by the time
    // sendTextMessage returns. The later check reads the same object, so its status must be
    // updated in place.
    expect(model.status).toBe(SDKZephalIMMessageStatus.sending);
    await settle();
    expect(model.status).toBe(SDKZephalIMMessageStatus.failed);
    expect(states).toEqual(['MessageSending', 'MessageSendFinish']);
  });

  it('a send whose SDK call fails leaves the text and the picture sending, and rejects nothing', async () => {
    const { cubit, handler, states } = chat([]);
    // Replaces the method on this one handler, so the send rejects instead of ending with a failed
    // status.
    handler.sendMessageWithTimeout = () => Promise.reject(new Error('channel-error'));
    cubit.sendTextMessage('hi');
    await cubit.sendImageMessage('/f/p.png', 1);
    await settle();
    expect(cubit.messages.map((m) => m.status)).toEqual([
      SDKZephalIMMessageStatus.sending,
      SDKZephalIMMessageStatus.sending,
    ]);
    // No answer came back from the SDK, so the cubit has no final status to show and must not
    // announce a finished send.
    expect(states).not.toContain('MessageSendFinish');
  });

  it('a resend removes the failed message and sends its text anew', async () => {
    const { cubit, handler } = chat([SDKZephalIMMessageStatus.failed, SDKZephalIMMessageStatus.succeed]);
    cubit.sendTextMessage('again');
    await settle();
    const failed = cubit.messages[0] as MessageText;
    // The queue gives failed to the first send and succeed to the second. One message remains,
    // under a new id, because the old one is deleted rather than sent again.
    await cubit.resendTextMessage(failed);
    await settle();
    expect(handler.deleted).toEqual([failed.messageId]);
    expect(cubit.messages).toHaveLength(1);
    expect(cubit.messages[0]?.messageId).not.toBe(failed.messageId);
    expect(cubit.messages[0]?.status).toBe(SDKZephalIMMessageStatus.succeed);
    expect(handler.sent.map((m) => m.textBody?.text)).toEqual(['again', 'again']);
  });

  it('a picture sends with the uploaded address; a failed upload marks it failed without a send', async () => {
    const ok = chat([]);
    await ok.cubit.sendImageMessage('/files/p.png', 1.5);
    // The body carries both addresses: the uploaded one for the peer and the local path of the
    // file that was picked.
    expect(ok.handler.sent[0]?.imageBody?.url).toBe('https://cdn/p.jpg');
    expect(ok.handler.sent[0]?.imageBody?.localPath).toBe('/files/p.png');
    expect(ok.cubit.images).toHaveLength(1);
    // The upload resolves with a failure instead of throwing, so the cubit has to inspect the
    // answer before it sends.
    const bad = chat([], [], async () => ({ failure: 'net' }) as never);
    await bad.cubit.sendImageMessage('/files/p.png', 1);
    expect(bad.handler.sent).toEqual([]);
    expect((bad.cubit.messages[0] as MessageImage).status).toBe(SDKZephalIMMessageStatus.failed);
    // The finish state is emitted although nothing was sent, so that the view redraws the picture
    // as failed.
    expect(bad.states.at(-1)).toBe(MessageSendFinish.name);
  });

  it('pages history by the oldest id, drops repeats, and reports the end', async () => {
    // An unscripted handler, used only to build messages that are then given fixed ids.
    const h = new RidvaneMessageHandler();
    const msg = (id: string) =>
      MessageText.build(withFields(h.buildTextMessage('10002', id), { messageId: id, fromId: 'me' }));
    // The second page repeats m2, so five scripted entries less the repeat and the empty page
    // leave m3, m2 and m1. The empty third page is what signals the end.
    const { cubit, states } = chat([], [[msg('m3'), msg('m2')], [msg('m2'), msg('m1')], []]);
    await cubit.fetchMessageHistory();
    await cubit.fetchMessageHistory();
    await cubit.fetchMessageHistory();
    expect(cubit.messages.map((m) => m.messageId)).toEqual(['m3', 'm2', 'm1']);
    expect(states.at(-1)).toBe(MessageHistoryEmpty.name);
  });
});
