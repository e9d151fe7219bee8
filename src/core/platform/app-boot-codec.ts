/*
 * Binds the type bytes 129 to 136 to the enums and records of this package and builds the one
 * codec that its channels share.
 */
import * as records from './app-boot-records';
import { channelTypes } from './channel/channel-types';
import { StandardCodec } from './channel/standard-codec';

/**
 * Both sides must agree on these keys: 130 travels as the byte 82 in hex.
 */
export const appBootTypes = channelTypes({
  129: records.SDKKLSecuritySource,
  130: records.GPSStatus,
  131: records.PausedStatus,
  132: records.MarkerBubbleData,
  133: records.MarkerBubbleResult,
  134: records.QXHTTPResponse,
  135: records.HealthKitDataResult,
  136: records.SportDataItem,
});

/** The codec of every "app_boot." channel. */
export const appBootCodec = new StandardCodec(appBootTypes);
