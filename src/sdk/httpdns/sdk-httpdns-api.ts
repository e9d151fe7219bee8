import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { sdkHttpDnsCodec } from './sdk-httpdns-codec';
import { SDKHTTPDNSRequestData, SDKHTTPDNSResponseData } from './sdk-httpdns-records';

export * from './sdk-httpdns-records';

const PACKAGE = 'sdk_httpdns';

/** The native HTTP-DNS SDK: it resolves host names itself and performs whole requests. */
export const SDKHTTPDNSApi = defineHostApi(PACKAGE, 'SDKHTTPDNSApi', sdkHttpDnsCodec, {
  /** Connect and read time-outs in ms. */
  initialize: host({ args: [wire.int, wire.int] }),
  /** Answers once the request has finished or failed; a failure comes back in the answer's `error`. */
  sendHttpRequest: host({
    args: [wire.of(SDKHTTPDNSRequestData)],
    result: wire.of(SDKHTTPDNSResponseData),
  }),
  /** Stops a request by its id; its `sendHttpRequest` then answers with the code `canceled`. */
  cancelRequest: host({ args: [wire.string] }),
});
export type SDKHTTPDNSApi = HostCallerOf<typeof SDKHTTPDNSApi>;

/** Progress reports of the native SDK: request id, bytes done, total. */
export const SDKHTTPDNSUiApi = defineNativeApi(PACKAGE, 'SDKHTTPDNSUiApi', sdkHttpDnsCodec, {
  onUploadProgress: native({ args: [wire.string, wire.int, wire.int] }),
  onDownloadProgress: native({ args: [wire.string, wire.int, wire.int] }),
});
export type SDKHTTPDNSUiApiImpl = NativeImplOf<typeof SDKHTTPDNSUiApi>;
