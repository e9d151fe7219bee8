/** A moment was deleted; `feedId` is its source id. */
export class MomentDeleteEvent {
  constructor(readonly feedId: string) {}
}

/** A moment was liked or unliked; `feedId` is its post id. */
export class UpdateMomentLikeStateEvent {
  constructor(
    readonly feedId: string,
    readonly liked: number,
    readonly likeCount: number,
  ) {}
}

/** A moment's comment total changed. */
export class MomentCommentUpdateEvent {
  constructor(
    readonly feedId: string,
    readonly count: number,
  ) {}
}

/** The feeds changed on the server (a ride became a moment); loaded feeds start over from their first page. */
export class MomentFeedChangedEvent {}
