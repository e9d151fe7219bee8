/*
 * Turns activity, route and stage answers into typed records: each class hands jsonModel a field
 * list, and records nest through json.model. Status codes stay plain numbers in the records, and
 * the getters translate them into enums on demand. ActivityDetailData goes further and derives the
 * join button's text and colours from its join, check-in and activity codes. Nothing derived is
 * stored, so changing joinStatus after a join or quit shows in the next read. The page classes
 * share one set of paging fields.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { ShareItemInfo } from '@core/sdk-handler/share-item-info';
import { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { ActivityStatus, CheckInStatus } from '@shared/domain/models/joined-activity-item';
import { ActCollectSegmentListItem } from './act-collect-segment-list-item';
import { ActivityImgsItem } from './activity-imgs-item';
import { ActivityCycleState, ActivityTypeTag } from './activity-tag-models';

/**
 * Passed on so that users of these records can import the status types from the same module.
 */
export { ActivityCycleState, ActivityStatus, ActivityTypeTag, CheckInStatus };

// Activity and route answers. A required field that is missing or of another kind fails the whole answer.

/** The signed-in user's registration of an activity. */
export enum JoinStatus {
  /**
   * The numbers are the codes in the answers, so they must not be renumbered. JOIN_TEXTS is keyed
   * by them and getJoinBtnColor compares with 4, 5 and 6 directly.
   */
  aboutToStart = 1,
  registered = 2,
  signUpNow = 3,
  fullyStaffed = 4,
  registrationHasEnded = 5,
  notRegistered = 6,
}

/** Whether the user is in the activity's club, must apply to it, or may join it at once. */
export enum JoinClubStatus {
  /**
   * Codes as they come in the answer. An absent code counts as 1, an unknown one as 3, so the two
   * cases lead to different states.
   */
  inClub = 1,
  joinClubByApprove = 2,
  joinClub = 3,
}

/**
 * Narrows a raw code to an enum member, or undefined when no member has it. A numeric enum object
 * lists its member names beside its numbers, but includes compares strictly, so a number matches
 * only a number: with JoinStatus, 3 gives signUpNow and 7 gives undefined.
 */
const codeIn = <E extends number>(values: object, code: number): E | undefined =>
  (Object.values(values) as unknown[]).includes(code) ? (code as E) : undefined;

/**
 * An unknown code gives undefined here and in the next two, so callers must handle a state they do
 * not know.
 */
export const ActivityStatusOf = (code: number) => codeIn<ActivityStatus>(ActivityStatus, code);
export const JoinStatusOf = (code: number) => codeIn<JoinStatus>(JoinStatus, code);
export const CheckInStatusOf = (code: number) => codeIn<CheckInStatus>(CheckInStatus, code);
/** An unknown code reads as `joinClub`. */
export const JoinClubStatusOf = (code: number) =>
  codeIn<JoinClubStatus>(JoinClubStatus, code) ?? JoinClubStatus.joinClub;

/**
 * Keyed by the raw joinStatus code. A code outside 1 to 6 finds no entry, and getJoinText turns
 * that into an empty text.
 */
const JOIN_TEXTS: Readonly<Record<number, string>> = {
  1: '即将开始',
  2: '已报名',
  3: '立即报名',
  4: '已满员',
  5: '报名已截止',
  6: '未报名',
};

/**
 * ARGB with alpha in the top byte. The opaque values exceed the signed 32-bit range, so a bitwise
 * operation on them gives a negative number unless it ends in an unsigned shift.
 */
export const ACT_BLACK = 0xff020202;
export const ACT_WHITE = 0xffffffff;
export const ACT_GREY = 0xffcdcdcd;
export const ACT_TRANSPARENT = 0x00000000;

