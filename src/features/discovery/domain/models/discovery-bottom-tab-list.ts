import { items, type JsonMap, JsonReader } from '@core/json/json-reader';

/** One bottom tab of the discovery page. */
export class DiscoveryBottomTabInfo {
  constructor(
    readonly title?: string,
    readonly relation?: string,
    readonly clubId?: string,
    readonly icon?: string,
    readonly iconFrameColor?: string,
    /** The onboarding popup the server attaches to a friend tab; kept as sent. */
    readonly onboardingPop?: unknown,
  ) {}

  static fromJson(json: JsonMap): DiscoveryBottomTabInfo {
    const r = new JsonReader(json);
    return new DiscoveryBottomTabInfo(
      r.stringOpt('title'),
      r.stringOpt('relation'),
      r.stringOpt('clubId'),
      r.stringOpt('icon'),
      r.stringOpt('iconFrameColor'),
      json.onboardingPop ?? undefined,
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      relation: this.relation ?? null,
      clubId: this.clubId ?? null,
      icon: this.icon ?? null,
      iconFrameColor: this.iconFrameColor ?? null,
      onboardingPop: this.onboardingPop ?? null,
    };
  }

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
export class DiscoveryBottomTabList {
  constructor(readonly bottomInfoList?: readonly DiscoveryBottomTabInfo[]) {}

  static fromJson(json: JsonMap): DiscoveryBottomTabList {
    return new DiscoveryBottomTabList(
      new JsonReader(json).listOpt('bottomInfoList', (v, i) =>
        DiscoveryBottomTabInfo.fromJson(items.map(v, i)),
      ),
    );
  }

  toJson(): JsonMap {
    return { bottomInfoList: this.bottomInfoList?.map((t) => t.toJson()) ?? null };
  }
}
