import { enumType } from '@core/platform/channel/channel-enum';
import { StandardCodec, TypeTable } from '@core/platform/channel/standard-codec';
import { SDKZephalIMDBMode, SDKZephalIMServerType } from './zephal-im-records';

export const zephalIMTypes = new TypeTable([
  enumType(130, SDKZephalIMServerType.values),
  enumType(144, SDKZephalIMDBMode.values),
]);

/** The codec of every "sdk_zephal_im." channel. */
export const zephalIMCodec = new StandardCodec(zephalIMTypes);
