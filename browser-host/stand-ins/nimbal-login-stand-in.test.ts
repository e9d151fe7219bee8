import { appSettings } from '@core/config/app-settings';
import { SDKNimbalLoginAPI, SDKNimbalOperatorsType } from '@sdk/nimbal-login/sdk-nimbal-login-api';
import { describe, expect, it } from 'vitest';
import { createBrowserHost } from '../host';
import { NIMBAL_LOGIN_FAILS_KEY } from './nimbal-login-stand-in';

function setUp() {
  const host = createBrowserHost();
  const api = new SDKNimbalLoginAPI({ messenger: host.messenger });
  const carriers = appSettings().nimbalLoginCarriers;
  // Kept apart from setUp so that a test can turn a switch on before the SDK starts, or leave the
  // start out.
  const start = async () => {
    await api.register(carriers.mobile.appId, carriers.mobile.appKey, SDKNimbalOperatorsType.mobile, null);
    await api.register(carriers.unicom.appId, carriers.unicom.appKey, SDKNimbalOperatorsType.unicom, null);
    await api.register(carriers.telecom.appId, carriers.telecom.appKey, SDKNimbalOperatorsType.telecom, null);
    return api.initSDK(appSettings().makerAppId);
  };
  return { host, api, start };
}

describe('the carrier login stand-in', () => {
  it('gives a masked number and a dev token once the carriers are registered and the SDK started', async () => {
    const { host, api, start } = setUp();
    await expect(start()).resolves.toBe(true);
    const pre = await api.requestPreLogin(4);
    expect([pre.success, pre.source, pre.securityPhone]).toEqual([
      true,
      SDKNimbalOperatorsType.mobile,
      '138****0000',
    ]);
    const login = await api.getAuthorization();
    expect([login.success, login.token, login.accessCode]).toEqual([
      true,
      'nimbal-dev-token',
      'nimbal-dev-access-code',
    ]);
    const stand = host.standIns.nimbalLogin;
    expect([...stand.registered.keys()]).toEqual(['mobile', 'unicom', 'telecom']);
    // Checked by its shape only, so the test holds for another configured app id.
    expect(stand.initializedAppId).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void | Promise<void>]>([
    [
      'the stand-in switch',
      async (s) => {
        const stand = await s.host.load('nimbalLogin');
        stand.fails = true;
      },
    ],
    ['the page storage switch', () => localStorage.setItem(NIMBAL_LOGIN_FAILS_KEY, '1')],
  ])('fails both steps with a result when %s is on', async (_name, turnOn) => {
    const s = setUp();
    await turnOn(s);
    await s.start();
    const pre = await s.api.requestPreLogin(4);
    // A failed login resolves with success false and a code; it doesn't reject, unlike the call
    // before initSDK in the next test.
    expect([pre.success, pre.securityPhone, pre.ec]).toEqual([false, null, '-10002']);
    const login = await s.api.getAuthorization();
    expect([login.success, login.token]).toEqual([false, null]);
  });

  it('refuses the pre-login before initSDK', async () => {
    const { api } = setUp();
    await expect(api.requestPreLogin(4)).rejects.toMatchObject({ code: 'not-initialized' });
  });
});
