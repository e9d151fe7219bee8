import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One visibility row: "type" names the setting, "value" is its current value. */
export class SettingItemModel extends jsonModel('SettingItemModel', [
  { title: json.string.opt },
  { desc: json.string.opt },
  { value: json.int.opt },
  { type: json.int.opt },
  { icon: json.string.opt },
  { isNew: json.int.opt },
  { state: json.int.opt },
  { toast: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => SettingItemModel;
}

/** A titled group of visibility rows. */
export class SettingModuleModel extends jsonModel('SettingModuleModel', [
  { title: json.string.opt },
  { list: json.list(json.model(SettingItemModel)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => SettingModuleModel;
}
