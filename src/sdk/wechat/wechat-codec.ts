/*
 * Binds the numbers 129 to 137 to the WeChat enums and records, then builds from that one table
 * the codec that the channels share.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './wechat-records';

/**
 * The numbers belong to the channel's format: swapping two here alone makes the sides disagree on
 * types.
 */
export const weChatTypes = channelTypes({
  129: records.WeChatScene,
  130: records.WXMiniProgramType,
  131: records.WeChatShareWebPageModel,
  132: records.WeChatShareMiniProgramModel,
  133: records.WeChatShareImageModel,
  134: records.WeChatAuthResponse,
  135: records.WeChatShowMessageFromWX,
  136: records.WeChatLaunchFromWX,
  137: records.WeChatShareResponse,
});

/** The codec of every "sdk_wechat." channel. */
export const weChatCodec = new StandardCodec(weChatTypes);
