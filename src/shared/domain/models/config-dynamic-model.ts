/*
 * Describes the dynamic server configuration as typed JSON fields. Nested objects have their own
 * models, and the equipment lists go through modelOrNull, because their entries may be null on
 * both levels.
 */
import type { InitOf } from '@core/json/field-list';
import { type JsonModelLike, json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';

/** A list item of the model that may also be null. */
function modelOrNull<T extends JsonModelLike>(cls: { fromJson(json: JsonMap): T }) {
  // Null stays in the list, so positions are kept: [null, {key: "bike"}] reads as null followed by
  // a model. Anything else that is not an object, such as [1], fails the read. The last function
  // is the way back for toJson.
  return json.custom<T | null>(
    'an object or null',
    (v, where) => (v === null ? null : isJsonMap(v) ? cls.fromJson(v) : failRead(where, 'an object', v)),
    (v) => v?.toJson() ?? null,
  );
}

export class EquipSubItemModel extends jsonModel('EquipSubItemModel', [
  { key: json.string.opt },
  { name: json.string.opt },
  { icon: json.string.opt },
]) {}

/** An equipment type and the sport types it serves. */
export class EquipItemModel extends jsonModel('EquipItemModel', [
  { key: json.string.opt },
  { name: json.string.opt },
  { icon: json.string.opt },
  { sportTypes: json.list(json.int).opt },
  { subSportTypes: json.list(json.int).opt },
  { subTypes: json.list(modelOrNull(EquipSubItemModel)).opt },
]) {}

export class EquipmentConfig extends jsonModel('EquipmentConfig', [{ limit: json.int.opt }]) {}

export class ImConfig extends jsonModel('ImConfig', [{ imgOpen: json.bool.opt }]) {}

/**
 * Only defaultClubFrameTab is required; a document without it fails as a whole.
 */
const configDynamicFields = [
  { defaultClubFrameTab: json.int },
  { trackMaxCutPercentage: json.double.opt },
  { equipmentTypes: json.list(modelOrNull(EquipItemModel)).opt },
  { equipmentConfig: json.model(EquipmentConfig).opt },
  { lastAppleHealthPushTime: json.int.opt },
  { currentTimeMillis: json.int.opt },
  { imConfig: json.model(ImConfig).opt },
  { basicSportRecordCount: json.int.opt },
  { isJoinedChallenge: json.bool.opt },
  { isBindDeviceUser: json.bool.opt },
  { upVersion: json.string.opt },
] as const;

/**
 * Derived from the field list, so it follows changes there by itself.
 */
export type ConfigDynamicFields = InitOf<typeof configDynamicFields>;

/** The dynamic server configuration. */
export class ConfigDynamicModel extends jsonModel('ConfigDynamicModel', configDynamicFields, {
  init: true,
}) {}
