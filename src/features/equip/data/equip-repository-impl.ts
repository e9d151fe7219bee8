import { endpointRepository } from '@shared/data/endpoint-repository';
import { repositoryCall } from '@shared/data/repository-call';
import { AbstractEquipRepository } from '../domain/repositories/abstract-equip-repository';
import { equipEndpoints } from './equip-api';

/** Each call unwraps its answer and fails without data (a delete too). */
export class EquipRepositoryImpl
  extends endpointRepository(AbstractEquipRepository, equipEndpoints, { skip: ['deleteEquip'] })
  implements AbstractEquipRepository
{
  deleteEquip(id: number) {
    return repositoryCall(() => this.api.deleteEquip(id), true);
  }
}
