import { defineEndpoints, endpointClient, post, untyped } from '@shared/data/define-endpoints';
import { SettingInfoModel } from '../domain/models/setting-info-model';
import { SettingNoticeParams } from '../domain/models/setting-notice-params';

export const settingEndpoints = defineEndpoints({
  updateNoticeSetting: post('/quendra/api/setting/update', SettingNoticeParams, untyped),
  settingInfo: post('/quendra/api/setting/info', null, SettingInfoModel),
});

/** The settings calls. */
export class SettingApi extends endpointClient(settingEndpoints) {}
