import type { JsonMap } from '@core/json/json-reader';

export interface StageActRankFields {
  segmentId?: string | null;
  type?: string | null;
  clubId?: string | null;
  remoteUserId?: string | null;
  reqSource?: number | null;
  reqSourceId?: string | null;
  defaultSelectTab?: string | null;
}

/** The leaderboard request; the leaderboard page changes `type` and `clubId` between requests. */
export class StageActRankParams {
  segmentId: string | null;
  type: string | null;
  clubId: string | null;
  remoteUserId: string | null;
  reqSource: number | null;
  reqSourceId: string | null;
  defaultSelectTab: string | null;

  constructor(fields: StageActRankFields = {}) {
    this.segmentId = fields.segmentId ?? null;
    this.type = fields.type ?? null;
    this.clubId = fields.clubId ?? null;
    this.remoteUserId = fields.remoteUserId ?? null;
    this.reqSource = fields.reqSource ?? null;
    this.reqSourceId = fields.reqSourceId ?? null;
    this.defaultSelectTab = fields.defaultSelectTab ?? null;
  }

  toJson(): JsonMap {
    return {
      segmentId: this.segmentId,
      type: this.type,
      clubId: this.clubId,
      remoteUserId: this.remoteUserId,
      reqSource: this.reqSource,
      reqSourceId: this.reqSourceId,
      defaultSelectTab: this.defaultSelectTab,
    };
  }
}

export interface StageActListFields {
  activityId?: string | null;
  feedId?: string | null;
  recordId?: string | null;
  index: number;
  count: number;
  needHeader?: boolean | null;
}

/** The stages of a club activity, a moment or a sport record. */
export class StageActListParams {
  readonly activityId: string | null;
  readonly feedId: string | null;
  readonly recordId: string | null;
  readonly index: number;
  readonly count: number;
  readonly needHeader: boolean | null;

  constructor(fields: StageActListFields) {
    this.activityId = fields.activityId ?? null;
    this.feedId = fields.feedId ?? null;
    this.recordId = fields.recordId ?? null;
    this.index = fields.index;
    this.count = fields.count;
    this.needHeader = fields.needHeader ?? null;
  }

  toJson(): JsonMap {
    return {
      activityId: this.activityId,
      feedId: this.feedId,
      recordId: this.recordId,
      index: this.index,
      count: this.count,
      needHeader: this.needHeader,
    };
  }
}

export class StageActDetailParams {
  constructor(
    readonly segmentId: string,
    /** 1 from the leaderboard page and the 3D track view. */
    readonly requestSource: number,
  ) {}

  toJson(): JsonMap {
    return { segmentId: this.segmentId, requestSource: this.requestSource };
  }
}

export class StagePersonDetailParams {
  constructor(
    readonly segmentId: string,
    readonly index: number,
  ) {}

  toJson(): JsonMap {
    return { segmentId: this.segmentId, index: this.index };
  }
}

export class CheckCollectParams {
  constructor(readonly segmentId: string | null) {}

  toJson(): JsonMap {
    return { segmentId: this.segmentId };
  }

  toString(): string {
    return `CheckCollectParams{segmentId: ${this.segmentId}}`;
  }
}

export class CollectParams {
  constructor(
    readonly id: string,
    /** "segment" for a stage. */
    readonly type: string,
    readonly collect: boolean | null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, type: this.type, collect: this.collect };
  }

  toString(): string {
    return `CollectParams{id: ${this.id}, type: ${this.type}, collect: ${this.collect}}`;
  }
}

export class RemoveRankParam {
  constructor(
    readonly segmentId: string,
    /** The moment whose results are removed. */
    readonly postId: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { segmentId: this.segmentId, postId: this.postId };
  }
}
