import type { JsonMap } from '@core/json/json-reader';

/** Body of the activity detail and join requests. */
export class ActDetailParams {
  constructor(readonly activityId: string) {}

  toJson(): JsonMap {
    return { activityId: this.activityId };
  }
}

/** Body of an activity's album and participant pages. */
export class ActDetailImgsParams {
  constructor(
    readonly activityId: string,
    readonly index: number,
    readonly count: number,
  ) {}

  toJson(): JsonMap {
    return { activityId: this.activityId, index: this.index, count: this.count };
  }
}

export class CancelActParams {
  constructor(
    readonly activityId: string,
    /** "this_only" or "future_all" for a recurring activity; null for a one-off. */
    readonly recurrenceScope: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { activityId: this.activityId, recurrenceScope: this.recurrenceScope };
  }
}

/** Body of a check-in: the position as texts with six decimals. */
export class CheckInActParams {
  constructor(
    readonly activityId: string,
    readonly lat: string,
    readonly lng: string,
  ) {}

  toJson(): JsonMap {
    return { activityId: this.activityId, lat: this.lat, lng: this.lng };
  }
}

export class DeleteImageParams {
  constructor(
    readonly activityId: string,
    readonly imageId: string,
  ) {}

  toJson(): JsonMap {
    return { activityId: this.activityId, imageId: this.imageId };
  }
}

/** Body of adding photos: the file ids of the uploaded photos, in upload order. */
export class AddActImgsParams {
  constructor(
    readonly activityId: string,
    readonly imageGuid: readonly string[],
  ) {}

  toJson(): JsonMap {
    return { activityId: this.activityId, imageGuid: [...this.imageGuid] };
  }
}

export class PathDetailParams {
  constructor(readonly routeId: string) {}

  toJson(): JsonMap {
    return { routeId: this.routeId };
  }
}

/** Collects a route (true) or removes it from the collection (false). */
export class ActParams {
  constructor(
    readonly routeId: string,
    readonly collect: boolean,
  ) {}

  toJson(): JsonMap {
    return { routeId: this.routeId, collect: this.collect };
  }
}

export interface ActRelatedPathFields {
  index: number;
  count: number;
  searchWord?: string | null;
  scene?: string | null;
  lon?: number | null;
  lat?: number | null;
  userId?: string | null;
  type?: number | null;
}

/** Body of the route and collected-stage lists. */
export class ActRelatedPathParams {
  readonly index: number;
  readonly count: number;
  readonly searchWord: string | null;
  readonly scene: string | null;
  readonly lon: number | null;
  readonly lat: number | null;
  readonly userId: string | null;
  readonly type: number | null;

  constructor(fields: ActRelatedPathFields) {
    this.index = fields.index;
    this.count = fields.count;
    this.searchWord = fields.searchWord ?? null;
    this.scene = fields.scene ?? null;
    this.lon = fields.lon ?? null;
    this.lat = fields.lat ?? null;
    this.userId = fields.userId ?? null;
    this.type = fields.type ?? null;
  }

  toJson(): JsonMap {
    return {
      index: this.index,
      count: this.count,
      searchWord: this.searchWord,
      scene: this.scene,
      lon: this.lon,
      lat: this.lat,
      userId: this.userId,
      type: this.type,
    };
  }
}

/** A recurrence rule of an activity. */
export interface ActRecurrence {
  code: string | null;
  text: string | null;
}

export interface CreateActivityFields {
  routeId?: string | null;
  title?: string | null;
  startTime?: number | null;
  endTime?: number | null;
  coverImage?: string | null;
  routeImage?: string | null;
  description?: string | null;
  meetingLocation?: string | null;
  meetingLocationName?: string | null;
  memberLimit: number;
  uid?: string | null;
  clubId?: string | null;
  descImageGuids?: readonly string[] | null;
  recurrence?: ActRecurrence | null;
  segmentIds?: readonly string[] | null;
  checkInEnabled: number;
  activityTypeTagCode?: string | null;
}

/** Body of creating (or copying) an activity. */
export class CreateActivityParams {
  constructor(readonly fields: CreateActivityFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      routeId: f.routeId ?? null,
      title: f.title ?? null,
      startTime: f.startTime ?? null,
      endTime: f.endTime ?? null,
      coverImage: f.coverImage ?? null,
      routeImage: f.routeImage ?? null,
      description: f.description ?? null,
      meetingLocation: f.meetingLocation ?? null,
      meetingLocationName: f.meetingLocationName ?? null,
      memberLimit: f.memberLimit,
      uid: f.uid ?? null,
      clubId: f.clubId ?? null,
      descImageGuids: f.descImageGuids ? [...f.descImageGuids] : null,
      recurrence: f.recurrence ? { code: f.recurrence.code, text: f.recurrence.text } : null,
      segmentIds: f.segmentIds ? [...f.segmentIds] : null,
      checkInEnabled: f.checkInEnabled,
      activityTypeTagCode: f.activityTypeTagCode ?? null,
    };
  }
}
