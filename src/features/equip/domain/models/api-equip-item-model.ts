import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One piece of the user's equipment; id -1 stands for "不指定装备". Written in its own key order. */
export class ApiEquipItemModel extends jsonModel('ApiEquipItemModel', [
  { id: json.int.opt },
  { name: json.string.opt },
  { equipmentType: json.string.opt },
  { equipmentSubType: json.string.opt },
  { icon: json.string.opt },
  { isDefault: json.bool.opt.mutable },
  { mileage: json.int.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiEquipItemModel;

  /** At most two decimals, no trailing zeros, no grouping ("#.##"). */
  static formatNumber(value: number): string {
    return String(Number(value.toFixed(2)));
  }

  /** The mileage in kilometres; a third decimal raises the value to the next hundredth. */
  get getMileageKmStr(): string {
    const x = (this.mileage ?? 0) / 1000;
    const text = String(x);
    const dot = text.indexOf('.');
    if (dot < 0 || text.length - dot - 1 <= 2) return ApiEquipItemModel.formatNumber(x);
    return ApiEquipItemModel.formatNumber(Math.floor(((x * 100 + 1) / 100) * 100) / 100);
  }

  /** The choice of no equipment. */
  static none(): ApiEquipItemModel {
    return new ApiEquipItemModel(-1, '不指定装备');
  }
}
