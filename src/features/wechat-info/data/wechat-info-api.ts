import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import { WeChatInfo } from '../domain/models/we-chat-info';
import { WeChatInfoParams } from '../domain/models/we-chat-info-params';

export const wechatInfoEndpoints = defineEndpoints({
  fetchWeChatInfo: post('/quendra/api/user/profile/wechatInfo', WeChatInfoParams, WeChatInfo),
});

/** Trades a WeChat authorisation code for the WeChat nickname and avatar. */
export class WechatInfoApi extends endpointClient(wechatInfoEndpoints) {}
