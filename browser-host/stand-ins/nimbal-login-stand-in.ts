import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import {
  SDKLoginResult,
  SDKNimbalLoginAPI,
  SDKNimbalOperatorsType,
  SDKPreLoginResult,
} from '@sdk/nimbal-login/sdk-nimbal-login-api';
import type { BrowserMessenger } from '../browser-messenger';

/** Set to "1" in the page's localStorage to make the one-click login fail, so the SMS sign-in is taken. */
export const NIMBAL_LOGIN_FAILS_KEY = 'ridvane_host/nimbal_login_fails';
export const DEV_MASKED_PHONE = '138****0000';
/** The token and access code of the browser's carrier; the dev back end's one-click sign-in takes them. */
export const DEV_NIMBAL_TOKEN = 'nimbal-dev-token';
export const DEV_NIMBAL_ACCESS_CODE = 'nimbal-dev-access-code';

const FAIL_EC = '-10002';
const FAIL_EM = '网络异常或未检测到运营商SIM卡';

/**
 * The carriers' one-click login in the browser: the SIM is China Mobile's "138****0000". It fails (with a
 * result, as the SDK does) when `fails` is set, or when the page's storage holds the failure switch.
 */
export class NimbalLoginStandIn implements HostImplOf<typeof SDKNimbalLoginAPI> {
  /** The credentials given to `register`, by carrier member name. */
  readonly registered = new Map<string, { appId: string; appKey: string }>();
  initializedAppId: string | null = null;
  private failsOverride: boolean | undefined;

  constructor(private readonly storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null) {}

  get fails(): boolean {
    return this.failsOverride ?? this.storage?.getItem(NIMBAL_LOGIN_FAILS_KEY) === '1';
  }

  set fails(v: boolean) {
    this.failsOverride = v;
  }

  register(appId: string, appKey: string, type: SDKNimbalOperatorsType, _extra: string | null): void {
    this.registered.set(type.name, { appId, appKey });
  }

  initSDK(appId: string): boolean {
    this.initializedAppId = appId;
    return true;
  }

  requestPreLogin(_timeout: number): SDKPreLoginResult {
    this.requireInit();
    if (this.fails) return new SDKPreLoginResult(false, null, FAIL_EC, FAIL_EM, null);
    return new SDKPreLoginResult(true, SDKNimbalOperatorsType.mobile, '0', 'success', DEV_MASKED_PHONE);
  }

  getAuthorization(): SDKLoginResult {
    this.requireInit();
    if (this.fails) return new SDKLoginResult(false, null, FAIL_EC, FAIL_EM);
    return new SDKLoginResult(
      true,
      SDKNimbalOperatorsType.mobile,
      '0',
      'success',
      DEV_NIMBAL_TOKEN,
      DEV_NIMBAL_ACCESS_CODE,
      {},
    );
  }

  private requireInit(): void {
    if (this.initializedAppId === null) throw new ChannelError('not-initialized', 'initSDK has not run');
  }
}

export function install(
  messenger: BrowserMessenger,
  options: { storage?: Pick<Storage, 'getItem'> } = {},
): NimbalLoginStandIn {
  const standIn = new NimbalLoginStandIn(options.storage);
  messenger.serveApi(SDKNimbalLoginAPI.definition, standIn);
  return standIn;
}
