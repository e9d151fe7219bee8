import { defineEndpoints, endpointClient, post, untyped } from '@shared/data/define-endpoints';
import { SettingNoticeParams } from '../domain/models/setting-notice-params';

export const settingEndpoints = defineEndpoints({
  updateNoticeSetting: post('/quendra/api/setting/update', SettingNoticeParams, untyped),
});

/** The settings calls. */
export class SettingApi extends endpointClient(settingEndpoints) {}
