/*
 * Checks two handlers against a loopback messenger that plays the native side of the channel. Each
 * test starts with a new messenger, upload list and log capture, then calls a handler and compares
 * the arguments that arrived, the answer that came back and the lines logged. The user agent is
 * computed once during setup, so the expected rows can hold the very text the handler will send.
 */
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KibanaLogAPI, SDKKLSecurityAPI, SDKKLSecuritySource } from '../platform/app-boot-api';
import { setDefaultMessenger } from '../platform/channel/binary-messenger';
import { AppGlobal } from '../utils/global/app-global';
import { Logger } from '../utils/log/app-logger';
import { PackageUtils } from '../utils/package-utils';
import { KibanaLogBusiness, KibanaLogHandler } from './kibana-log-handler';
import { SDKKLSecurityHandler } from './sdk-kl-security-handler';

let messenger: LoopbackMessenger;
/**
 * One entry per upload, holding the complete argument list in the order the native side received
 * it.
 */
let uploads: unknown[][];
let lines: string[];
let stopLog: () => void;
let ua: string;

beforeEach(async () => {
  messenger = new LoopbackMessenger();
  uploads = [];
  messenger.serveApi(SDKKLSecurityAPI.definition, {
    // A single user id gets false, so both answers of init can be checked without serving the API
    // again.
    initSdk: (userId) => userId !== 'refused',
    getTuid: () => 'T1',
    getTuidV3: () => null,
    uploadPostBodyInfo: (...args) => {
      uploads.push(args);
      return 'ok';
    },
  });
  setDefaultMessenger(messenger);
  // Fixed device and package answers keep getUA repeatable; the handler computes its own copy
  // later, and it has to equal the one read here.
  PackageUtils.resetForTests({
    deviceInfo: async () => ({ osRelease: '14', model: 'Pixel' }),
    packageInfo: async () => ({ version: '3.2.0', buildNumber: '320' }),
  });
  ua = await PackageUtils.getUA();
  lines = [];
  stopLog = Logger.root.onRecord((r) => lines.push(r.message));
});

// The log listener and the current user outlive a test; a user left behind would turn the guest
// case into a launch case.
afterEach(() => {
  stopLog();
  AppGlobal.currentUser = undefined;
});

describe('SDKKLSecurityHandler', () => {
  it.each<[string, () => Promise<string | null>, unknown[]]>([
    [
      'onLaunch with a signed-in user: launch with the session',
      () => {
        AppGlobal.currentUser = new RidvaneUserModel('u-1001', 'sess-abc');
        return SDKKLSecurityHandler.instance.onLaunch();
      },
      ['u-1001', 'sess-abc', SDKKLSecuritySource.launch],
    ],
    [
      'onLaunch with nobody signed in: guest without ids',
      () => SDKKLSecurityHandler.instance.onLaunch(),
      [null, null, SDKKLSecuritySource.guest],
    ],
    [
      'onLogin: both ids',
      () => SDKKLSecurityHandler.instance.onLogin('u-1', 'sess-1'),
      ['u-1', 'sess-1', SDKKLSecuritySource.login],
    ],
    [
      'onRegister: no session, though the sign-in answer has one',
      () => SDKKLSecurityHandler.instance.onRegister('u-2'),
      ['u-2', null, SDKKLSecuritySource.register],
    ],
    [
      'onLogout without a user',
      () => SDKKLSecurityHandler.instance.onLogout(undefined),
      [null, null, SDKKLSecuritySource.logout],
    ],
  ])('%s', async (_, call, expected) => {
    // The stub's answer has to come back unchanged through the event method.
    await expect(call()).resolves.toBe('ok');
    // The outer array also proves there was just one upload: onLogin gives u-1, sess-1 and the
    // login source, followed by the app name and user agent.
    expect(uploads).toEqual([[...expected, 'Ridvane', ua]]);
  });

  it('logs the event without the session id', async () => {
    await SDKKLSecurityHandler.instance.onLogin('u-1', 'sess-secret');
    expect(lines).toEqual([`sdk kl security uploadPostBodyInfo u-1 SDKKLSecuritySource.login Ridvane ${ua}`]);
    // Nobody is signed in here, so the user id is null and is logged as the word "null".
    await SDKKLSecurityHandler.instance.onLaunch();
    expect(lines[1]).toBe(`sdk kl security uploadPostBodyInfo null SDKKLSecuritySource.guest Ridvane ${ua}`);
    expect(lines.join('\n')).not.toContain('sess-secret');
  });

  it('passes the SDK answers on: init, and null device ids', async () => {
    await expect(SDKKLSecurityHandler.instance.init('u-1')).resolves.toBe(true);
    await expect(SDKKLSecurityHandler.instance.init('refused')).resolves.toBe(false);
    await expect(SDKKLSecurityHandler.instance.getTuid()).resolves.toBe('T1');
    await expect(SDKKLSecurityHandler.instance.getTuidV3()).resolves.toBeNull();
  });

  it('lets a channel failure reach the caller', async () => {
    // Serving null takes the API off the channel, so calls from here on reject with channel-error.
    messenger.serveApi(SDKKLSecurityAPI.definition, null);
    await expect(SDKKLSecurityHandler.instance.getTuid()).rejects.toMatchObject({ code: 'channel-error' });
    // onLogout awaits the user agent before it uploads, and the rejection must still come through
    // that async step.
    await expect(SDKKLSecurityHandler.instance.onLogout('u-1')).rejects.toMatchObject({
      code: 'channel-error',
    });
  });
});

describe('KibanaLogHandler', () => {
  it('sends the business value twice and the data, even an empty map', async () => {
    const received: unknown[][] = [];
    // void discards the number push returns, so the stub answers with undefined.
    messenger.serveApi(KibanaLogAPI.definition, { doOnlineLog: (...args) => void received.push(args) });
    KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.gpxFileUpload, {
      sportName: '骑行',
      uri: '/f/1',
    });
    KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.sportRecordFlow, {});
    // doOnlineLog returns nothing to await, so the test yields one turn of the event loop for both
    // messages to arrive.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(received).toEqual([
      ['gpxFileUpload', 'gpxFileUpload', { sportName: '骑行', uri: '/f/1' }],
      ['sportRecordFlow', 'sportRecordFlow', {}],
    ]);
  });

  // The new messenger from the setup serves no KibanaLogAPI, which is what makes this call fail.
  it('returns normally when the native half is missing; the failure is left uncaught', async () => {
    // The caller gets undefined and no promise, so the failure can only be observed as an
    // unhandled rejection.
    const caught = await collectUnhandledRejections(() => {
      expect(KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.IMUpload, { a: 1 })).toBeUndefined();
    });
    expect(caught).toEqual([expect.objectContaining({ code: 'channel-error' })]);
  });
});
