/*
 * Declares the equipment endpoints as a table of path, request body and answer model, from which
 * the client class gets its methods. Create and edit send the same parameter model, list and
 * delete build their bodies from plain arguments, and delete's answer is left untyped.
 */
import { defineEndpoints, endpointClient, fields, post, untyped } from '@shared/data/define-endpoints';
import { ApiEquipInfo, ApiEquipModel, ApiEquipParams } from '../domain/models/api-equip-models';

export const equipEndpoints = defineEndpoints({
  getEquipList: post(
    '/quendra/api/equipment/list',
    fields((userId: string, sportType: number, sportSubType: number) => ({
      userId,
      sportType,
      sportSubType,
    })),
    ApiEquipModel,
  ),
  createEquip: post('/quendra/api/equipment/create', ApiEquipParams, ApiEquipInfo),
  editEquip: post('/quendra/api/equipment/edit', ApiEquipParams, ApiEquipInfo),
  deleteEquip: post(
    '/quendra/api/equipment/delete',
    fields((id: number) => ({ id })),
    untyped,
  ),
});

/** The equipment paths. */
export class EquipApi extends endpointClient(equipEndpoints) {}
