/*
 * Declares the dynamic configuration and its nested models as lists of field descriptors, from
 * which jsonModel builds the base classes. Every field is optional, so a missing value does not by
 * itself make a document unreadable here.
 */
import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

/** An equipment type and the sport types it serves. */
export class EquipItemModel extends jsonModel('EquipItemModel', [
  { key: json.string.opt },
  { name: json.string.opt },
  { icon: json.string.opt },
  { sportTypes: json.list(json.int).opt },
  { subSportTypes: json.list(json.any).opt },
  { subTypes: json.list(json.any).opt },
]) {}

export class EquipmentConfig extends jsonModel('EquipmentConfig', [{ limit: json.int.opt }]) {}

export class ImConfig extends jsonModel('ImConfig', [{ imgOpen: json.bool.opt }]) {}

/**
 * One list serves both the type below and the model class, so a field is added in one place. The
 * as const keeps the keys as literal types, which InitOf needs to derive named fields.
 */
const configDynamicFields = [
  { defaultClubFrameTab: json.int.opt },
  { equipmentTypes: json.list(json.model(EquipItemModel)).opt },
  { equipmentConfig: json.model(EquipmentConfig).opt },
  { trackMaxCutPercentage: json.double.opt },
  { lastAppleHealthPushTime: json.int.opt },
  { currentTimeMillis: json.int.opt },
  { imConfig: json.model(ImConfig).opt },
  { basicSportRecordCount: json.int.opt },
  { isJoinedChallenge: json.bool.opt },
  { isBindDeviceUser: json.bool.opt },
  { upVersion: json.any.opt },
] as const;

export type ConfigDynamicFields = InitOf<typeof configDynamicFields>;

/** The dynamic server configuration. */
export class ConfigDynamicModel extends jsonModel('ConfigDynamicModel', configDynamicFields, {
  init: true,
}) {}
