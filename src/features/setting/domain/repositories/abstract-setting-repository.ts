import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type {
  SettingInfoModel,
  SettingNoticeItemModel,
  SettingNoticeModel,
  SettingVisibleModel,
} from '../models/setting-models';
import type { SettingNoticeParams, SettingVisibleParams } from '../models/setting-notice-params';

type Result<T> = Promise<Either<Failure, T>>;

/** The account's settings on the server. */
export abstract class AbstractSettingRepository {
  abstract settingInfo(): Result<SettingInfoModel>;
  abstract settingNotice(): Result<SettingNoticeModel>;
  abstract getRecommendNotice(): Result<SettingNoticeItemModel>;
  abstract getPrivacySettings(): Result<SettingVisibleModel>;
  abstract getProfilePrivacySettings(): Result<SettingVisibleModel>;
  abstract getSportPrivacySettings(): Result<SettingVisibleModel>;
  /** Its answer's data is not read. */
  abstract updateNoticeSetting(params: SettingNoticeParams): Result<unknown>;
  abstract updateVisibleSetting(params: SettingVisibleParams): Result<unknown>;
  /** Signs out on this device once the server has taken the request. */
  abstract deregisterAccount(): Result<unknown>;
}
