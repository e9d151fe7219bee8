/*
 * Drives the one-click login handler over a loopback messenger on which a scripted carrier SDK
 * answers the channel calls, so that their order and arguments can be checked along with the
 * results the handler stores. The handler is a singleton that remembers a finished set-up and its
 * last answers, so a test first installs a new one over its own messenger with `resetForTests` and
 * only then uses the static methods or `instance`. Failures are injected by call name, for one
 * call, or by swapping an answer for an error.
 */
import {
  SDKLoginResult,
  SDKNimbalLoginAPI,
  SDKNimbalOperatorsType,
  SDKPreLoginResult,
} from '@sdk/nimbal-login/sdk-nimbal-login-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureAppSettings } from '../config/app-settings';
import { ChannelError } from '../platform/channel/channel-error';
import { SDKOneClickLoginHandler } from './one-click-login-handler';

/**
 * The values differ from carrier to carrier, so an id or key passed for the wrong one shows up in
 * the recorded `register` lines.
 */
const carriers = {
  mobile: { appId: '300000000001', appKey: 'MKEY' },
  unicom: { appId: 'u'.repeat(32), appKey: 'UKEY' },
  telecom: { appId: '8100000001', appKey: 'TSECRET' },
};

/** The carriers' SDK: records the calls; `failing` names the calls that fail once. */
function carrierSdk() {
  const calls: string[] = [];
  const failing = new Set<string>();
  let preLogin: SDKPreLoginResult | Error = new SDKPreLoginResult(
    true,
    SDKNimbalOperatorsType.mobile,
    '0',
    'ok',
    '138****0000',
  );
  let login: SDKLoginResult | Error = new SDKLoginResult(
    true,
    SDKNimbalOperatorsType.mobile,
    '0',
    'ok',
    'tk',
  );
  // `delete` gives true only when the name was in the set, so the test also uses the entry up:
  // with 'initSDK' added, the first `initSDK` call throws and the next one passes, which lets a
  // retry succeed.
  const failOnce = (name: string) => {
    if (!failing.delete(name)) return;
    throw new ChannelError('E', `${name} failed`);
  };
  const messenger = new LoopbackMessenger();
  messenger.serveApi(SDKNimbalLoginAPI.definition, {
    register: (appId, appKey, type, extra) => {
      // Recorded before the possible failure, so a failing call still counts as made. A null
      // `extra` ends up as the text 'null'.
      calls.push(`register ${type.name} ${appId} ${appKey} ${extra}`);
      failOnce(`register ${type.name}`);
    },
    initSDK: (appId) => {
      calls.push(`initSDK ${appId}`);
      failOnce('initSDK');
      return true;
    },
    requestPreLogin: (timeout) => {
      calls.push(`requestPreLogin ${timeout}`);
      // The variable is read at call time, so a later `setPreLogin` changes the answer of a
      // handler that is already built.
      if (preLogin instanceof Error) throw preLogin;
      return preLogin;
    },
    getAuthorization: () => {
      if (login instanceof Error) throw login;
      return login;
    },
  });
  return {
    messenger,
    calls,
    failing,
    setPreLogin: (v: SDKPreLoginResult | Error) => {
      preLogin = v;
    },
    setLogin: (v: SDKLoginResult | Error) => {
      login = v;
    },
  };
}

beforeEach(() => {
  configureAppSettings({ nimbalLoginCarriers: carriers, makerAppId: 'a'.repeat(32) });
});

describe('SDKOneClickLoginHandler', () => {
  it('registers mobile, unicom and telecom with their settings, then starts the SDK, once', async () => {
    const sdk = carrierSdk();
    SDKOneClickLoginHandler.resetForTests(sdk.messenger);
    await expect(SDKOneClickLoginHandler.oneClickInitSdk()).resolves.toBe(true);
    // This call returns on the `initialized` flag without reaching the channel, so the four lines
    // below stand for both calls.
    await expect(SDKOneClickLoginHandler.oneClickInitSdk()).resolves.toBe(true);
    expect(sdk.calls).toEqual([
      'register mobile 300000000001 MKEY null',
      `register unicom ${'u'.repeat(32)} UKEY null`,
      'register telecom 8100000001 TSECRET null',
      `initSDK ${'a'.repeat(32)}`,
    ]);
  });

  // `initialized` is set only after `initSDK` has succeeded, and carriers already registered are
  // not remembered. A failure at the third carrier or at the start therefore repeats the whole
  // sequence.
  it.each(['register telecom', 'initSDK'])(
    'after a failing %s gives false and starts again from the first carrier',
    async (step) => {
      const sdk = carrierSdk();
      sdk.failing.add(step);
      SDKOneClickLoginHandler.resetForTests(sdk.messenger);
      await expect(SDKOneClickLoginHandler.oneClickInitSdk()).resolves.toBe(false);
      // Emptied in place, because the SDK's closures go on pushing to this same array; what
      // follows is the retry alone.
      sdk.calls.length = 0;
      await expect(SDKOneClickLoginHandler.oneClickInitSdk()).resolves.toBe(true);
      // Keeps the first two words of a line: 'register mobile 300000000001 MKEY null' becomes
      // 'register mobile', while the `initSDK` line has just two and stays whole.
      expect(sdk.calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([
        'register mobile',
        'register unicom',
        'register telecom',
        `initSDK ${'a'.repeat(32)}`,
      ]);
    },
  );

  it('keeps the pre-login result, asks with 4 seconds, and keeps the earlier result when a later one fails', async () => {
    const sdk = carrierSdk();
    SDKOneClickLoginHandler.resetForTests(sdk.messenger);
    const handler = SDKOneClickLoginHandler.instance;
    await expect(handler.oneClickPreLogin()).resolves.toBe(true);
    const first = handler.preLoginResult;
    expect(first?.securityPhone).toBe('138****0000');
    sdk.setPreLogin(new ChannelError('E', 'no SIM'));
    await expect(handler.oneClickPreLogin()).resolves.toBe(false);
    // The same object, not merely an equal one: the field is assigned after the await, so a call
    // that throws never gets to it.
    expect(handler.preLoginResult).toBe(first);
    // An answer with `success` false is no failed call. It replaces the stored result, although
    // the method returns false in both cases.
    sdk.setPreLogin(new SDKPreLoginResult(false, null, '-1', 'fail'));
    await expect(handler.oneClickPreLogin()).resolves.toBe(false);
    expect(handler.preLoginResult?.em).toBe('fail');
    expect(sdk.calls).toContain('requestPreLogin 4');
  });

  it('keeps the login result for the login page and its success as the answer', async () => {
    const sdk = carrierSdk();
    SDKOneClickLoginHandler.resetForTests(sdk.messenger);
    const handler = SDKOneClickLoginHandler.instance;
    await expect(handler.oneClickLogin()).resolves.toBe(true);
    expect(handler.loginResult?.token).toBe('tk');
    // As with the pre-login, a thrown error leaves the earlier token readable, while the
    // unsuccessful answer set further down takes its place and brings its own message.
    sdk.setLogin(new ChannelError('E', 'down'));
    await expect(handler.oneClickLogin()).resolves.toBe(false);
    expect(handler.loginResult?.token).toBe('tk');
    sdk.setLogin(new SDKLoginResult(false, null, '-2', '取消'));
    await expect(handler.oneClickLogin()).resolves.toBe(false);
    expect(handler.loginResult?.em).toBe('取消');
  });
});
