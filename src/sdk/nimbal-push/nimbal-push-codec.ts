import { enumType } from '@core/platform/channel/channel-enum';
import { recordType } from '@core/platform/channel/record-type';
import { StandardCodec, TypeTable } from '@core/platform/channel/standard-codec';
import {
  AndroidCommandType,
  SDKNimbalIOSPushCommand,
  SDKNimbalPushServerType,
  SDKNotificationPresentationOptions,
  SDKPushType,
  SDKToskMessage,
  SDKToskNotify,
} from './nimbal-push-records';

export const nimbalPushTypes = new TypeTable([
  enumType(129, SDKNimbalPushServerType.values),
  enumType(130, SDKNotificationPresentationOptions.values),
  enumType(131, SDKNimbalIOSPushCommand.values),
  enumType(132, SDKPushType.values),
  enumType(133, AndroidCommandType.values),
  recordType(134, SDKToskNotify),
  recordType(135, SDKToskMessage),
]);

/** The codec of every "sdk_nimbal_push." channel. */
export const nimbalPushCodec = new StandardCodec(nimbalPushTypes);
