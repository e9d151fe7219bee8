import type { JsonMap } from '@core/json/json-reader';

/** Body of the profile detail request. */
export class UserProfileParams {
  constructor(
    /** The user whose profile is asked. */
    readonly sourceUserId: string,
    /** The statistics period wanted; empty while none is chosen. */
    readonly defaultTimeRangeType: string = '',
  ) {}

  toJson(): JsonMap {
    return { sourceUserId: this.sourceUserId, defaultTimeRangeType: this.defaultTimeRangeType };
  }
}

/** Body of follow, unfollow, block and unblock: the other user. */
export class RelationUpdateParams {
  constructor(readonly targetId: string) {}

  toJson(): JsonMap {
    return { targetId: this.targetId };
  }
}

/** Body of the relation list request. */
export class UserRelationParams {
  constructor(
    readonly type: number,
    readonly index: number,
    readonly count: number,
    readonly sourceUserId: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, index: this.index, count: this.count, sourceUserId: this.sourceUserId };
  }
}

/** Body of the push alias binding. */
export class UserBindPushtokenParams {
  constructor(
    readonly token: string,
    readonly opType: number,
  ) {}

  toJson(): JsonMap {
    return { token: this.token, opType: this.opType };
  }
}

/** Body of the photo album request; the first page sends no timestamp. */
export class PhotoAlbumParams {
  constructor(
    readonly userId: string,
    readonly lastTimestamp: number | null,
    readonly count: number,
  ) {}

  toJson(): JsonMap {
    return { userId: this.userId, lastTimestamp: this.lastTimestamp, count: this.count };
  }
}

/** Body of the statistics detail request. */
export class UserStatDataParams {
  constructor(
    /** The time range key, such as "THIS_MONTH". */
    readonly type: string,
    readonly sourceUserId: string,
    readonly sportType: number,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, sourceUserId: this.sourceUserId, sportType: this.sportType };
  }
}

/** Body of the month list of sport records. */
export class UserSportRecordParams {
  constructor(readonly userId: string) {}

  toJson(): JsonMap {
    return { userId: this.userId };
  }
}

/** Body of one month's sport records. */
export class UserMonthSportRecordParams {
  constructor(
    readonly userId: string,
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  toJson(): JsonMap {
    return { userId: this.userId, startTime: this.startTime, endTime: this.endTime };
  }
}
