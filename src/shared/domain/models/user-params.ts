import { json, jsonModel } from '@core/json/json-model';

/** Body of the profile detail request. */
export class UserProfileParams extends jsonModel('UserProfileParams', [
  /** The user whose profile is asked. */
  { sourceUserId: json.string },
  /** The statistics period wanted; empty while none is chosen. */
  { defaultTimeRangeType: json.string.or('') },
]) {}

/** Body of follow, unfollow, block and unblock: the other user. */
export class RelationUpdateParams extends jsonModel('RelationUpdateParams', [{ targetId: json.string }]) {}

/** Body of the relation list request. */
export class UserRelationParams extends jsonModel('UserRelationParams', [
  { type: json.int },
  { index: json.int },
  { count: json.int },
  { sourceUserId: json.string.optNull },
]) {}

/** Body of the push alias binding. */
export class UserBindPushtokenParams extends jsonModel('UserBindPushtokenParams', [
  { token: json.string },
  { opType: json.int },
]) {}

/** Body of the photo album request; the first page sends no timestamp. */
export class PhotoAlbumParams extends jsonModel('PhotoAlbumParams', [
  { userId: json.string },
  { lastTimestamp: json.int.orNull },
  { count: json.int },
]) {}

/** Body of the statistics detail request. */
export class UserStatDataParams extends jsonModel('UserStatDataParams', [
  /** The time range key, such as "THIS_MONTH". */
  { type: json.string },
  { sourceUserId: json.string },
  { sportType: json.int },
]) {}

/** Body of the month list of sport records. */
export class UserSportRecordParams extends jsonModel('UserSportRecordParams', [{ userId: json.string }]) {}

/** Body of one month's sport records. */
export class UserMonthSportRecordParams extends jsonModel('UserMonthSportRecordParams', [
  { userId: json.string },
  { startTime: json.int },
  { endTime: json.int },
]) {}
