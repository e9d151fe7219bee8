import { AppGlobal } from '@core/utils/global/app-global';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { EmptyData } from '@features/stage/domain/models/empty-data';
import { repositoryCall } from '@shared/data/repository-call';
import type { SettingNoticeParams, SettingVisibleParams } from '../domain/models/setting-notice-params';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import type { SettingApi } from './setting-api';

export class SettingRepositoryImpl extends AbstractSettingRepository {
  constructor(
    private readonly api: SettingApi,
    /** The sign-out on this device, given the signed-in user's id. */
    private readonly signOutLocally: (userId: string | undefined) => void = () => {},
  ) {
    super();
  }

  settingInfo() {
    return repositoryCall(() => this.api.settingInfo(new EmptyData()), true);
  }

  settingNotice() {
    return repositoryCall(() => this.api.settingNotice(new EmptyData()), true);
  }

  getRecommendNotice() {
    return repositoryCall(() => this.api.getRecommendNotice(new EmptyData()), true);
  }

  getPrivacySettings() {
    return repositoryCall(() => this.api.getPrivacySettings(new EmptyData()), true);
  }

  getProfilePrivacySettings() {
    return repositoryCall(() => this.api.getProfilePrivacySettings(new EmptyData()), true);
  }

  getSportPrivacySettings() {
    return repositoryCall(() => this.api.getSportPrivacySettings(new EmptyData()), true);
  }

  updateNoticeSetting(params: SettingNoticeParams) {
    return repositoryCall(() => this.api.updateNoticeSetting(params));
  }

  updateVisibleSetting(params: SettingVisibleParams) {
    return repositoryCall(() => this.api.updateVisibleSetting(params));
  }

  deregisterAccount() {
    return futureEither(async () => {
      const data = await unwrap(this.api.deregisterAccount());
      this.signOutLocally(AppGlobal.getCurrentUser()?.userId);
      return data;
    });
  }
}
