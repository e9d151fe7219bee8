import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './zephal-im-records';

export const zephalIMTypes = channelTypes({
  130: records.SDKZephalIMServerType,
  144: records.SDKZephalIMDBMode,
});

/** The codec of every "sdk_zephal_im." channel. */
export const zephalIMCodec = new StandardCodec(zephalIMTypes);
