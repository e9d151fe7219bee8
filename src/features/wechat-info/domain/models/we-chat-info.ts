import { json, jsonModel } from '@core/json/json-model';

/** The WeChat nickname and avatar: its address, and the id a profile update takes as the avatar. */
export class WeChatInfo extends jsonModel('WeChatInfo', [
  { nick: json.string.orNull },
  { avatarUrl: json.string.orNull },
  { avatarGuid: json.string.orNull },
]) {}
