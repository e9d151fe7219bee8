/*
 * Drives the IM handler through a real SDK client over a loopback messenger, with sign-in, the
 * network and the cubit replaced by stubs. Each test queues token answers, starts a handler from
 * make, then plays SDK states, conversation events or network changes into it. What comes out is
 * read from the recording arrays, the event bus and the captured online log. Time is faked, so
 * advancing by 0 ms lets pending promises run without firing a later reconnect. The arrays, the
 * client and the signed-in user are renewed before each test.
 */
import { eventBus } from '@core/event/event-bus';
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import {
  type ConversationChangeCallback,
  SDKZephalIMClient,
  SDKZephalIMConversationEvent,
  SDKZephalIMLoginStatus,
} from '@sdk/zephal-im/sdk-zephal-im-client';
import { SDKZephalIMChatType } from '@sdk/zephal-im/zephal-im-api';
import { RidvaneConversationHandler } from '@shared/services/im/ridvane-conversation-handler';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { captureOnlineLog, type OnlineLogEntry } from '@test-support/online-log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationChangeEvent, IMStatus, RidvaneImStatusEvent } from '../domain/models/message-events';
import { MessageTokenError, MessageTokenSuccess } from '../presentation/cubit/message-cubit';
import type { Connectivity, ConnectivityResult } from './connectivity';
import { PeerDirectory } from './peer-directory';
import { RidvaneImHandler, SIGNED_IN_ELSEWHERE_TEXT } from './ridvane-im-handler';

/**
 * Each token request takes one entry from the front: a string succeeds, undefined or an exhausted
 * queue fails, and a function lets the test decide when the answer comes.
 */
let tokens: (string | undefined | (() => Promise<string>))[];
let logins: string[];
let kicked: string[];
/** What the conversation callbacks asked for, in order. */
let steps: string[];
/**
 * The listener of the latest subscription. Calling it plays a network change to whichever handler
 * subscribed last.
 */
let network: (r: ConnectivityResult) => void;
let client: SDKZephalIMClient;
let onlineLog: OnlineLogEntry[];

/** The SDK's state events, as the IM-state listener the handler registered hears them. */
const state = (code: number) =>
  (
    client as unknown as { fanOut: { onAndroidIMStateChanged(c: number, s: number, t: string): void } }
  ).fanOut.onAndroidIMStateChanged(code, 0, '');

/**
 * Builds a handler outside the singleton, so two of them can live in one test. They still share
 * the SDK client, the peer directory and the recording arrays.
 */
function make() {
  const connectivity: Connectivity = {
    check: async () => 'wifi',
    onChange: (l) => {
      network = l;
      // Unsubscribing does nothing here, so a listener stays callable after sign-out and the
      // handler's own checks have to ignore it.
      return () => {};
    },
  };
  return new RidvaneImHandler({
    connectivity,
    // Records only the reason; with this stub in place the service locator's ForcedLogout is not
    // reached.
    kickOut: (_userId, reason) => void kicked.push(reason),
    cubit: () => ({
      getNewToken: async () => {
        const next = tokens.shift();
        const token = typeof next === 'function' ? await next() : next;
        return token ? new MessageTokenSuccess(token) : new MessageTokenError();
      },
      // The profile answer is a failure on purpose: the handler ignores the result, and the tests
      // look only at whether and when it was asked for.
      getUserById: async (id: string) => {
        steps.push(`profile ${id}`);
        return new MessageTokenError() as never;
      },
      close: async () => {},
    }),
  });
}

