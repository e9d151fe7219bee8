import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { zephalIMCodec } from './zephal-im-codec';
import { SDKZephalIMDBMode, SDKZephalIMServerType } from './zephal-im-records';

export * from './zephal-im-records';

/** The IM SDK's start and sign-in. */
export const SDKZephalIMInitAPI = defineHostApi('sdk_zephal_im', 'SDKZephalIMInitAPI', zephalIMCodec, {
  openDebugLog: host(),
  setZephalIMDBMode: host({ args: [wire.member(SDKZephalIMDBMode.values)] }),
  /** App id on the maker's platform, and a second value that is always null. */
  initialize: host({ args: [wire.string, wire.string.orNull] }),
  supportFTS: host(),
  setZephalIMServerType: host({ args: [wire.member(SDKZephalIMServerType.values)] }),
  supportGroup: host(),
  /** User id, IM token, and a third value that is always null. Completes once the request is taken. */
  login: host({ args: [wire.string, wire.string, wire.string.orNull] }),
  bindCurrentUserId: host({ args: [wire.string] }),
});
export type SDKZephalIMInitAPI = HostCallerOf<typeof SDKZephalIMInitAPI>;