/** A participant in an avatar stack. */
export class ActivityUserInfo extends jsonModel(
  'ActivityUserInfo',
  [
    { userId: json.string },
    { followStatus: json.int },
    { nickname: json.string.opt },
    { avatarUrl: json.string.opt },
    { joinTimeInMills: json.int.opt },
  ],
  { init: true },
) {}

/** One row of the participant list; `followStatus` follows the viewer's taps. */
export class ActivityInnerUserInfo extends jsonModel(
  'ActivityInnerUserInfo',
  [
    { userId: json.string },
    { nickname: json.string },
    { followStatus: json.int.mutable },
    { avatarUrl: json.string.opt },
    { province: json.string.opt },
    { city: json.string.opt },
    { joinTimeInMills: json.int.opt },
    { checkedInStatus: json.int.opt },
  ],
  { init: true },
) {
  /**
   * Types the inherited reader as returning this class, getter included. With "declare" it adds
   * nothing at run time; a plain static field could hide the inherited function behind undefined.
   */
  declare static readonly fromJson: (json: JsonMap) => ActivityInnerUserInfo;

  /**
   * An absent code becomes -1, which matches no member, so the result is undefined. A default of 0
   * would wrongly read as a check-in that is open.
   */
  get userCheckInStatus(): CheckInStatus | undefined {
    return CheckInStatusOf(this.checkedInStatus ?? -1);
  }
}

/** A stage's coloured tag. */
export class SegmentTag extends jsonModel(
  'SegmentTag',
  [{ text: json.string.opt }, { textColor: json.string.opt }, { bgColor: json.string.opt }],
  { init: true },
) {}

/** A stage related to an activity or lying on its route. */
export class ActivitySegmentInfo extends jsonModel(
  'ActivitySegmentInfo',
  [
    { segmentId: json.string },
    { title: json.string },
    { joinedUserCount: json.int },
    { metricsDesc: json.string.opt },
    { picUrl: json.string.opt },
    { distanceStr: json.string.opt },
    { distanceValue: json.string.opt },
    { distanceUnit: json.string.opt },
    { elevationGainStr: json.string.opt },
    { elevationGainValue: json.string.opt },
    { elevationGainUnit: json.string.opt },
    { costTimeStr: json.string.opt },
    { city: json.string.opt },
    { joinedUsers: json.list(json.model(ActivityUserInfo)).opt },
    { activityRankUsers: json.list(json.model(ActivityUserInfo)).opt },
    { segmentTag: json.model(SegmentTag).opt },
    { sportType: json.int.opt },
  ],
  { init: true },
) {}

/** The route of an activity. */
export class RouteInfo extends jsonModel(
  'RouteInfo',
  [
    { routeId: json.string },
    { center: json.string },
    { zoom: json.int },
    { pic: json.string },
    { title: json.string },
    { distance: json.double },
    { distanceStr: json.string },
    { distanceValue: json.string },
    { distanceUnit: json.string },
    { elevationGainStr: json.string },
    { elevationGainValue: json.string },
    { elevationGainUnit: json.string },
    { costTimeStr: json.string },
    { calorieStr: json.string },
    { calorieValue: json.string },
    { calorieUnit: json.string },
    { gpxUrl: json.string.opt },
    { metricsDesc: json.string.opt },
    { city: json.string.opt },
    { type: json.int.opt },
  ],
  { init: true },
) {}

