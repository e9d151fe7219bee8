import { enumType } from '@core/platform/channel/channel-enum';
import { recordType } from '@core/platform/channel/record-type';
import { StandardCodec, TypeTable } from '@core/platform/channel/standard-codec';
import {
  SDKHTTPDNSError,
  SDKHTTPDNSErrorCode,
  SDKHTTPDNSRequestData,
  SDKHTTPDNSResponseData,
  SDKHTTPDNSResultType,
  SDKHTTPDNSStorageMode,
} from './sdk-httpdns-records';

export const sdkHttpDnsTypes = new TypeTable([
  enumType(129, SDKHTTPDNSResultType.values),
  enumType(130, SDKHTTPDNSStorageMode.values),
  enumType(131, SDKHTTPDNSErrorCode.values),
  recordType(132, SDKHTTPDNSRequestData),
  recordType(133, SDKHTTPDNSError),
  recordType(134, SDKHTTPDNSResponseData),
]);

/** The codec of every "sdk_httpdns." channel. */
export const sdkHttpDnsCodec = new StandardCodec(sdkHttpDnsTypes);
