import { AppGlobal } from '@core/utils/global/app-global';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import { type SettingApi, settingEndpoints } from './setting-api';

export class SettingRepositoryImpl
  extends endpointRepository(AbstractSettingRepository, settingEndpoints, { skip: ['deregisterAccount'] })
  implements AbstractSettingRepository
{
  constructor(
    api: SettingApi,
    /** The sign-out on this device, given the signed-in user's id. */
    private readonly signOutLocally: (userId: string | undefined) => void = () => {},
  ) {
    super(api);
  }

  deregisterAccount() {
    return futureEither(async () => {
      const data = await unwrap(this.api.deregisterAccount());
      this.signOutLocally(AppGlobal.getCurrentUser()?.userId);
      return data;
    });
  }
}
