import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One piece of the user's equipment; id -1 stands for "不指定装备". Written in its own key order. */
export class ApiEquipItemModel extends jsonModel('ApiEquipItemModel', [
  { id: json.int.opt },
  { name: json.string.opt },
  { equipmentType: json.string.opt },
  { equipmentSubType: json.string.opt },
  { icon: json.string.opt },
  { isDefault: json.bool.opt },
  { mileage: json.int.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiEquipItemModel;

  /** The choice of no equipment. */
  static none(): ApiEquipItemModel {
    return new ApiEquipItemModel(-1, '不指定装备');
  }
}
