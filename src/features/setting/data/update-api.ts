import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { UpdateInfoModel } from '../domain/models/update-info-model';
import { AbstractUpdateRepository } from '../domain/repositories/abstract-update-repository';

export { AbstractUpdateRepository };

export const updateEndpoints = defineEndpoints({
  upgradeInfo: post('/quendra/api/common/appUpgradeInfo', null, UpdateInfoModel),
});

/** The upgrade-info call. */
export class UpdateApi extends endpointClient(updateEndpoints) {}

export class UpdateRepositoryImpl
  extends endpointRepository(AbstractUpdateRepository, updateEndpoints)
  implements AbstractUpdateRepository {}
