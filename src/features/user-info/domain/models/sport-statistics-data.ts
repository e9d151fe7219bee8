/** One user's read-out of a touched curve point: identity from the curve, figures from the point. */
export interface UserSportStatisticsUserData {
  readonly userId: string;
  readonly name: string;
  readonly avatarUrl: string;
  readonly distance: string;
  readonly climb: string;
  readonly time: string;
}

/** The figures over a curve: the period title and the main and, when drawn, the compared user. */
export interface UserSportStatisticsData {
  readonly title: string;
  readonly mainUser: UserSportStatisticsUserData | null;
  readonly compareUser: UserSportStatisticsUserData | null;
}

/** Whose statistics a page shows: one's own, or another user's beside the signed-in user's. */
export enum StatDataPageStyle {
  me = 'me',
  otherUser = 'otherUser',
}
