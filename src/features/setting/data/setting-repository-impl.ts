import { repositoryCall } from '@shared/data/repository-call';
import type { SettingNoticeParams } from '../domain/models/setting-notice-params';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import type { SettingApi } from './setting-api';

export class SettingRepositoryImpl extends AbstractSettingRepository {
  constructor(private readonly api: SettingApi) {
    super();
  }

  updateNoticeSetting(params: SettingNoticeParams) {
    return repositoryCall(() => this.api.updateNoticeSetting(params));
  }

  settingInfo() {
    return repositoryCall(() => this.api.settingInfo(), true);
  }
}
