import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { sdkNimbalLoginCodec } from './sdk-nimbal-login-codec';
import { SDKLoginResult, SDKNimbalOperatorsType, SDKPreLoginResult } from './sdk-nimbal-login-records';

export * from './sdk-nimbal-login-records';

/** The carriers' one-click login SDK. Call `register` per carrier, then `initSDK`, then the two steps. */
export const SDKNimbalLoginAPI = defineHostApi('sdk_nimbal_login', 'SDKNimbalLoginAPI', sdkNimbalLoginCodec, {
  /** The app's id on the maker's platform. */
  initSDK: host({ args: [wire.string], result: wire.bool }),
  /** App id, key, carrier, and a fourth value that is always null. */
  register: host({
    args: [wire.string, wire.string, wire.member(SDKNimbalOperatorsType.values), wire.string.orNull],
  }),
  /** Callers pass 4.0. */
  requestPreLogin: host({ args: [wire.float], result: wire.of(SDKPreLoginResult) }),
  getAuthorization: host({ result: wire.of(SDKLoginResult) }),
});
export type SDKNimbalLoginAPI = HostCallerOf<typeof SDKNimbalLoginAPI>;
