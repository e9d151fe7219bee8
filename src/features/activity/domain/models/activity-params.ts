import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';
import { JsonReader } from '@core/json/json-reader';

/** Body of the activity detail and join requests. */
export class ActDetailParams extends jsonModel('ActDetailParams', [{ activityId: json.string }]) {}

/** Body of an activity's album and participant pages. */
export class ActDetailImgsParams extends jsonModel('ActDetailImgsParams', [
  { activityId: json.string },
  { index: json.int },
  { count: json.int },
]) {}

export class CancelActParams extends jsonModel('CancelActParams', [
  { activityId: json.string },
  /** "this_only" or "future_all" for a recurring activity; null for a one-off. */
  { recurrenceScope: json.string.optNull },
]) {}

/** Body of a check-in: the position as texts with six decimals. */
export class CheckInActParams extends jsonModel('CheckInActParams', [
  { activityId: json.string },
  { lat: json.string },
  { lng: json.string },
]) {}

export class DeleteImageParams extends jsonModel('DeleteImageParams', [
  { activityId: json.string },
  { imageId: json.string },
]) {}

/** Body of adding photos: the file ids of the uploaded photos, in upload order. */
export class AddActImgsParams extends jsonModel('AddActImgsParams', [
  { activityId: json.string },
  { imageGuid: json.list(json.string) },
]) {}

export class PathDetailParams extends jsonModel('PathDetailParams', [{ routeId: json.string }]) {}

/** Collects a route (true) or removes it from the collection (false). */
export class ActParams extends jsonModel('ActParams', [{ routeId: json.string }, { collect: json.bool }]) {}

const actRelatedPathFields = [
  { index: json.int },
  { count: json.int },
  { searchWord: json.string.orNull },
  { scene: json.string.orNull },
  { lon: json.double.orNull },
  { lat: json.double.orNull },
  { userId: json.string.orNull },
  { type: json.int.orNull },
] as const;

export type ActRelatedPathFields = InitOf<typeof actRelatedPathFields>;

/** Body of the route and collected-stage lists. */
export class ActRelatedPathParams extends jsonModel('ActRelatedPathParams', actRelatedPathFields, {
  init: true,
}) {}

/** A recurrence rule of an activity. */
export interface ActRecurrence {
  code: string | null;
  text: string | null;
}

/** A recurrence rule, copied as its code and text. */
export const recurrence = json.custom<ActRecurrence>(
  'an object',
  (v, where) => {
    const r = JsonReader.of(v, where);
    return { code: r.stringOpt('code') ?? null, text: r.stringOpt('text') ?? null };
  },
  (v) => ({ code: v.code, text: v.text }),
);

const createActivityFields = [
  { routeId: json.string.orNull },
  { title: json.string.orNull },
  { startTime: json.int.orNull },
  { endTime: json.int.orNull },
  { coverImage: json.string.orNull },
  { routeImage: json.string.orNull },
  { description: json.string.orNull },
  { meetingLocation: json.string.orNull },
  { meetingLocationName: json.string.orNull },
  { memberLimit: json.int },
  { uid: json.string.orNull },
  { clubId: json.string.orNull },
  { descImageGuids: json.list(json.string).orNull },
  { recurrence: recurrence.orNull },
  { segmentIds: json.list(json.string).orNull },
  { checkInEnabled: json.int },
  { activityTypeTagCode: json.string.orNull },
] as const;

export type CreateActivityFields = InitOf<typeof createActivityFields>;

/** Body of creating (or copying) an activity. */
export class CreateActivityParams extends jsonModel('CreateActivityParams', createActivityFields, {
  init: true,
}) {}
