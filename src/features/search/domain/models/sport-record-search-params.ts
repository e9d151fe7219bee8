import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

/** A filter range; an open top is null. */
export class SportRecordSearchRange extends jsonModel('SportRecordSearchRange', [
  { min: json.double },
  { max: json.double.optNull },
]) {}

/** A date filter, milliseconds since the epoch. */
export class SportRecordSearchDate extends jsonModel('SportRecordSearchDate', [
  { start: json.int },
  { end: json.int },
]) {}

const range = json.model(SportRecordSearchRange).orNull;

const sportRecordSearchFields = [
  { index: json.int },
  { count: json.int },
  { untilTime: json.int.orNull },
  { targetUserId: json.string.orNull },
  { content: json.string.orNull },
  { sportTypes: json.list(json.int).orNull },
  { distance: range },
  { duration: range },
  { elevationGain: range },
  { date: json.model(SportRecordSearchDate) },
] as const;

export type SportRecordSearchFields = InitOf<typeof sportRecordSearchFields>;

/** Body of the sport-record search; every key is sent, nulls included. */
export class SportRecordSearchParams extends jsonModel('SportRecordSearchParams', sportRecordSearchFields, {
  init: true,
}) {}
