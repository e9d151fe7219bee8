import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';
import { ApiEquipItemModel } from './api-equip-item-model';

/** A list entry that the server may send as null; a null stays null. */
const itemOrNull = json.custom<ApiEquipItemModel | null>(
  'an object or null',
  (v, where) =>
    v === null ? null : isJsonMap(v) ? ApiEquipItemModel.fromJson(v) : failRead(where, 'an object', v),
  (v) => v?.toJson() ?? null,
);

/** The answer of the equipment list. */
export class ApiEquipModel extends jsonModel('ApiEquipModel', [
  { equipmentList: json.list(itemOrNull).opt },
  { totalEquipmentCount: json.int.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiEquipModel;
}

/** The answer of a create or an edit: the saved piece. */
export class ApiEquipInfo extends jsonModel('ApiEquipInfo', [
  { equipmentInfo: json.model(ApiEquipItemModel).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiEquipInfo;
}

/** The body of a create (no id, sent as null) or an edit; mileage in metres. */
export class ApiEquipParams extends jsonModel('ApiEquipParams', [
  { id: json.int.optNull },
  { equipmentType: json.string },
  { equipmentSubType: json.string },
  { name: json.string },
  { mileage: json.int },
  { isDefault: json.bool.optNull },
]) {}
