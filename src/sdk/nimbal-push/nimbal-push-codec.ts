/*
 * Maps the type ids that tag push enums and records on the wire to their classes, and builds the
 * codec from that map.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './nimbal-push-records';

/**
 * Each id is the tag byte on the wire: 134 travels as 0x86.
 */
export const nimbalPushTypes = channelTypes({
  129: records.SDKNimbalPushServerType,
  130: records.SDKNotificationPresentationOptions,
  131: records.SDKNimbalIOSPushCommand,
  132: records.SDKPushType,
  133: records.AndroidCommandType,
  134: records.SDKToskNotify,
  135: records.SDKToskMessage,
});

/** The codec of every "sdk_nimbal_push." channel. */
export const nimbalPushCodec = new StandardCodec(nimbalPushTypes);
