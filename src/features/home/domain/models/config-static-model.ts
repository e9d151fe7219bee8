import { asMap, items, type JsonMap, JsonReader } from '@core/json/json-reader';
import { AppRecordSportTypeItem } from './app-record-sport-type-item';
import { GlobalSportTypeItem } from './global-sport-type-item';

const asIs = (v: unknown): unknown => v;

export class FollowingType {
  constructor(
    readonly type?: number,
    readonly subType?: number,
    readonly followingText?: string,
  ) {}

  static fromJson(json: JsonMap): FollowingType {
    const r = new JsonReader(json);
    return new FollowingType(r.intOpt('type'), r.intOpt('subType'), r.stringOpt('followingText'));
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      subType: this.subType ?? null,
      followingText: this.followingText ?? null,
    };
  }
}

/** Which sport types may follow a track or be collected. */
export class TrackConfig {
  constructor(
    readonly enableCollectTypes?: readonly number[],
    readonly enableFollowingTypes?: readonly FollowingType[],
  ) {}

  static fromJson(json: JsonMap): TrackConfig {
    const r = new JsonReader(json);
    return new TrackConfig(
      r.listOpt('enableCollectTypes', items.int),
      r.listOpt('enableFollowingTypes', (v, i) => FollowingType.fromJson(items.map(v, i))),
    );
  }

  toJson(): JsonMap {
    return {
      enableCollectTypes: this.enableCollectTypes ? [...this.enableCollectTypes] : null,
      enableFollowingTypes: this.enableFollowingTypes?.map((t) => t.toJson()) ?? null,
    };
  }
}

export class HomeSearchConditionConfig {
  constructor(
    readonly sportTypeConditions?: readonly GlobalSportTypeItem[],
    readonly segmentTypeConditions?: readonly unknown[],
  ) {}

  static fromJson(json: JsonMap): HomeSearchConditionConfig {
    const r = new JsonReader(json);
    return new HomeSearchConditionConfig(
      r.listOpt('sportTypeConditions', (v, i) => GlobalSportTypeItem.fromJson(items.map(v, i))),
      r.listOpt('segmentTypeConditions', asIs),
    );
  }

  toJson(): JsonMap {
    return {
      sportTypeConditions: this.sportTypeConditions?.map((s) => s.toJson()) ?? null,
      segmentTypeConditions: this.segmentTypeConditions ? [...this.segmentTypeConditions] : null,
    };
  }
}

/** The filters of the moment search; only `contentMaxLength` is read here, the rest is kept as sent. */
export class FeedSearchConditionConfig {
  constructor(
    readonly sportTypes?: readonly unknown[],
    readonly distance?: unknown,
    readonly duration?: unknown,
    readonly elevationGain?: unknown,
    readonly date?: unknown,
    readonly contentMaxLength?: number,
  ) {}

  static fromJson(json: JsonMap): FeedSearchConditionConfig {
    const r = new JsonReader(json);
    return new FeedSearchConditionConfig(
      r.listOpt('sportTypes', asIs),
      json.distance ?? undefined,
      json.duration ?? undefined,
      json.elevationGain ?? undefined,
      json.date ?? undefined,
      r.intOpt('contentMaxLength'),
    );
  }

  toJson(): JsonMap {
    return {
      sportTypes: this.sportTypes ? [...this.sportTypes] : null,
      distance: this.distance ?? null,
      duration: this.duration ?? null,
      elevationGain: this.elevationGain ?? null,
      date: this.date ?? null,
      contentMaxLength: this.contentMaxLength ?? null,
    };
  }
}

export class AiChatConfig {
  constructor(readonly enableStreaming?: boolean) {}

  static fromJson(json: JsonMap): AiChatConfig {
    return new AiChatConfig(new JsonReader(json).boolOpt('enableStreaming'));
  }

  toJson(): JsonMap {
    return { enableStreaming: this.enableStreaming ?? null };
  }
}

export class RecurrenceTypeItem {
  constructor(
    readonly code?: string,
    readonly text?: string,
  ) {}

  static fromJson(json: JsonMap): RecurrenceTypeItem {
    const r = new JsonReader(json);
    return new RecurrenceTypeItem(r.stringOpt('code'), r.stringOpt('text'));
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, text: this.text ?? null };
  }
}

export class ConfigStaticActivityTypes {
  constructor(
    readonly code?: string,
    readonly name?: string,
    readonly icon?: string,
    readonly color?: string,
  ) {}

  static fromJson(json: JsonMap): ConfigStaticActivityTypes {
    const r = new JsonReader(json);
    return new ConfigStaticActivityTypes(
      r.stringOpt('code'),
      r.stringOpt('name'),
      r.stringOpt('icon'),
      r.stringOpt('color'),
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      color: this.color ?? null,
    };
  }
}

export interface ConfigStaticFields {
  homeSearchConditionConfig?: HomeSearchConditionConfig;
  trackConfig?: TrackConfig;
  /** Keyed by the decimal text of the sport type. */
  sportTypeConfig?: ReadonlyMap<string, GlobalSportTypeItem>;
  basicSportTrackSportTypeInfos?: readonly AppRecordSportTypeItem[];
  virtualSportConfigs?: readonly unknown[];
  localCityTab?: string;
  showFollowTabRedDot?: number;
  enableH5DrawRoute?: boolean;
  enableHttpDNS?: boolean;
  activityTypeTags?: readonly ConfigStaticActivityTypes[];
  recurrenceTypes?: readonly RecurrenceTypeItem[];
  needShowProfileGuideDialog?: boolean;
  feedSearchConditionConfig?: FeedSearchConditionConfig;
  aiChatConfig?: AiChatConfig;
}

