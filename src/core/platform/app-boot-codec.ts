import {
  GPSStatus,
  HealthKitDataResult,
  MarkerBubbleData,
  MarkerBubbleResult,
  PausedStatus,
  QXHTTPResponse,
  SDKKLSecuritySource,
  SportDataItem,
} from './app-boot-records';
import { enumType } from './channel/channel-enum';
import { recordType } from './channel/record-type';
import { StandardCodec, TypeTable } from './channel/standard-codec';

export const appBootTypes = new TypeTable([
  enumType(129, SDKKLSecuritySource.values),
  enumType(130, GPSStatus.values),
  enumType(131, PausedStatus.values),
  recordType(132, MarkerBubbleData),
  recordType(133, MarkerBubbleResult),
  recordType(134, QXHTTPResponse),
  recordType(135, HealthKitDataResult),
  recordType(136, SportDataItem),
]);

/** The codec of every "app_boot." channel. */
export const appBootCodec = new StandardCodec(appBootTypes);
