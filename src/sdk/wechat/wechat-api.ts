import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { weChatCodec } from './wechat-codec';
import {
  WeChatAuthResponse,
  WeChatLaunchFromWX,
  WeChatShareImageModel,
  WeChatShareMiniProgramModel,
  WeChatShareResponse,
  WeChatShareWebPageModel,
  WeChatShowMessageFromWX,
} from './wechat-records';

export * from './wechat-records';

const PACKAGE = 'sdk_wechat';

/** The WeChat SDK. Each call answers whether WeChat took it; answers arrive on `WeChatResponseApi`. */
export const WeChatApi = defineHostApi(PACKAGE, 'WeChatApi', weChatCodec, {
  /** App id, universal link. */
  registerApp: host({ args: [wire.string, wire.string], result: wire.bool }),
  /** Scope, state, and whether WeChat must not switch back by itself. */
  sendAuth: host({ args: [wire.string, wire.string, wire.bool], result: wire.bool }),
  shareWebPage: host({ args: [wire.of(WeChatShareWebPageModel)], result: wire.bool }),
  shareMiniProgram: host({ args: [wire.of(WeChatShareMiniProgramModel)], result: wire.bool }),
  shareImage: host({ args: [wire.of(WeChatShareImageModel)], result: wire.bool }),
  /** WeCom corporation id, customer-service link. */
  openCustomerServiceChat: host({ args: [wire.string, wire.string], result: wire.bool }),
  /** Hands on the message from WeChat that started the app, if one waits. */
  deliverPendingLaunchMessage: host(),
});
export type WeChatApi = HostCallerOf<typeof WeChatApi>;

/** What WeChat hands back to the app. */
export const WeChatResponseApi = defineNativeApi(PACKAGE, 'WeChatResponseApi', weChatCodec, {
  onAuthResponse: native({ args: [wire.of(WeChatAuthResponse)] }),
  onShowMessageFromWX: native({ args: [wire.of(WeChatShowMessageFromWX)] }),
  onLaunchFromWX: native({ args: [wire.of(WeChatLaunchFromWX)] }),
  onShareResponse: native({ args: [wire.of(WeChatShareResponse)] }),
});
export type WeChatResponseApi = NativeImplOf<typeof WeChatResponseApi>;
