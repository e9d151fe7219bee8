import { right } from '@core/utils/either';
import { ApiEquipModel } from '@features/equip/domain/models/api-equip-models';
import { AbstractEquipRepository } from '@features/equip/domain/repositories/abstract-equip-repository';
import { standIn } from './stand-in';

/** A rider without equipment: the list answers empty; nothing else is expected of it. */
export const emptyEquipRepository = () =>
  standIn(AbstractEquipRepository, {
    getEquipList: async () => right(ApiEquipModel.fromJson({ equipmentList: [], totalEquipmentCount: 0 })),
  });
