import type { ActivityImgsItem } from './models/activity-imgs-item';

// Activity changes on the global event bus.

/** A club's activities changed (created, copied or edited). */
export class ActivityRefreshEvent {
  constructor(readonly clubId: string) {}
}

/** The open activity detail should reload. */
export class RefreshActDetailEvent {}

/** Album photos were added, or one was deleted; `total` is the album's new count. */
export class ActImageChangedEvent {
  constructor(
    readonly activityId: string,
    readonly isDelete: boolean,
    readonly images: readonly ActivityImgsItem[],
    readonly total: number,
  ) {}
}

/** A route was drawn from the route search; the picker shows the collected routes again. */
export class SwitchRelatedTabEvent {}
