/*
 * Lists the fields of the edit request once, and from that list builds both the type of the init
 * object and the model class. Callers fill the init object and send the resulting model.
 */
import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { recurrence } from './activity-params';

/**
 * The keys without `orNull`, such as `routeId`, `startTime` and `clubId`, take no null. `as const`
 * keeps the key names as literal types, which `InitOf` needs to derive the object type.
 */
const editActFields = [
  { activityId: json.string.orNull },
  { routeId: json.string },
  { title: json.string },
  { startTime: json.int },
  { endTime: json.int },
  { coverImage: json.string.orNull },
  { isClubCover: json.bool.orNull },
  { routeImage: json.string.orNull },
  { description: json.string.orNull },
  { routeName: json.string.orNull },
  { meetingLocation: json.string },
  { meetingLocationName: json.string },
  { memberLimit: json.int.orNull },
  { clubId: json.string },
  { descImageGuids: json.list(json.string).orNull },
  { recurrence: recurrence.orNull },
  /** The related stages, each as its stage item's JSON. */
  { segmentModels: json.list(json.map).orNull },
  { segmentIds: json.list(json.string).orNull },
  { checkInEnabled: json.int.orNull },
  { activityTypeTagCode: json.string.orNull },
  { recurrenceScope: json.string.orNull },
  { actState: json.int.orNull },
  { checkInState: json.bool.orNull },
] as const;

export type EditActFields = InitOf<typeof editActFields>;

/** Body of editing an activity; every key is sent, nulls included. */
export class EditActParams extends jsonModel('EditActParams', editActFields, { init: true }) {
  /**
   * `declare` gives the inherited static a narrower type and emits no field, so the inherited
   * `fromJson` is not shadowed.
   */
  declare static readonly fromJson: (json: JsonMap) => EditActParams;
}