/** The static server configuration. */
export class ConfigStaticModel implements ConfigStaticFields {
  readonly homeSearchConditionConfig?: HomeSearchConditionConfig;
  readonly trackConfig?: TrackConfig;
  readonly sportTypeConfig?: ReadonlyMap<string, GlobalSportTypeItem>;
  readonly basicSportTrackSportTypeInfos?: readonly AppRecordSportTypeItem[];
  readonly virtualSportConfigs?: readonly unknown[];
  readonly localCityTab?: string;
  readonly showFollowTabRedDot?: number;
  readonly enableH5DrawRoute?: boolean;
  readonly enableHttpDNS?: boolean;
  readonly activityTypeTags?: readonly ConfigStaticActivityTypes[];
  readonly recurrenceTypes?: readonly RecurrenceTypeItem[];
  readonly needShowProfileGuideDialog?: boolean;
  readonly feedSearchConditionConfig?: FeedSearchConditionConfig;
  readonly aiChatConfig?: AiChatConfig;

  constructor(f: ConfigStaticFields = {}) {
    this.homeSearchConditionConfig = f.homeSearchConditionConfig;
    this.trackConfig = f.trackConfig;
    this.sportTypeConfig = f.sportTypeConfig;
    this.basicSportTrackSportTypeInfos = f.basicSportTrackSportTypeInfos;
    this.virtualSportConfigs = f.virtualSportConfigs;
    this.localCityTab = f.localCityTab;
    this.showFollowTabRedDot = f.showFollowTabRedDot;
    this.enableH5DrawRoute = f.enableH5DrawRoute;
    this.enableHttpDNS = f.enableHttpDNS;
    this.activityTypeTags = f.activityTypeTags;
    this.recurrenceTypes = f.recurrenceTypes;
    this.needShowProfileGuideDialog = f.needShowProfileGuideDialog;
    this.feedSearchConditionConfig = f.feedSearchConditionConfig;
    this.aiChatConfig = f.aiChatConfig;
  }

  static fromJson(json: JsonMap): ConfigStaticModel {
    const r = new JsonReader(json);
    const sportTypes = r.mapOpt('sportTypeConfig');
    return new ConfigStaticModel({
      homeSearchConditionConfig: r.objectOpt('homeSearchConditionConfig', HomeSearchConditionConfig.fromJson),
      trackConfig: r.objectOpt('trackConfig', TrackConfig.fromJson),
      sportTypeConfig: sportTypes
        ? new Map(
            Object.entries(sportTypes).map(
              ([k, v]) => [k, GlobalSportTypeItem.fromJson(asMap(v, `sportTypeConfig.${k}`))] as const,
            ),
          )
        : undefined,
      basicSportTrackSportTypeInfos: r.listOpt('basicSportTrackSportTypeInfos', (v, i) =>
        AppRecordSportTypeItem.fromJson(items.map(v, i)),
      ),
      virtualSportConfigs: r.listOpt('virtualSportConfigs', asIs),
      localCityTab: r.stringOpt('localCityTab'),
      showFollowTabRedDot: r.intOpt('showFollowTabRedDot'),
      enableH5DrawRoute: r.boolOpt('enableH5DrawRoute'),
      enableHttpDNS: r.boolOpt('enableHttpDNS'),
      activityTypeTags: r.listOpt('activityTypeTags', (v, i) =>
        ConfigStaticActivityTypes.fromJson(items.map(v, i)),
      ),
      recurrenceTypes: r.listOpt('recurrenceTypes', (v, i) => RecurrenceTypeItem.fromJson(items.map(v, i))),
      needShowProfileGuideDialog: r.boolOpt('needShowProfileGuideDialog'),
      feedSearchConditionConfig: r.objectOpt('feedSearchConditionConfig', FeedSearchConditionConfig.fromJson),
      aiChatConfig: r.objectOpt('aiChatConfig', AiChatConfig.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      homeSearchConditionConfig: this.homeSearchConditionConfig?.toJson() ?? null,
      trackConfig: this.trackConfig?.toJson() ?? null,
      sportTypeConfig: this.sportTypeConfig
        ? Object.fromEntries([...this.sportTypeConfig].map(([k, v]) => [k, v.toJson()]))
        : null,
      basicSportTrackSportTypeInfos: this.basicSportTrackSportTypeInfos?.map((s) => s.toJson()) ?? null,
      virtualSportConfigs: this.virtualSportConfigs ? [...this.virtualSportConfigs] : null,
      localCityTab: this.localCityTab ?? null,
      showFollowTabRedDot: this.showFollowTabRedDot ?? null,
      enableH5DrawRoute: this.enableH5DrawRoute ?? null,
      enableHttpDNS: this.enableHttpDNS ?? null,
      activityTypeTags: this.activityTypeTags?.map((t) => t.toJson()) ?? null,
      recurrenceTypes: this.recurrenceTypes?.map((t) => t.toJson()) ?? null,
      needShowProfileGuideDialog: this.needShowProfileGuideDialog ?? null,
      feedSearchConditionConfig: this.feedSearchConditionConfig?.toJson() ?? null,
      aiChatConfig: this.aiChatConfig?.toJson() ?? null,
    };
  }
}