/** The whole activity as the detail page shows it; `joinStatus` changes after a join or quit. */
export class ActivityDetailData extends jsonModel(
  'ActivityDetailData',
  [
    { activityId: json.string.opt },
    { routeId: json.string.opt },
    { clubId: json.string.opt },
    { clubName: json.string.opt },
    { clubAvatar: json.string.opt },
    { joinedCount: json.int.opt },
    { joinLimit: json.int.opt },
    { joinedUsers: json.list(json.model(ActivityUserInfo)).opt },
    { joinFullTips: json.string.opt },
    { title: json.string.opt },
    { description: json.string.opt },
    { backgroundImgs: json.list(json.string).opt },
    { startTime: json.int.opt },
    { endTime: json.int.opt },
    { activityTimeStr: json.string.opt },
    { applyStartTime: json.int.opt },
    { applyEndTime: json.int.opt },
    { joinStatus: json.int.opt.mutable },
    { joinClubStatus: json.int.opt },
    { meetingLocation: json.string.opt },
    { meetingLocationName: json.string.opt },
    { status: json.int.opt },
    { statusStr: json.string.opt },
    { creator: json.string.opt },
    { creatorName: json.string.opt },
    { creatorAvatar: json.string.opt },
    { routeInfo: json.model(RouteInfo).opt },
    { segmentCount: json.int.opt },
    { limitSegmentCount: json.int.opt },
    { levelStr: json.string.opt },
    { activitySegmentInfos: json.list(json.model(ActivitySegmentInfo)).opt },
    { relatedSegments: json.list(json.model(ActivitySegmentInfo)).opt },
    { clubCreator: json.string.opt },
    { shareInfos: json.list(json.model(ShareItemInfo)).opt },
    { admin: json.bool.opt },
    { canUpdateActivity: json.bool.opt },
    { canCreateActivity: json.bool.opt },
    { activityDescImgs: json.list(json.string).opt },
    { contactWeChat: json.string.opt },
    { contactPhone: json.string.opt },
    { createSegmentH5Url: json.string.opt },
    { createRouteH5Url: json.string.opt },
    { albumImageList: json.list(json.model(ActivityImgsItem)).opt },
    { albumImageNum: json.int.opt },
    { activityTypeTag: json.model(ActivityTypeTag).opt },
    { recurrence: json.model(ActivityCycleState).opt },
    { checkInEnabled: json.int.opt },
    { checkedInStatus: json.int.opt },
    { checkInDesc: json.string.opt },
  ],
  { init: true },
) {
  /**
   * Narrows the inherited reader's result to this class, so that callers see the getters below; it
   * is a type only and leaves the real function in place.
   */
  declare static readonly fromJson: (json: JsonMap) => ActivityDetailData;

  /**
   * Absent counts as code 1; an unknown code gives undefined, which getJoinText treats as not
   * ended.
   */
  get activityStatus(): ActivityStatus | undefined {
    return ActivityStatusOf(this.status ?? 1);
  }

  /**
   * Absent counts as aboutToStart, but an unknown code stays undefined and is not mistaken for a
   * real state.
   */
  get userJoinStatus(): JoinStatus | undefined {
    return JoinStatusOf(this.joinStatus ?? 1);
  }

  /**
   * Never undefined: absent gives inClub through the default 1, while an unknown code such as 9
   * gives joinClub through JoinClubStatusOf.
   */
  get userJoinClubStatus(): JoinClubStatus {
    return JoinClubStatusOf(this.joinClubStatus ?? 1);
  }

  /**
   * Undefined means no check-in state is known, which is kept apart from 0, check-in open.
   */
  get userCheckInStatus(): CheckInStatus | undefined {
    return CheckInStatusOf(this.checkedInStatus ?? -1);
  }

  /**
   * Picks the button text in order of precedence: an ended activity first, then the join state,
   * and for a registered user the check-in state. With joinStatus 2, a checkedInStatus of 0 gives
   * "签到", 1 gives "已签到" and none gives "已报名"; with status 6 all three give "已结束".
   */
  getJoinText(): string {
    if (this.activityStatus === ActivityStatus.ended) return '已结束';
    const join = this.joinStatus ?? 1;
    // Check-in counts only for registered users. Unknown codes leave here too: 7 has no entry in
    // JOIN_TEXTS, so the text is empty.
    if (this.userJoinStatus !== JoinStatus.registered) return JOIN_TEXTS[join] ?? '';
    const check = this.userCheckInStatus;
    if (check === CheckInStatus.checkIn) return '签到';
    if (check === CheckInStatus.checkedIn) return '已签到';
    // Reached by a registered user whose check-in code is absent or unknown, so the text is that
    // of code 2.
    return JOIN_TEXTS[join] ?? '';
  }

  /**
   * True for a registered user who has checked in or has no check-in state. Both colour methods
   * ask this one getter, so fill and text change together; if they disagreed, white text could
   * land on a transparent button.
   */
  private get registeredWithoutOpenCheckIn(): boolean {
    return this.joinStatus === JoinStatus.registered && this.userCheckInStatus !== CheckInStatus.checkIn;
  }

  /** ARGB. */
  getJoinBtnColor(): number {
    if (this.registeredWithoutOpenCheckIn) return ACT_TRANSPARENT;
    // Full, closed and not registered are grey. The rest stay black: codes 1 and 3, an absent or
    // unknown code, and code 2 while check-in is open.
    const s = this.joinStatus;
    if (s === 4 || s === 5 || s === 6) return ACT_GREY;
    return ACT_BLACK;
  }

  /** ARGB. */
  getJoinTextColor(): number {
    return this.registeredWithoutOpenCheckIn ? ACT_BLACK : ACT_WHITE;
  }
}

