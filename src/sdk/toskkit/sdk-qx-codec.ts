import { recordType } from '@core/platform/channel/record-type';
import { StandardCodec, TypeTable } from '@core/platform/channel/standard-codec';
import { SDKQXStatusResponse, SDKQXViewConfig } from './sdk-qx-records';

export const sdkQXTypes = new TypeTable([
  recordType(129, SDKQXStatusResponse),
  recordType(130, SDKQXViewConfig),
]);

/** The codec of every "sdk_toskkit." channel. */
export const sdkQXCodec = new StandardCodec(sdkQXTypes);
