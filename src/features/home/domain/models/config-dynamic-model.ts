import { items, type JsonMap, JsonReader } from '@core/json/json-reader';

const asIs = (v: unknown): unknown => v;

/** An equipment type and the sport types it serves. */
export class EquipItemModel {
  constructor(
    readonly key?: string,
    readonly name?: string,
    readonly icon?: string,
    readonly sportTypes?: readonly number[],
    readonly subSportTypes?: readonly unknown[],
    readonly subTypes?: readonly unknown[],
  ) {}

  static fromJson(json: JsonMap): EquipItemModel {
    const r = new JsonReader(json);
    return new EquipItemModel(
      r.stringOpt('key'),
      r.stringOpt('name'),
      r.stringOpt('icon'),
      r.listOpt('sportTypes', items.int),
      r.listOpt('subSportTypes', asIs),
      r.listOpt('subTypes', asIs),
    );
  }

  toJson(): JsonMap {
    return {
      key: this.key ?? null,
      name: this.name ?? null,
      icon: this.icon ?? null,
      sportTypes: this.sportTypes ? [...this.sportTypes] : null,
      subSportTypes: this.subSportTypes ? [...this.subSportTypes] : null,
      subTypes: this.subTypes ? [...this.subTypes] : null,
    };
  }
}

export class EquipmentConfig {
  constructor(readonly limit?: number) {}

  static fromJson(json: JsonMap): EquipmentConfig {
    return new EquipmentConfig(new JsonReader(json).intOpt('limit'));
  }

  toJson(): JsonMap {
    return { limit: this.limit ?? null };
  }
}

export class ImConfig {
  constructor(readonly imgOpen?: boolean) {}

  static fromJson(json: JsonMap): ImConfig {
    return new ImConfig(new JsonReader(json).boolOpt('imgOpen'));
  }

  toJson(): JsonMap {
    return { imgOpen: this.imgOpen ?? null };
  }
}

export interface ConfigDynamicFields {
  defaultClubFrameTab?: number;
  equipmentTypes?: readonly EquipItemModel[];
  equipmentConfig?: EquipmentConfig;
  trackMaxCutPercentage?: number;
  lastAppleHealthPushTime?: number;
  currentTimeMillis?: number;
  imConfig?: ImConfig;
  basicSportRecordCount?: number;
  isJoinedChallenge?: boolean;
  isBindDeviceUser?: boolean;
  upVersion?: unknown;
}

/** The dynamic server configuration. */
export class ConfigDynamicModel implements ConfigDynamicFields {
  readonly defaultClubFrameTab?: number;
  readonly equipmentTypes?: readonly EquipItemModel[];
  readonly equipmentConfig?: EquipmentConfig;
  readonly trackMaxCutPercentage?: number;
  readonly lastAppleHealthPushTime?: number;
  readonly currentTimeMillis?: number;
  readonly imConfig?: ImConfig;
  readonly basicSportRecordCount?: number;
  readonly isJoinedChallenge?: boolean;
  readonly isBindDeviceUser?: boolean;
  readonly upVersion?: unknown;

  constructor(f: ConfigDynamicFields = {}) {
    this.defaultClubFrameTab = f.defaultClubFrameTab;
    this.equipmentTypes = f.equipmentTypes;
    this.equipmentConfig = f.equipmentConfig;
    this.trackMaxCutPercentage = f.trackMaxCutPercentage;
    this.lastAppleHealthPushTime = f.lastAppleHealthPushTime;
    this.currentTimeMillis = f.currentTimeMillis;
    this.imConfig = f.imConfig;
    this.basicSportRecordCount = f.basicSportRecordCount;
    this.isJoinedChallenge = f.isJoinedChallenge;
    this.isBindDeviceUser = f.isBindDeviceUser;
    this.upVersion = f.upVersion;
  }

  static fromJson(json: JsonMap): ConfigDynamicModel {
    const r = new JsonReader(json);
    return new ConfigDynamicModel({
      defaultClubFrameTab: r.intOpt('defaultClubFrameTab'),
      equipmentTypes: r.listOpt('equipmentTypes', (v, i) => EquipItemModel.fromJson(items.map(v, i))),
      equipmentConfig: r.objectOpt('equipmentConfig', EquipmentConfig.fromJson),
      trackMaxCutPercentage: r.doubleOpt('trackMaxCutPercentage'),
      lastAppleHealthPushTime: r.intOpt('lastAppleHealthPushTime'),
      currentTimeMillis: r.intOpt('currentTimeMillis'),
      imConfig: r.objectOpt('imConfig', ImConfig.fromJson),
      basicSportRecordCount: r.intOpt('basicSportRecordCount'),
      isJoinedChallenge: r.boolOpt('isJoinedChallenge'),
      isBindDeviceUser: r.boolOpt('isBindDeviceUser'),
      upVersion: json.upVersion ?? undefined,
    });
  }

  toJson(): JsonMap {
    return {
      defaultClubFrameTab: this.defaultClubFrameTab ?? null,
      equipmentTypes: this.equipmentTypes?.map((e) => e.toJson()) ?? null,
      equipmentConfig: this.equipmentConfig?.toJson() ?? null,
      trackMaxCutPercentage: this.trackMaxCutPercentage ?? null,
      lastAppleHealthPushTime: this.lastAppleHealthPushTime ?? null,
      currentTimeMillis: this.currentTimeMillis ?? null,
      imConfig: this.imConfig?.toJson() ?? null,
      basicSportRecordCount: this.basicSportRecordCount ?? null,
      isJoinedChallenge: this.isJoinedChallenge ?? null,
      isBindDeviceUser: this.isBindDeviceUser ?? null,
      upVersion: this.upVersion ?? null,
    };
  }
}