/**
 * Spread into the field list of each page class. "as const" keeps the exact key of each entry in
 * the type, where a plain array would widen to a union of entries. All five are optional, so a
 * page may leave out its paging.
 */
const paging = [
  { index: json.int.opt },
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { untilTime: json.int.opt },
] as const;

/** A page of an activity's participants; "lists" is required. */
export class ActivityInnerUserInfoData extends jsonModel(
  'ActivityInnerUserInfoData',
  [...paging, { totalSize: json.int.opt }, { lists: json.list(json.model(ActivityInnerUserInfo)) }],
  { init: true },
) {}

/** A page of an activity's album; "lists" is required. */
export class ActivityImgsData extends jsonModel(
  'ActivityImgsData',
  [...paging, { totalSize: json.int.opt }, { lists: json.list(json.model(ActivityImgsItem)) }],
  { init: true },
) {}

/** A page of routes. */
export class ActRelatedPathData extends jsonModel(
  'ActRelatedPathData',
  [...paging, { lists: json.list(json.model(ActRelatedPathListItem)).opt }],
  { init: true },
) {}

/** A page of collected stages. */
export class ActCollectSegmentData extends jsonModel(
  'ActCollectSegmentData',
  [...paging, { lists: json.list(json.model(ActCollectSegmentListItem)).opt }],
  { init: true },
) {}

/** A route's detail. */
export class PathDetail extends jsonModel(
  'PathDetail',
  [
    { routeId: json.string.opt },
    { routeNo: json.string.opt },
    { userId: json.string.opt },
    { title: json.string.opt },
    { trackImage: json.string.opt },
    { distanceStr: json.string.opt },
    { elevationGainStr: json.string.opt },
    { calorieStr: json.string.opt },
    { estimatedTimeStr: json.string.opt },
    { center: json.string.opt },
    { bdGpxUrl: json.string.opt },
    { simplifiedBdGpxUrl: json.string.opt },
    { wgs84GpxUrl: json.string.opt },
    { metricsDesc: json.string.opt },
    { locIntDesc: json.string.opt },
    { memberDesc: json.string.opt },
    { typeName: json.string.opt },
    { typeIcon: json.string.opt },
    { zoom: json.int.opt },
    { estimatedTime: json.int.opt },
    { type: json.int.opt },
    { createTime: json.int.opt },
    { status: json.int.opt },
    { trackStartIndex: json.int.opt },
    { trackEndIndex: json.int.opt },
    { hideDistance: json.int.opt },
    { distance: json.double.opt },
    { elevationGain: json.double.opt },
    { collected: json.bool.opt },
    { segmentList: json.list(json.model(ActivitySegmentInfo)).opt },
  ],
  { init: true },
) {}
