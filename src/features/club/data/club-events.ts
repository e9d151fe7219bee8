// Club changes on the global event bus. None names its club: every listener reloads what it shows.

/** A club list may have changed. */
export class ClubListRefreshEvent {}

/** A club's profile was updated. */
export class ClubInfoEvent {}

/** The user left a club. */
export class ClubQuiteEvent {}

/** A club was dissolved. */
export class ClubDissolvedEvent {}

/** A club's membership or its administrators changed. */
export class ClubMemberListRefreshEvent {}

/** The viewer's own role in a club changed. */
export class ClubMemberRoleUpdateEvent {
  constructor(
    readonly isCreator: boolean,
    readonly isAdmin: boolean,
  ) {}
}
