import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { SettingInfoModel } from '../models/setting-info-model';
import type { SettingNoticeParams } from '../models/setting-notice-params';

/** The account's settings on the server. */
export abstract class AbstractSettingRepository {
  /** Its answer's data is not read. */
  abstract updateNoticeSetting(params: SettingNoticeParams): Promise<Either<Failure, unknown>>;
  abstract settingInfo(): Promise<Either<Failure, SettingInfoModel>>;
}
