import type { JsonMap } from '@core/json/json-reader';
import type { ActRecurrence } from './activity-params';

export interface EditActFields {
  activityId?: string | null;
  routeId: string;
  title: string;
  startTime: number;
  endTime: number;
  coverImage?: string | null;
  isClubCover?: boolean | null;
  routeImage?: string | null;
  description?: string | null;
  routeName?: string | null;
  meetingLocation: string;
  meetingLocationName: string;
  memberLimit?: number | null;
  clubId: string;
  descImageGuids?: readonly string[] | null;
  recurrence?: ActRecurrence | null;
  /** The related stages, each as its stage item's JSON. */
  segmentModels?: readonly JsonMap[] | null;
  segmentIds?: readonly string[] | null;
  checkInEnabled?: number | null;
  activityTypeTagCode?: string | null;
  recurrenceScope?: string | null;
  actState?: number | null;
  checkInState?: boolean | null;
}

/** Body of editing an activity; every key is sent, nulls included. */
export class EditActParams {
  constructor(readonly fields: EditActFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      activityId: f.activityId ?? null,
      routeId: f.routeId,
      title: f.title,
      startTime: f.startTime,
      endTime: f.endTime,
      coverImage: f.coverImage ?? null,
      isClubCover: f.isClubCover ?? null,
      routeImage: f.routeImage ?? null,
      description: f.description ?? null,
      routeName: f.routeName ?? null,
      meetingLocation: f.meetingLocation,
      meetingLocationName: f.meetingLocationName,
      memberLimit: f.memberLimit ?? null,
      clubId: f.clubId,
      descImageGuids: f.descImageGuids ? [...f.descImageGuids] : null,
      recurrence: f.recurrence ? { code: f.recurrence.code, text: f.recurrence.text } : null,
      segmentModels: f.segmentModels ? [...f.segmentModels] : null,
      segmentIds: f.segmentIds ? [...f.segmentIds] : null,
      checkInEnabled: f.checkInEnabled ?? null,
      activityTypeTagCode: f.activityTypeTagCode ?? null,
      recurrenceScope: f.recurrenceScope ?? null,
      actState: f.actState ?? null,
      checkInState: f.checkInState ?? null,
    };
  }
}
