/*
 * Ties the HTTP-DNS enums and records to wire type ids and builds their codec.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './sdk-httpdns-records';

/**
 * Each key is the byte written before a value: 129 is 0x81.
 */
export const sdkHttpDnsTypes = channelTypes({
  129: records.SDKHTTPDNSResultType,
  130: records.SDKHTTPDNSStorageMode,
  131: records.SDKHTTPDNSErrorCode,
  132: records.SDKHTTPDNSRequestData,
  133: records.SDKHTTPDNSError,
  134: records.SDKHTTPDNSResponseData,
});

/** The codec of every "sdk_httpdns." channel. */
export const sdkHttpDnsCodec = new StandardCodec(sdkHttpDnsTypes);
