import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One contact row; type 5 is the online customer service. */
export class ContractItemModel extends jsonModel('ContractItemModel', [
  { type: json.int.opt },
  { icon: json.string.opt },
  { titleLeft: json.string.opt },
  { titleRight: json.string.opt },
  { value: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ContractItemModel;
}

/** The settings information: policy addresses, help text, the developer entry and the contact rows. */
export class SettingInfoModel extends jsonModel('SettingInfoModel', [
  { privacyPolicy: json.string.opt },
  { userAgreement: json.string.opt },
  { helpAndFeedback: json.string.opt },
  { enableDebug: json.bool.opt },
  { contractUsList: json.list(json.model(ContractItemModel)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => SettingInfoModel;

  /** The server offers the online customer service. */
  get hasOnlineService(): boolean {
    return (this.contractUsList ?? []).some((c) => c.type === 5);
  }
}
