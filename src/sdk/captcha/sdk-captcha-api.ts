import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

const PACKAGE = 'sdk_captcha';

/** The captcha SDK: one challenge at a time, answered through `SDKCaptchaListenerApi`. */
export const SDKCaptchaAPI = defineHostApi(PACKAGE, 'SDKCaptchaAPI', standardCodec, {
  /** The captcha id and the configuration {"debug", "language", "outsideTouchClose"}. */
  show: host({ args: [wire.string, wire.map] }),
  close: host(),
});
export type SDKCaptchaAPI = HostCallerOf<typeof SDKCaptchaAPI>;

/** What the captcha SDK tells the app about the challenge it shows. */
export const SDKCaptchaListenerApi = defineNativeApi(PACKAGE, 'SDKCaptchaListenerApi', standardCodec, {
  onShow: native(),
  /** {"status": "1" when passed, "result": {"lot_number", "captcha_output", "pass_token", "gen_time", "captcha_id"}}. */
  onResult: native({ args: [wire.map] }),
  /** {"code", "msg"}; the code "-14460" when the user closed the challenge. */
  onError: native({ args: [wire.map] }),
});
export type SDKCaptchaListenerApi = NativeImplOf<typeof SDKCaptchaListenerApi>;
