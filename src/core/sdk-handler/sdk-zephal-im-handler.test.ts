/*
 * Checks the order, sharing and failure of the IM SDK's start, and the two steps of a login,
 * against a served channel API that logs its calls as text. Each case builds its own fake SDK,
 * which also replaces the handler's client and forgets any earlier start. The expected start list
 * depends on the app id configured before each case.
 */
import { SDKZephalIMClient, SDKZephalIMInitAPI } from '@sdk/zephal-im/sdk-zephal-im-client';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureAppSettings } from '../config/app-settings';
import { ChannelError } from '../platform/channel/channel-error';
import { SDKZephalIMHandler } from './sdk-zephal-im-handler';

function imSdk() {
  const calls: string[] = [];
  const failing = new Set<string>();
  const step = (name: string) => {
    calls.push(name);
    // The first word is the method name, so `initialize app-id null` looks up `initialize`.
    // `delete` is true only while the name is listed, so a failure happens once and the retry
    // succeeds. The call is logged before the throw, so the failing step shows in `calls`.
    if (failing.delete(name.split(' ')[0] ?? '')) throw new ChannelError('E', `${name} failed`);
  };
  const messenger = new LoopbackMessenger();
  messenger.serveApi(SDKZephalIMInitAPI.definition, {
    openDebugLog: () => step('openDebugLog'),
    setZephalIMDBMode: (mode) => step(`setZephalIMDBMode ${mode}`),
    initialize: (appId, second) => step(`initialize ${appId} ${second}`),
    supportFTS: () => step('supportFTS'),
    setZephalIMServerType: (type) => step(`setZephalIMServerType ${type}`),
    supportGroup: () => step('supportGroup'),
    login: (userId, token, third) => step(`login ${userId} ${token} ${third}`),
    bindCurrentUserId: (userId) => step(`bindCurrentUserId ${userId}`),
    logout: () => step('logout'),
  });
  const client = new SDKZephalIMClient(messenger);
  SDKZephalIMHandler.resetForTests(client);
  return { calls, failing, client };
}

/**
 * The `null` is the second argument of `initialize`, which the handler leaves out. `openDebugLog`
 * is expected because the tests run with `import.meta.env.DEV` true; without it the start has five
 * steps.
 */
const START = [
  'supportGroup',
  'setZephalIMServerType SDKZephalIMServerType.inland',
  'supportFTS',
  'initialize app-id null',
  'setZephalIMDBMode SDKZephalIMDBMode.dbSync',
  'openDebugLog',
];

beforeEach(() => configureAppSettings({ makerAppId: 'app-id' }));

describe('SDKZephalIMHandler', () => {
  it('runs the six start steps once, in order, for two calls made together', async () => {
    const sdk = imSdk();
    const first = SDKZephalIMHandler.init();
    const second = SDKZephalIMHandler.init();
    await Promise.all([first, second]);
    await SDKZephalIMHandler.init();
    expect(sdk.calls).toEqual(START);
    expect(sdk.client.debugLogOn).toBe(true);
  });

  it('fails every waiting caller with the failing step, and starts again on the next call', async () => {
    const sdk = imSdk();
    sdk.failing.add('supportFTS');
    const results = await Promise.allSettled([SDKZephalIMHandler.init(), SDKZephalIMHandler.init()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The three entries end with the failed `supportFTS` itself; no later step is tried.
    expect(sdk.calls).toEqual(START.slice(0, 3));
    // Emptied in place, because the fake SDK keeps writing to this same array.
    sdk.calls.length = 0;
    await SDKZephalIMHandler.init();
    expect(sdk.calls).toEqual(START);
  });

  it('binds the user, then logs in with the IM token', async () => {
    const sdk = imSdk();
    await SDKZephalIMHandler.login('u1', 'im-token');
    expect(sdk.calls).toEqual(['bindCurrentUserId u1', 'login u1 im-token null']);
  });

  it('passes a login failure to the caller unchanged', async () => {
    const sdk = imSdk();
    sdk.failing.add('login');
    await expect(SDKZephalIMHandler.login('u1', 't')).rejects.toMatchObject({ code: 'E' });
  });
});
