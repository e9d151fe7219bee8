import { defineEndpoints, endpointClient, fields, post, untyped } from '@shared/data/define-endpoints';
import {
  SettingInfoModel,
  SettingNoticeItemModel,
  SettingNoticeModel,
  SettingVisibleModel,
} from '../domain/models/setting-models';
import { SettingNoticeParams, SettingVisibleParams } from '../domain/models/setting-notice-params';

/** The body `{}` of the reads, which take no arguments. */
const emptyBody = fields(() => ({}));

export const settingEndpoints = defineEndpoints({
  settingInfo: post('/quendra/api/setting/info', emptyBody, SettingInfoModel),
  settingNotice: post('/quendra/api/setting/get_notice_settings', emptyBody, SettingNoticeModel),
  getRecommendNotice: post('/quendra/api/setting/get_recommend_setting', emptyBody, SettingNoticeItemModel),
  getPrivacySettings: post('/quendra/api/setting/get_privacy_settings', emptyBody, SettingVisibleModel),
  getProfilePrivacySettings: post(
    '/quendra/api/setting/get_profile_privacy_settings',
    emptyBody,
    SettingVisibleModel,
  ),
  getSportPrivacySettings: post(
    '/quendra/api/setting/get_sport_privacy_settings',
    emptyBody,
    SettingVisibleModel,
  ),
  updateNoticeSetting: post('/quendra/api/setting/update', SettingNoticeParams, untyped),
  updateVisibleSetting: post('/quendra/api/setting/update', SettingVisibleParams, untyped),
  deregisterAccount: post('/quendra/api/user/profile/deregister_account', null, untyped),
});

/** The settings calls. */
export class SettingApi extends endpointClient(settingEndpoints) {}
