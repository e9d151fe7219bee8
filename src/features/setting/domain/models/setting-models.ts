import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One contact row; type 5 is the online customer service, type 3 the 小红书 channel page. */
export class ContractItemModel extends jsonModel('ContractItemModel', [
  { type: json.int.opt },
  { icon: json.string.opt },
  { titleLeft: json.string.opt },
  { titleRight: json.string.opt },
  { value: json.string.opt },
]) {}

export class SettingInfoModel extends jsonModel('SettingInfoModel', [
  { privacyPolicy: json.string.opt },
  { userAgreement: json.string.opt },
  { helpAndFeedback: json.string.opt },
  { enableDebug: json.bool.opt },
  { contractUsList: json.list(json.model(ContractItemModel)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => SettingInfoModel;

  /** The server offers the online customer service (a contact row of type 5). */
  get hasOnlineService(): boolean {
    return (this.contractUsList ?? []).some((c) => c.type === 5);
  }
}

/** The fields of a notification row and of a privacy row: the same JSON form. */
const itemFields = [
  { title: json.string.opt },
  { desc: json.string.opt },
  { value: json.int.opt.mutable },
  { type: json.int.opt },
  { icon: json.string.opt },
  { isNew: json.int.opt },
  { state: json.int.opt },
  { toast: json.string.opt },
] as const;

/** One notification switch; its value follows the user's changes on the page. */
export class SettingNoticeItemModel extends jsonModel('SettingNoticeItemModel', itemFields) {}

export class SettingNoticePartModel extends jsonModel('SettingNoticePartModel', [
  { title: json.string.opt },
  { list: json.list(json.model(SettingNoticeItemModel)).opt },
]) {}

export class SettingNoticeModel extends jsonModel('SettingNoticeModel', [
  { totalSwitch: json.model(SettingNoticeItemModel).opt },
  { moduleList: json.list(json.model(SettingNoticePartModel)).opt },
]) {}

/** One privacy row: "type" names the setting, "value" is its current code. */
export class SettingItemModel extends jsonModel('SettingItemModel', itemFields) {}

export class SettingModuleModel extends jsonModel('SettingModuleModel', [
  { title: json.string.opt },
  { list: json.list(json.model(SettingItemModel)).opt },
]) {}

export class SettingVisibleModel extends jsonModel('SettingVisibleModel', [
  { moduleList: json.list(json.model(SettingModuleModel)).opt },
]) {}

/** Which privacy setting a visibility page edits. */
export type SettingPrivacyType = 'visible' | 'profile' | 'sportData';
