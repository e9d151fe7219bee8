/*
 * Describes a lap through one field list, from which both its JSON form and its constructor's
 * argument type are derived.
 */
import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

/**
 * Every field is optional, so a lap can be built with only some values; as const keeps the key
 * names literal for InitOf.
 */
const circleFields = [
  { id: json.int.opt.mutable },
  { distance: json.double.opt.mutable },
  { duration: json.int.opt.mutable },
  { speed: json.double.opt.mutable },
  { pace: json.string.opt.mutable },
  { heartRate: json.double.opt.mutable },
] as const;

export type SportRecordCircleFields = InitOf<typeof circleFields>;

/** One lap: metres, seconds, km/h and the pace text. */
export class SportRecordCircleItemModel extends jsonModel('SportRecordCircleItemModel', circleFields, {
  init: true,
}) {}
