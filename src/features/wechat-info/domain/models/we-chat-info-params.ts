import { json, jsonModel } from '@core/json/json-model';

/** A WeChat authorisation code to exchange. */
export class WeChatInfoParams extends jsonModel('WeChatInfoParams', [{ code: json.string }]) {}