beforeEach(() => {
  // Must come before a handler arms its reconnect timer, or that timer would run on real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  tokens = [];
  logins = [];
  kicked = [];
  steps = [];
  onlineLog = captureOnlineLog();
  client = new SDKZephalIMClient(new LoopbackMessenger());
  // The handler reads its client from SDKZephalIMHandler, so the fresh one has to be installed
  // before any start.
  SDKZephalIMHandler.resetForTests(client);
  vi.spyOn(SDKZephalIMHandler, 'init').mockResolvedValue();
  // Records the token and resolves without any state event. The handler therefore counts as still
  // connecting until a test plays a state itself.
  vi.spyOn(SDKZephalIMHandler, 'login').mockImplementation(async (_u, token) => void logins.push(token));
  vi.spyOn(client, 'logout').mockResolvedValue();
  // Without a signed-in user the handler would drop a fetched token before login and would not
  // restart when the network returns.
  AppGlobal.currentUser = new RidvaneUserModel('10001', 's1');
});

afterEach(() => {
  AppGlobal.currentUser = undefined;
  SDKZephalIMHandler.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RidvaneImHandler', () => {
  // The delay is the number of failures so far times 2 s. The first failure waits 2 s, the second
  // 4 s and the third 6 s, so the fourth request goes out 12 s after the start.
  it('retries after 2, 4 and 6 s while the token request fails, then signs in', async () => {
    tokens.push(undefined, undefined, undefined, 'tok');
    const im = make();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    expect(logins).toEqual([]);
    // One millisecond short of the first delay: three entries are still queued, so no second
    // request has gone out.
    await vi.advanceTimersByTimeAsync(1999);
    expect(tokens).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokens).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(tokens).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5999);
    expect(logins).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logins).toEqual(['tok']);
  });

  it('a start that failed offline is tried again once the network is back, and not after sign-out', async () => {
    // Only the first init fails; later calls fall back to the resolved stub from beforeEach.
    vi.mocked(SDKZephalIMHandler.init).mockRejectedValueOnce(new Error('offline'));
    tokens.push('tok');
    const im = make();
    await im.initIMSDK();
    expect(im.isStarted).toBe(false);
    // A change to none must not use up the retry subscription, so init still counts one call.
    network('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(SDKZephalIMHandler.init).toHaveBeenCalledTimes(1);
    network('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(im.isStarted).toBe(true);
    expect(logins).toEqual(['tok']);

    const other = make();
    vi.mocked(SDKZephalIMHandler.init).mockRejectedValueOnce(new Error('offline'));
    await other.initIMSDK();
    // Signing out raises the generation. The listener can still be called, because the stub's
    // unsubscribe is empty, but it finds an older generation and starts nothing.
    await other.logoutIM();
    network('wifi');
    await vi.advanceTimersByTimeAsync(0);
    // Two calls by the first handler and one failed call by the second; the last network change
    // added none.
    expect(SDKZephalIMHandler.init).toHaveBeenCalledTimes(3);
  });

  // Three checks are expected: the failed first token, the loss of the connection on wifi, and the
  // second state 2 after the network went. Even the last, which arms no timer, is logged.
  it('sends every reconnect check to the online log: released, connected, connecting and the network', async () => {
    tokens.push(undefined, 't1');
    const im = make();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(2000);
    // Connected first, so the following state 2 is a real loss; both flags are already false again
    // when the check is logged.
    state(1);
    state(2);
    network('none');
    state(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(onlineLog.map((l) => [l.business, l.data])).toEqual([
      ['IMUpload', { 重连检查: 'false -- false -- false -- wifi' }],
      ['IMUpload', { 重连检查: 'false -- false -- false -- wifi' }],
      ['IMUpload', { 重连检查: 'false -- false -- false -- none' }],
    ]);
  });

  it('sends each iOS login status to the online log; loginSucceed connects', async () => {
    tokens.push('t1');
    const seen: IMStatus[] = [];
    const off = eventBus.on(RidvaneImStatusEvent, (e) => seen.push(e.status));
    const im = make();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    const fanOut = (client as unknown as { fanOut: { onIosLogin(s: SDKZephalIMLoginStatus): void } }).fanOut;
    // This status maps to no state code, so it appears in the log but publishes nothing.
    fanOut.onIosLogin(SDKZephalIMLoginStatus.logining);
    fanOut.onIosLogin(SDKZephalIMLoginStatus.loginSucceed);
    await vi.advanceTimersByTimeAsync(0);
    expect(onlineLog.map((l) => l.data)).toEqual([
      { IOS连接状态: 'logining' },
      { IOS连接状态: 'loginSucceed' },
    ]);
    expect(seen).toEqual([IMStatus.CONNECT_SUCCESS]);
    off();
  });

  it('publishes sign-in and network loss; the network coming back connects again', async () => {
    tokens.push('t1', 't2');
    const seen: IMStatus[] = [];
    const off = eventBus.on(RidvaneImStatusEvent, (e) => seen.push(e.status));
    const im = make();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    state(1);
    network('none');
    state(2);
    // A minute without a second login shows that no reconnect is armed while the network is none.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logins).toEqual(['t1']);
    network('other');
    await vi.advanceTimersByTimeAsync(0);
    expect(logins).toEqual(['t1', 't2']);
    // State 2 publishes nothing itself, and the login stub reports no new connection. The network
    // error therefore stays the last status.
    expect(seen).toEqual([IMStatus.CONNECT_SUCCESS, IMStatus.NETWORK_ERROR]);
    expect(im.imStatus).toBe(IMStatus.NETWORK_ERROR);
    off();
  });

  it('code 3 signs the user out', async () => {
    tokens.push('t1');
    const im = make();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    // The handler signs out in a microtask after this call, so the result can be read only after
    // the next advance.
    state(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(kicked).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
    expect(im.isStarted).toBe(false);
  });

  it('drops a token asked for before logoutIM, even after IM started again', async () => {
    let release: (t: string) => void = () => {};
    // Holds the first token request open. The request is made before initIMSDK resolves, so
    // release is already the real resolver when the test calls it.
    tokens.push(() => new Promise((r) => (release = r)), 'fresh');
    const im = make();
    await im.initIMSDK();
    await im.logoutIM();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    // The stale answer arrives with generation 0 while logoutIM has raised the handler's to 1, so
    // it is dropped before login.
    release('stale');
    await vi.advanceTimersByTimeAsync(0);
    expect(logins).not.toContain('stale');
  });
});

describe('RidvaneImHandler conversation changes', () => {
  /** The SDK's conversation events, as the callback the handler registered hears them. */
  const change = (event: SDKZephalIMConversationEvent, peerId: string) => {
    const fanOut = (client as unknown as { fanOut: { conversationChange: ConversationChangeCallback[] } })
      .fanOut;
    // Calls the registered callbacks directly and synchronously; the handler's reading and
    // announcing finish later, in promises.
    for (const c of fanOut.conversationChange) c(event, SDKZephalIMChatType.single, peerId);
  };

  async function started() {
    tokens.push('t1');
    await make().initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
  }

  // Collects what is announced for one event. It unsubscribes only after the pending promises have
  // run, or the asynchronous announcements would be missed.
  async function announced(event: SDKZephalIMConversationEvent, peerId: string) {
    const fired: ConversationChangeEvent[] = [];
    const off = eventBus.on(ConversationChangeEvent, (e) => fired.push(e));
    change(event, peerId);
    await vi.advanceTimersByTimeAsync(0);
    off();
    return fired;
  }

  // The columns are the title, the SDK event, whether the peer is stored, the expected steps in
  // order, and whether the announcement carries the model.
  it.each<[string, SDKZephalIMConversationEvent, boolean, string[], boolean]>([
    [
      'a new conversation of an unknown peer fetches the profile, then reads it',
      SDKZephalIMConversationEvent.create,
      false,
      ['exists 10002', 'profile 10002', 'read 10002'],
      true,
    ],
    [
      'a new conversation of a known peer reads it at once',
      SDKZephalIMConversationEvent.create,
      true,
      ['exists 10002', 'read 10002'],
      true,
    ],
    [
      'an update reads it without asking for the peer',
      SDKZephalIMConversationEvent.update,
      false,
      ['read 10002'],
      true,
    ],
    [
      'a deletion reads nothing and announces no model',
      SDKZephalIMConversationEvent.delete,
      false,
      [],
      false,
    ],
  ])('%s', async (_, event, known, want, withModel) => {
    await started();
    vi.spyOn(PeerDirectory.getInstance(), 'userExists').mockImplementation(async (id) => {
      steps.push(`exists ${id}`);
      return known;
    });
    // Compared by identity below, so the announcement must carry the very object that was read.
    const model = { peerId: '10002' } as never;
    vi.spyOn(RidvaneConversationHandler.getInstance(), 'getConversation').mockImplementation(
      async (_c, id) => {
        steps.push(`read ${id}`);
        return model;
      },
    );
    const fired = await announced(event, '10002');
    // The order matters: for an unknown peer the profile request has to come before the read.
    expect(steps).toEqual(want);
    expect(fired.map((e) => [e.peerId, e.conversation === model])).toEqual([['10002', withModel]]);
  });

  it('announces the conversation without a model when it cannot be read, after a failed peer look-up', async () => {
    await started();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both the look-up and the read fail. The first failure must not stop the read, and the second
    // must not stop the announcement.
    vi.spyOn(PeerDirectory.getInstance(), 'userExists').mockRejectedValue(new Error('db gone'));
    vi.spyOn(RidvaneConversationHandler.getInstance(), 'getConversation').mockRejectedValue(new Error('sdk'));
    const fired = await announced(SDKZephalIMConversationEvent.create, '10003');
    expect(fired.map((e) => [e.peerId, e.conversation])).toEqual([['10003', undefined]]);
  });

  // The held column names the call kept pending while IM is logged out: the peer check of a new
  // conversation, or the read of an updated one.
  it.each<[string, SDKZephalIMConversationEvent, 'exists' | 'read', string[]]>([
    [
      'a new conversation whose peer check was under way',
      SDKZephalIMConversationEvent.create,
      'exists',
      ['exists 10002'],
    ],
    ['an update whose read was under way', SDKZephalIMConversationEvent.update, 'read', ['read 10002']],
  ])(
    'drops %s when IM is logged out meanwhile: no profile request, no announcement',
    async (_, event, held, want) => {
      tokens.push('t1');
      const im = make();
      await im.initIMSDK();
      await vi.advanceTimersByTimeAsync(0);
      let answer: () => void = () => {};
      // Returns a promise that stays open until answer is called, so the sign-out falls exactly
      // between the request and its result.
      const wait = <T>(value: T) =>
        new Promise<T>((resolve) => {
          answer = () => resolve(value);
        });
      vi.spyOn(PeerDirectory.getInstance(), 'userExists').mockImplementation((id) => {
        steps.push(`exists ${id}`);
        // The held check answers false, an unknown peer. Without the sign-out it would lead to a
        // profile request, so its absence from the steps proves the drop.
        return held === 'exists' ? wait(false) : Promise.resolve(false);
      });
      vi.spyOn(RidvaneConversationHandler.getInstance(), 'getConversation').mockImplementation((_c, id) => {
        steps.push(`read ${id}`);
        return held === 'read' ? wait({ peerId: id } as never) : Promise.resolve({ peerId: id } as never);
      });
      const fired: ConversationChangeEvent[] = [];
      const off = eventBus.on(ConversationChangeEvent, (e) => fired.push(e));
      change(event, '10002');
      await vi.advanceTimersByTimeAsync(0);
      await im.logoutIM();
      // The held call completes normally after the sign-out; only the changed generation keeps its
      // result from being used.
      answer();
      await vi.advanceTimersByTimeAsync(0);
      off();
      expect(steps).toEqual(want);
      expect(fired).toEqual([]);
    },
  );
});
