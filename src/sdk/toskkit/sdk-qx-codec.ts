/*
 * Maps two wire type ids to the kit's records and builds the one codec that its channels share.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './sdk-qx-records';

export const sdkQXTypes = channelTypes({
  129: records.SDKQXStatusResponse,
  130: records.SDKQXViewConfig,
});

/** The codec of every "sdk_toskkit." channel. */
export const sdkQXCodec = new StandardCodec(sdkQXTypes);
