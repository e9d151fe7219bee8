/*
 * Describes the static server configuration as one root model built from smaller ones, along with
 * the empty body of its request. Reading starts at configStaticFields and descends into the nested
 * models. A nested part may be optional at the root and still have required fields of its own,
 * which apply as soon as the part is present.
 */
import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';
import { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { GlobalSportTypeItem } from './global-sport-type-item';

/**
 * All three fields are required, so each entry of enableFollowingTypes has to name both a type and
 * a sub-type.
 */
export class FollowingType extends jsonModel('FollowingType', [
  { type: json.int },
  { subType: json.int },
  { followingText: json.string },
]) {}

/** Which sport types may follow a track or be collected. */
export class TrackConfig extends jsonModel('TrackConfig', [
  { enableCollectTypes: json.list(json.int) },
  { enableFollowingTypes: json.list(json.model(FollowingType)) },
]) {}

/**
 * sportTypeConditions has to be present, while absent segmentTypeConditions become an empty list,
 * so readers need no check for it. The default is a function, which builds a new list and avoids
 * one shared between models.
 */
export class HomeSearchConditionConfig extends jsonModel('HomeSearchConditionConfig', [
  { sportTypeConditions: json.list(json.model(GlobalSportTypeItem)) },
  { segmentTypeConditions: json.list(json.model(GlobalSportTypeItem)).orMake(() => []) },
]) {}

/**
 * One option can cover several sport types, since it holds a list of codes under a single name.
 */
export class FeedSportTypeOption extends jsonModel('FeedSportTypeOption', [
  { name: json.string },
  { types: json.list(json.int) },
  { iconUrl: json.string.opt },
]) {}

/**
 * Either bound may be absent, so code that uses the range has to cope with one or both missing.
 * Distance, duration and elevation gain share this shape.
 */
export class FeedSearchRangeConfig extends jsonModel('FeedSearchRangeConfig', [
  { min: json.int.opt },
  { max: json.int.opt },
  { maxValueDesc: json.string.opt },
]) {}

/**
 * Has the bounds of FeedSearchRangeConfig, but limits the length of the range in days instead of
 * describing the maximum.
 */
export class FeedSearchDateConfig extends jsonModel('FeedSearchDateConfig', [
  { min: json.int.opt },
  { max: json.int.opt },
  { maxRangeDays: json.int.opt },
]) {}

/** The options and slider ranges of the sport-record search. */
export class FeedSearchConditionConfig extends jsonModel('FeedSearchConditionConfig', [
  { sportTypes: json.list(json.model(FeedSportTypeOption)) },
  { distance: json.model(FeedSearchRangeConfig).opt },
  { duration: json.model(FeedSearchRangeConfig).opt },
  { elevationGain: json.model(FeedSearchRangeConfig).opt },
  { date: json.model(FeedSearchDateConfig).opt },
  { contentMaxLength: json.int.opt },
]) {}

/** A present "aiChatConfig" must say whether answers stream. */
export class AiChatConfig extends jsonModel('AiChatConfig', [{ enableStreaming: json.bool }]) {}

/** A virtual-sport platform offered for manual upload. */
export class VirtualSportItem extends jsonModel('VirtualSportItem', [
  { name: json.string },
  { value: json.string },
  { url: json.string },
  { icon: json.string.opt },
]) {}

/**
 * Code and text are both optional, so an entry may arrive without either.
 */
export class RecurrenceTypeItem extends jsonModel('RecurrenceTypeItem', [
  { code: json.string.opt },
  { text: json.string.opt },
]) {}

/**
 * No field is required here, so an empty object is a valid entry.
 */
export class ConfigStaticActivityTypes extends jsonModel('ConfigStaticActivityTypes', [
  { code: json.string.opt },
  { name: json.string.opt },
  { icon: json.string.opt },
  { color: json.string.opt },
]) {}

/**
 * The first three fields are required, and a configuration without one of them cannot be read. The
 * rest are optional, so their users have to handle absence. "as const" keeps the literal keys for
 * InitOf.
 */
const configStaticFields = [
  { homeSearchConditionConfig: json.model(HomeSearchConditionConfig) },
  { trackConfig: json.model(TrackConfig) },
  /** Keyed by the decimal text of the sport type or sub-type. */
  { sportTypeConfig: json.modelMap(GlobalSportTypeItem) },
  { basicSportTrackSportTypeInfos: json.list(json.model(AppRecordSportTypeItem)).opt },
  { virtualSportConfigs: json.list(json.model(VirtualSportItem)).opt },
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
 * Follows the field list: required entries there are required here as well.
 */
export type ConfigStaticFields = InitOf<typeof configStaticFields>;

/** The static server configuration. */
export class ConfigStaticModel extends jsonModel('ConfigStaticModel', configStaticFields, { init: true }) {}

/** The body of the static configuration request: no fields. */
export class ConfigStaticParams {
  /**
   * Gives an empty object, so the request still has a JSON body, {}.
   */
  toJson(): Record<string, never> {
    return {};
  }
}
