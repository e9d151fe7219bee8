import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiEquipInfo, ApiEquipModel, ApiEquipParams } from '../models/api-equip-models';

/** The user's equipment on the server; every answer needs its data. */
export abstract class AbstractEquipRepository {
  abstract getEquipList(
    userId: string,
    sportType: number,
    sportSubType: number,
  ): Promise<Either<Failure, ApiEquipModel>>;
  abstract createEquip(params: ApiEquipParams): Promise<Either<Failure, ApiEquipInfo>>;
  abstract editEquip(params: ApiEquipParams): Promise<Either<Failure, ApiEquipInfo>>;
  abstract deleteEquip(id: number): Promise<Either<Failure, unknown>>;
}
