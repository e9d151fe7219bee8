import type { FollowStatus } from '../models/user-profile-model';

/** The signed-in user's relation to `userId` changed; views showing that user set its code. */
export class RelationUpdateEvent {
  constructor(
    readonly followStatus: FollowStatus,
    readonly userId: string,
  ) {}
}

/** The signed-in user's profile was saved. */
export class UpdatedProfileEvent {}
