import { enumType } from '@core/platform/channel/channel-enum';
import { recordType } from '@core/platform/channel/record-type';
import { StandardCodec, TypeTable } from '@core/platform/channel/standard-codec';
import {
  WeChatAuthResponse,
  WeChatLaunchFromWX,
  WeChatScene,
  WeChatShareImageModel,
  WeChatShareMiniProgramModel,
  WeChatShareResponse,
  WeChatShareWebPageModel,
  WeChatShowMessageFromWX,
  WXMiniProgramType,
} from './wechat-records';

export const weChatTypes = new TypeTable([
  enumType(129, WeChatScene.values),
  enumType(130, WXMiniProgramType.values),
  recordType(131, WeChatShareWebPageModel),
  recordType(132, WeChatShareMiniProgramModel),
  recordType(133, WeChatShareImageModel),
  recordType(134, WeChatAuthResponse),
  recordType(135, WeChatShowMessageFromWX),
  recordType(136, WeChatLaunchFromWX),
  recordType(137, WeChatShareResponse),
]);

/** The codec of every "sdk_wechat." channel. */
export const weChatCodec = new StandardCodec(weChatTypes);
