import { eventBus } from '@core/event/event-bus';
import { SDKZephalIMHandler } from '@core/sdk-handler/sdk-zephal-im-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { SDKZephalIMClient } from '@sdk/zephal-im/sdk-zephal-im-client';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMStatus, RidvaneImStatusEvent } from '../domain/models/message-events';
import { MessageTokenError, MessageTokenSuccess } from '../presentation/cubit/message-cubit';
import type { Connectivity, ConnectivityResult } from './connectivity';
import { RidvaneImHandler } from './ridvane-im-handler';

let tokens: (string | undefined | (() => Promise<string>))[];
let logins: string[];
let kicked: number;
let network: (r: ConnectivityResult) => void;
let client: SDKZephalIMClient;

/** The SDK's state events, as the IM-state listener the handler registered hears them. */
const state = (code: number) =>
  (
    client as unknown as { fanOut: { onAndroidIMStateChanged(c: number, s: number, t: string): void } }
  ).fanOut.onAndroidIMStateChanged(code, 0, '');

function make() {
  const connectivity: Connectivity = {
    check: async () => 'wifi',
    onChange: (l) => {
      network = l;
      return () => {};
    },
  };
  return new RidvaneImHandler({
    connectivity,
    kickOut: () => void kicked++,
    cubit: () => ({
      getNewToken: async () => {
        const next = tokens.shift();
        const token = typeof next === 'function' ? await next() : next;
        return token ? new MessageTokenSuccess(token) : new MessageTokenError();
      },
      getUserById: async () => new MessageTokenError() as never,
      close: async () => {},
    }),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  tokens = [];
  logins = [];
  kicked = 0;
  client = new SDKZephalIMClient(new LoopbackMessenger());
  SDKZephalIMHandler.resetForTests(client);
  vi.spyOn(SDKZephalIMHandler, 'init').mockResolvedValue();
  vi.spyOn(SDKZephalIMHandler, 'login').mockImplementation(async (_u, token) => void logins.push(token));
  vi.spyOn(client, 'logout').mockResolvedValue();
  AppGlobal.currentUser = new RidvaneUserModel('10001', 's1');
});

afterEach(() => {
  AppGlobal.currentUser = undefined;
  SDKZephalIMHandler.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RidvaneImHandler', () => {
  it('retries after 2, 4 and 6 s while the token request fails, then signs in', async () => {
    tokens.push(undefined, undefined, undefined, 'tok');
    const im = make();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    expect(logins).toEqual([]);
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
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logins).toEqual(['t1']);
    network('other');
    await vi.advanceTimersByTimeAsync(0);
    expect(logins).toEqual(['t1', 't2']);
    expect(seen).toEqual([IMStatus.CONNECT_SUCCESS, IMStatus.NETWORK_ERROR]);
    expect(im.imStatus).toBe(IMStatus.NETWORK_ERROR);
    off();
  });

  it('code 3 signs the user out', async () => {
    tokens.push('t1');
    const im = make();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    state(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(kicked).toBe(1);
    expect(im.isStarted).toBe(false);
  });

  it('drops a token asked for before logoutIM, even after IM started again', async () => {
    let release: (t: string) => void = () => {};
    tokens.push(() => new Promise((r) => (release = r)), 'fresh');
    const im = make();
    await im.initIMSDK();
    await im.logoutIM();
    await im.initIMSDK();
    await vi.advanceTimersByTimeAsync(0);
    release('stale');
    await vi.advanceTimersByTimeAsync(0);
    expect(logins).not.toContain('stale');
  });
});
