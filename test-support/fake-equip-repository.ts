import { right } from '@core/utils/either';
import { ApiEquipModel } from '@features/equip/domain/models/api-equip-models';
import { AbstractEquipRepository } from '@features/equip/domain/repositories/abstract-equip-repository';

/** A rider without equipment: the list answers empty; nothing else is expected of it. */
export class EmptyEquipRepository extends AbstractEquipRepository {
  getEquipList() {
    return Promise.resolve(right(ApiEquipModel.fromJson({ equipmentList: [], totalEquipmentCount: 0 })));
  }
  createEquip(): never {
    throw new Error('not in this test');
  }
  editEquip(): never {
    throw new Error('not in this test');
  }
  deleteEquip(): never {
    throw new Error('not in this test');
  }
}
