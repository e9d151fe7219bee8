/*
 * Declares the JSON models of the static server configuration, with ConfigStaticModel at the root
 * and the smaller classes nested in its field list. `json.model(X)` takes the class itself while
 * the module loads, so a nested class has to stand above the list that uses it. Each field is
 * `.opt`, so readers must cope with a missing value at every level, for example with both
 * `trackConfig` and the lists inside it.
 */
import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';
import { AppRecordSportTypeItem } from './app-record-sport-type-item';
import { GlobalSportTypeItem } from './global-sport-type-item';

export class FollowingType extends jsonModel('FollowingType', [
  { type: json.int.opt },
  { subType: json.int.opt },
  { followingText: json.string.opt },
]) {}

/** Which sport types may follow a track or be collected. */
export class TrackConfig extends jsonModel('TrackConfig', [
  { enableCollectTypes: json.list(json.int).opt },
  { enableFollowingTypes: json.list(json.model(FollowingType)).opt },
]) {}

/**
 * Sport conditions are parsed into GlobalSportTypeItem, whereas the elements of
 * `segmentTypeConditions` stay untyped, so code reading them has to check their shape itself.
 */
export class HomeSearchConditionConfig extends jsonModel('HomeSearchConditionConfig', [
  { sportTypeConditions: json.list(json.model(GlobalSportTypeItem)).opt },
  { segmentTypeConditions: json.list(json.any).opt },
]) {}

/** The filters of the moment search; only `contentMaxLength` is read here, the rest is kept as sent. */
export class FeedSearchConditionConfig extends jsonModel('FeedSearchConditionConfig', [
  { sportTypes: json.list(json.any).opt },
  { distance: json.any.opt },
  { duration: json.any.opt },
  { elevationGain: json.any.opt },
  { date: json.any.opt },
  { contentMaxLength: json.int.opt },
]) {}

export class AiChatConfig extends jsonModel('AiChatConfig', [{ enableStreaming: json.bool.opt }]) {}

export class RecurrenceTypeItem extends jsonModel('RecurrenceTypeItem', [
  { code: json.string.opt },
  { text: json.string.opt },
]) {}

/**
 * `code` is a string here, while `type` in GlobalSportTypeItem is an integer, so the two can't be
 * compared without a conversion.
 */
export class ConfigStaticActivityTypes extends jsonModel('ConfigStaticActivityTypes', [
  { code: json.string.opt },
  { name: json.string.opt },
  { icon: json.string.opt },
  { color: json.string.opt },
]) {}

/**
 * Kept apart from the class because both the class and the ConfigStaticFields type are built from
 * it. `as const` preserves the literal keys that the type derivation needs.
 */
const configStaticFields = [
  { homeSearchConditionConfig: json.model(HomeSearchConditionConfig).opt },
  { trackConfig: json.model(TrackConfig).opt },
  /** Keyed by the decimal text of the sport type. */
  { sportTypeConfig: json.modelMap(GlobalSportTypeItem).opt },
  { basicSportTrackSportTypeInfos: json.list(json.model(AppRecordSportTypeItem)).opt },
  { virtualSportConfigs: json.list(json.any).opt },
  { localCityTab: json.string.opt },
  { showFollowTabRedDot: json.int.opt },
  { enableH5DrawRoute: json.bool.opt },
  { enableHttpDNS: json.bool.opt },
  { activityTypeTags: json.list(json.model(ConfigStaticActivityTypes)).opt },
  { recurrenceTypes: json.list(json.model(RecurrenceTypeItem)).opt },
  { needShowProfileGuideDialog: json.bool.opt },
  { feedSearchConditionConfig: json.model(FeedSearchConditionConfig).opt },
  { aiChatConfig: json.model(AiChatConfig).opt },
] as const;

/**
 * Derived from the list, so a field added or retyped there shows up here without a second edit.
 */
export type ConfigStaticFields = InitOf<typeof configStaticFields>;

/** The static server configuration. */
export class ConfigStaticModel extends jsonModel('ConfigStaticModel', configStaticFields, { init: true }) {}
