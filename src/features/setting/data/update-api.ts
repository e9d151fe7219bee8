import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import { repositoryCall } from '@shared/data/repository-call';
import { UpdateInfoModel } from '../domain/models/update-info-model';
import { AbstractUpdateRepository } from '../domain/repositories/abstract-update-repository';

export { AbstractUpdateRepository };

export const updateEndpoints = defineEndpoints({
  upgradeInfo: post('/quendra/api/common/appUpgradeInfo', null, UpdateInfoModel),
});

/** The upgrade-info call. */
export class UpdateApi extends endpointClient(updateEndpoints) {}

export class UpdateRepositoryImpl extends AbstractUpdateRepository {
  constructor(readonly api: UpdateApi) {
    super();
  }

  upgradeInfo(): Promise<Either<Failure, UpdateInfoModel>> {
    return repositoryCall(() => this.api.upgradeInfo(), true);
  }
}
