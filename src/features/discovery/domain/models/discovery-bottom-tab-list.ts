import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** One bottom tab of the discovery page. */
export class DiscoveryBottomTabInfo extends jsonModel('DiscoveryBottomTabInfo', [
  { title: json.string.opt },
  { relation: json.string.opt },
  { clubId: json.string.opt },
  { icon: json.string.opt },
  { iconFrameColor: json.string.opt },
  /** The onboarding popup the server attaches to a friend tab; kept as sent. */
  { onboardingPop: json.any.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => DiscoveryBottomTabInfo;

  /** The tab's identity, as used by its viewed mark. */
  get id(): string {
    const relation = this.relation ?? '';
    switch (relation) {
      case 'friend':
        return relation + (this.onboardingPop === undefined ? 'empty_list' : 'empty_friends');
      case 'clubMember':
        return relation + (this.clubId ?? '');
      default:
        return relation;
    }
  }
}

/** The discovery page's bottom tabs, as the server sent them. */
export class DiscoveryBottomTabList extends jsonModel('DiscoveryBottomTabList', [
  { bottomInfoList: json.list(json.model(DiscoveryBottomTabInfo)).opt },
]) {}
