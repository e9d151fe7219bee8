/*
 * Describes a recordable sport type as a list of typed JSON fields, from which both the model
 * class and its init type are derived, so a field is added in one place.
 */
import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

/**
 * Both factors are required once a rule is present; the rule itself may be absent.
 */
export class CaloriesRule extends jsonModel('CaloriesRule', [
  { sportFactor: json.double },
  { ascentFactor: json.double },
]) {}

export class AutoPauseRule extends jsonModel('AutoPauseRule', [
  { speed: json.double },
  { duration: json.int },
]) {}

/**
 * "as const" keeps the literal keys that InitOf needs.
 */
const appRecordSportTypeFields = [
  { name: json.string },
  { whiteIcon: json.string },
  { blackIcon: json.string },
  { subType: json.int.opt },
  { type: json.int },
  { hasRoute: json.bool.opt },
  { hasSegment: json.bool.opt },
  { dataTypes: json.list(json.int).opt },
  { caloriesRule: json.model(CaloriesRule).opt },
  { autoPauseRule: json.model(AutoPauseRule).opt },
  { lapSpace: json.int.opt },
  { minSpeed: json.double.opt },
  { aSpeed: json.double.opt },
] as const;

export type AppRecordSportTypeFields = InitOf<typeof appRecordSportTypeFields>;

/** A sport type that can be recorded, with its recording rules. */
export class AppRecordSportTypeItem extends jsonModel('AppRecordSportTypeItem', appRecordSportTypeFields, {
  init: true,
}) {}
