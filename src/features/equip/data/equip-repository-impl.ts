import { repositoryCall } from '@shared/data/repository-call';
import type { ApiEquipParams } from '../domain/models/api-equip-models';
import { AbstractEquipRepository } from '../domain/repositories/abstract-equip-repository';
import type { EquipApi } from './equip-api';

/** Each call unwraps its answer and fails without data (a delete too). */
export class EquipRepositoryImpl extends AbstractEquipRepository {
  constructor(readonly api: EquipApi) {
    super();
  }

  getEquipList(userId: string, sportType: number, sportSubType: number) {
    return repositoryCall(() => this.api.getEquipList(userId, sportType, sportSubType), true);
  }

  createEquip(params: ApiEquipParams) {
    return repositoryCall(() => this.api.createEquip(params), true);
  }

  editEquip(params: ApiEquipParams) {
    return repositoryCall(() => this.api.editEquip(params), true);
  }

  deleteEquip(id: number) {
    return repositoryCall(() => this.api.deleteEquip(id), true);
  }
}
