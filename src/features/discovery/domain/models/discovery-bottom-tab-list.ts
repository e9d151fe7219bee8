import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** What a discovery relation tab searches for. */
export enum SearchRelation {
  nearby = 'nearby',
  friend = 'friend',
  clubMember = 'clubMember',
}

/** The server's invitation for a tab in its onboarding state; only its presence changes behaviour. */
export class DiscoveryEmptyResultTipConfig extends jsonModel('DiscoveryEmptyResultTipConfig', [
  { title: json.string },
  { content: json.string },
  { buttonText: json.string.opt },
  { gotoUrl: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => DiscoveryEmptyResultTipConfig;
}

/** One relation tab of the discovery page. */
export class DiscoveryBottomTabInfo extends jsonModel('DiscoveryBottomTabInfo', [
  { title: json.string },
  { relation: json.string },
  { clubId: json.string.opt },
  { icon: json.string.opt },
  /** Cleared on this object once the user opens the tab, until the next fetch brings it again. */
  { iconFrameColor: json.string.opt.mutable },
  { onboardingPop: json.model(DiscoveryEmptyResultTipConfig).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => DiscoveryBottomTabInfo;

  /** The tab's identity across fetches; a friend tab entering or leaving onboarding is another tab. */
  get id(): string {
    switch (this.relation) {
      case 'friend':
        return this.relation + (this.onboardingPop === undefined ? 'empty_list' : 'empty_friends');
      case 'clubMember':
        return this.relation + (this.clubId ?? '');
      default:
        return this.relation;
    }
  }

  get searchRelation(): SearchRelation {
    switch (this.relation) {
      case 'friend':
        return SearchRelation.friend;
      case 'clubMember':
        return SearchRelation.clubMember;
      default:
        return SearchRelation.nearby;
    }
  }

  get isOnboarding(): boolean {
    return this.onboardingPop !== undefined;
  }
}

/** The discovery page's relation tabs in display order; a missing list counts as empty. */
export class DiscoveryBottomTabList extends jsonModel('DiscoveryBottomTabList', [
  { bottomInfoList: json.list(json.model(DiscoveryBottomTabInfo)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => DiscoveryBottomTabList;

  get tabs(): readonly DiscoveryBottomTabInfo[] {
    return this.bottomInfoList ?? [];
  }
}
