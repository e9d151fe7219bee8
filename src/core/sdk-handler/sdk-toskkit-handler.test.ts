/*
 * Runs the web kit handler's set-up over a loopback messenger and reads back the messages it sent,
 * decoded with the kit's codec. The messenger and the device-info counter are renewed before each
 * case, but the handler is a singleton with its own flags, so the second case resets it by hand to
 * get a known start. Replies must be in place before set-up, which awaits them.
 */
import { sdkQXCodec } from '@sdk/toskkit/sdk-qx-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureAppSettings } from '../config/app-settings';
import { SDKToskKitBridgeHTTP } from '../platform/app-boot-api';
import { setDefaultMessenger } from '../platform/channel/binary-messenger';
import { PackageUtils } from '../utils/package-utils';
import { SDKToskKitHandler, TOSK_KIT_UA_PREFIX } from './sdk-toskkit-handler';

const GLOBAL = 'sdk_toskkit.SDKQXGlobalApi';
let messenger: LoopbackMessenger;
let uaQueries: number;

beforeEach(async () => {
  await setUpTestNetwork();
  configureAppSettings({ webKitBridgeHosts: ['h5.vurudora.example', 'www.ridvane.example'] });
  uaQueries = 0;
  PackageUtils.resetForTests({
    deviceInfo: async () => {
      uaQueries++;
      return { osRelease: '14', model: 'Pixel' };
    },
    packageInfo: async () => ({ version: '3.2.0', buildNumber: '320' }),
  });
  messenger = new LoopbackMessenger();
  messenger.replyWith(`${GLOBAL}.getBaseUserAgent`, sdkQXCodec, ['Mozilla/5.0 Base']);
  messenger.replyWith(`${GLOBAL}.setUserAgent`, sdkQXCodec, []);
  messenger.replyWith(`${GLOBAL}.setWhiteList`, sdkQXCodec, []);
  setDefaultMessenger(messenger);
});

afterEach(() => {
  SDKToskKitBridgeHTTP.setUp(null, { messenger });
});

function sentOn(channel: string): unknown[] {
  return messenger.sent.filter((m) => m.channel === channel).map((m) => sdkQXCodec.decodeMessage(m.message));
}

describe('SDKToskKitHandler.setUp', () => {
  it('sets the user agent, serves the HTTP bridge, gives the allow-list and registers the bridges once', async () => {
    let registered = 0;
    SDKToskKitHandler.setBridgeRegistrar(() => registered++);
    await SDKToskKitHandler.setUp();
    // The handler keeps the fetched user agent in a field, so a second set-up must not raise this
    // count. The direct `getQXUA` call below also comes before the final check and must add no
    // query either.
    const queriesAfterFirst = uaQueries;
    await SDKToskKitHandler.setUp();
    const qxUa = await PackageUtils.getQXUA();
    // The handler passes only the prefix and the app's user agent; the leading `Mozilla/5.0 Base`
    // is the reply to `getBaseUserAgent`. Set-up sends it again on each run, hence two equal
    // entries.
    expect(sentOn(`${GLOBAL}.setUserAgent`)).toEqual([
      [`Mozilla/5.0 Base ${TOSK_KIT_UA_PREFIX}${qxUa}`],
      [`Mozilla/5.0 Base ${TOSK_KIT_UA_PREFIX}${qxUa}`],
    ]);
    expect(qxUa).toMatch(/^Ridvane\/3\.2\.0 Android\/320 /);
    expect(sentOn(`${GLOBAL}.setWhiteList`)).toEqual([
      [['h5.vurudora.example', 'www.ridvane.example']],
      [['h5.vurudora.example', 'www.ridvane.example']],
    ]);
    expect(messenger.hasAppHandler('app_boot.SDKToskKitBridgeHTTP.request')).toBe(true);
    expect(registered).toBe(1);
    expect(uaQueries).toBe(queriesAfterFirst);
  });

  it('registers the bridges at once when their registrar comes after the set-up, and only once', async () => {
    SDKToskKitHandler.resetForTests();
    await SDKToskKitHandler.setUp();
    let registered = 0;
    SDKToskKitHandler.setBridgeRegistrar(() => registered++);
    expect(registered).toBe(1);
    await SDKToskKitHandler.setUp();
    // Set-up is done by now, so this call tries to register at once; the handler's
    // `bridgesRegistered` flag stops it and the count stays 1.
    SDKToskKitHandler.setBridgeRegistrar(() => registered++);
    expect(registered).toBe(1);
  });
});
