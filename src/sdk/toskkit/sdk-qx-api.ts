import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { sdkQXCodec } from './sdk-qx-codec';

export * from './sdk-qx-records';

const PACKAGE = 'sdk_toskkit';

/** The kit's views, addressed by the id the platform gave each. */
export const SDKQXHostApi = defineHostApi(PACKAGE, 'SDKQXHostApi', sdkQXCodec, {
  /** View id, the page's callback id, the data (null: none). */
  uiBridgeCallback: host({ args: [wire.int, wire.string, wire.string.orNull] }),
  onDispose: host({ args: [wire.int] }),
  onPageHidden: host({ args: [wire.int] }),
  onPageVisible: host({ args: [wire.int] }),
  /** True when the view went back one step in its history. */
  tryGoBack: host({ args: [wire.int], result: wire.bool }),
});
export type SDKQXHostApi = HostCallerOf<typeof SDKQXHostApi>;

/** The kit's options for all its views. */
export const SDKQXGlobalApi = defineHostApi(PACKAGE, 'SDKQXGlobalApi', sdkQXCodec, {
  /** The hosts whose pages may use the bridge. */
  setWhiteList: host({ args: [wire.list(wire.string)] }),
  setUserAgent: host({ args: [wire.string] }),
  /** The web views' own user agent, before any change. */
  getBaseUserAgent: host({ result: wire.string }),
  getUserAgent: host({ result: wire.string }),
});
export type SDKQXGlobalApi = HostCallerOf<typeof SDKQXGlobalApi>;

/** What the kit's views tell the app, and the pages' bridge calls. */
export const SDKQXUiApi = defineNativeApi(PACKAGE, 'SDKQXUiApi', sdkQXCodec, {
  /** View id, url. */
  onQXViewLoad: native({ args: [wire.int, wire.string.orNull] }),
  onQXViewReady: native({ args: [wire.int, wire.string.orNull] }),
  /** View id, error, url, whether the page itself failed. */
  onQXViewError: native({ args: [wire.int, wire.string, wire.string.orNull, wire.bool] }),
  onQXViewTitleUpdated: native({ args: [wire.int, wire.string] }),
  onQXViewContentUpdated: native({ args: [wire.int] }),
  /** View id, namespace, method, param; true when a handler took the call. */
  uiBridge: native({ args: [wire.int, wire.string, wire.string, wire.map], result: wire.bool }),
});
export type SDKQXUiApi = NativeImplOf<typeof SDKQXUiApi>;
