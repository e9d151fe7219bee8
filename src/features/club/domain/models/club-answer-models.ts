import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { ActivityCycleState, ActivityTypeTag } from '@features/activity/domain/models/activity-tag-models';
import { paging } from '@shared/domain/models/club-rank-models';
import { ActivityStatus, CheckInStatus } from '@shared/domain/models/joined-activity-item';

export { ActivityCycleState, ActivityTypeTag };

// Club answers. Every field is optional; a wrong JSON type or a null list element fails the whole answer.

/** One member of a club or participant of an activity. */
export class ApiClubMemberModel extends jsonModel(
  'ApiClubMemberModel',
  [
    { userId: json.string.opt },
    { nickname: json.string.opt },
    { avatarUrl: json.string.opt },
    { joinTime: json.int.opt },
    { followStatus: json.int.opt.mutable },
    { userSignStr: json.string.opt },
    { province: json.string.opt },
    { city: json.string.opt },
    { creator: json.bool.opt },
    { admin: json.bool.opt },
  ],
  { init: true },
) {}

/** The signed-in user's registration state of an activity. */
export enum JoinStatus {
  notOpen = 1,
  registered = 2,
  open = 3,
  full = 4,
  closed = 5,
  notRegistered = 6,
}

const JOIN_TEXTS: Readonly<Record<number, string>> = {
  1: '即将开始报名',
  2: '已报名',
  3: '立即报名',
  4: '已满员',
  5: '报名已截止',
  6: '未报名',
};

export const CLUB_COLOR_BLACK = 0xff020202;
export const CLUB_COLOR_WHITE = 0xffffffff;
export const CLUB_COLOR_GREY = 0xffcdcdcd;
export const CLUB_COLOR_TRANSPARENT = 0x00000000;

const codeOf = <E extends number>(values: object, code: number): E | undefined =>
  (Object.values(values) as unknown[]).includes(code) ? (code as E) : undefined;

/** One club activity as an activity card shows it. */
export class ApiClubActivityModel extends jsonModel(
  'ApiClubActivityModel',
  [
    { activityId: json.string.opt },
    { clubId: json.string.opt },
    { title: json.string.opt },
    { coverUrl: json.string.opt },
    { startTime: json.int.opt },
    { endTime: json.int.opt },
    { location: json.string.opt },
    { status: json.int.opt },
    { participantCount: json.int.opt },
    { distanceStr: json.string.opt },
    { distanceValue: json.string.opt },
    { distanceUnit: json.string.opt },
    { levelStr: json.string.opt },
    { costTimeStr: json.string.opt },
    { meetingLocationName: json.string.opt },
    { joinedUsers: json.list(json.model(ApiClubMemberModel)).opt },
    { joinedUserCount: json.int.opt },
    { joinStatus: json.int.opt },
    { clubAvatarUrl: json.string.opt },
    { clubName: json.string.opt },
    { meetingCity: json.string.opt },
    { activityTypeTag: json.model(ActivityTypeTag).opt },
    { recurrence: json.model(ActivityCycleState).opt },
    { checkInEnabled: json.int.opt },
    { checkedInStatus: json.int.opt },
    { compositeDesc: json.string.opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => ApiClubActivityModel;

  get activityStatus(): ActivityStatus | undefined {
    return codeOf(ActivityStatus, this.status ?? 1);
  }

  get userJoinStatus(): JoinStatus | undefined {
    return codeOf(JoinStatus, this.joinStatus ?? 1);
  }

  get userCheckInStatus(): CheckInStatus | undefined {
    return codeOf(CheckInStatus, this.checkedInStatus ?? -1);
  }

  /** The join button's text. */
  getJonText(): string {
    if (this.activityStatus === ActivityStatus.ended) return '已结束';
    const joinText = JOIN_TEXTS[this.joinStatus ?? -1] ?? '';
    if (this.userJoinStatus !== JoinStatus.registered) return joinText;
    const checkIn = this.userCheckInStatus;
    if (checkIn === CheckInStatus.checkIn) return '签到';
    if (checkIn === CheckInStatus.checkedIn) return '已签到';
    return joinText;
  }

  private get registeredWithoutOpenCheckIn(): boolean {
    return (
      this.joinStatus === JoinStatus.registered && (this.checkedInStatus ?? -1) !== CheckInStatus.checkIn
    );
  }

  /** The join button's text colour, ARGB. */
  getJoinTextColor(): number {
    return this.registeredWithoutOpenCheckIn ? CLUB_COLOR_BLACK : CLUB_COLOR_WHITE;
  }

  /** The join button's background colour, ARGB. */
  getJoinBtnColor(): number {
    if (this.registeredWithoutOpenCheckIn) return CLUB_COLOR_TRANSPARENT;
    const s = this.joinStatus;
    if (s === JoinStatus.full || s === JoinStatus.closed || s === JoinStatus.notRegistered)
      return CLUB_COLOR_GREY;
    return CLUB_COLOR_BLACK;
  }
}

/** A club's figures for one period. */
export class ApiClubStatModel extends jsonModel(
  'ApiClubStatModel',
  [
    { timeType: json.int.opt },
    { timeDesc: json.string.opt },
    { distance: json.int.opt },
    { distanceStr: json.string.opt },
    { distanceDesc: json.string.opt },
  ],
  { init: true },
) {}

export class ApiClubStatsModel extends jsonModel(
  'ApiClubStatsModel',
  [
    { stats: json.list(json.model(ApiClubStatModel)).opt },
    { yesterdayStat: json.model(ApiClubStatModel).opt },
  ],
  { init: true },
) {}

/** One choice of a leaderboard filter; "type" is the code the rank request sends. */
export class ApiClubRankTypeModel extends jsonModel(
  'ApiClubRankTypeModel',
  [{ title: json.string.opt }, { type: json.string.opt }, { icon: json.string.opt }],
  { init: true },
) {}

/** A sport type of the leaderboard filter; type 0 stands for every sport. */
export class ApiSportTypeModel extends jsonModel(
  'ApiSportTypeModel',
  [
    { title: json.string.opt },
    { type: json.int.opt },
    { icon: json.string.opt },
    { selectedIcon: json.string.opt },
  ],
  { init: true },
) {}

/** One club: the detail, the profile and every club list row. */
export class ApiClubDetailModel extends jsonModel(
  'ApiClubDetailModel',
  [
    { clubId: json.string.opt },
    { name: json.string.opt },
    { avatarUrl: json.string.opt },
    { backgroundImgs: json.list(json.string).opt },
    { descText: json.string.opt },
    { joinLimit: json.int.opt },
    { maxMemberLimit: json.int.opt },
    { memberCount: json.int.opt },
    { memberPostCount: json.int.opt },
    { province: json.string.opt },
    { city: json.string.opt },
    { region: json.string.opt },
    { location: json.string.opt },
    { createTime: json.int.opt },
    { createBy: json.string.opt },
    { isCreator: json.bool.opt },
    { isAdmin: json.bool.opt },
    { isMember: json.bool.opt },
    { canCreateActivity: json.bool.opt },
    { members: json.list(json.model(ApiClubMemberModel)).opt },
    { recentActivities: json.list(json.model(ApiClubActivityModel)).opt },
    { clubAllStatInfo: json.model(ApiClubStatsModel).opt },
    { clubRankTimeTypeInfos: json.list(json.model(ApiClubRankTypeModel)).opt },
    { clubRankDataTypeInfos: json.list(json.model(ApiClubRankTypeModel)).opt },
    { clubRankSportTypeInfos: json.list(json.model(ApiSportTypeModel)).opt },
    { activeUsers: json.list(json.model(ApiClubMemberModel)).opt },
    { newFeedCount: json.int.opt },
    { createSegmentH5Url: json.string.opt },
    { createRouteH5Url: json.string.opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => ApiClubDetailModel;

  /** Set by a list row after the user joined from it; never read from or written to JSON. */
  joinedLocally = false;

  /** Set by a list row after the user applied to join from it; never read from or written to JSON. */
  appliedLocally = false;

  /** "杭州市，西湖区"; with an empty (not absent) region "浙江省,杭州市". */
  getLocation(): string {
    let text = this.region ? this.region : '';
    if (this.city) text = text === '' ? this.city : `${this.city}，${text}`;
    if (this.province && this.region === '') text = text === '' ? this.province : `${this.province},${text}`;
    return text;
  }
}

/** A page of clubs. */
export class ApiClubListModel extends jsonModel(
  'ApiClubListModel',
  [{ lists: json.list(json.model(ApiClubDetailModel)).opt }, ...paging, { untilTime: json.int.opt }],
  { init: true },
) {}

/** A page of club activities. */
export class ApiClubActivityListModel extends jsonModel(
  'ApiClubActivityListModel',
  [{ lists: json.list(json.model(ApiClubActivityModel)).opt }, ...paging, { totalSize: json.int.opt }],
  { init: true },
) {}

/** A page of members. */
export class ApiClubMembersModel extends jsonModel(
  'ApiClubMembersModel',
  [{ lists: json.list(json.model(ApiClubMemberModel)).opt }, ...paging, { totalSize: json.int.opt }],
  { init: true },
) {}

/** The entrance to the nearby-clubs list. */
export class ApiNearbyClubEnterModel extends jsonModel(
  'ApiNearbyClubEnterModel',
  [{ nearbyClubsEnterText: json.string.opt }, { nearbyClubsEnterAvatars: json.list(json.string).opt }],
  { init: true },
) {}

export class ApiClubMySimpleItemModel extends jsonModel(
  'ApiClubMySimpleItemModel',
  [{ clubId: json.string.opt }, { clubPic: json.string.opt }, { clubName: json.string.opt }],
  { init: true },
) {}

/** A short page of the signed-in user's clubs. */
export class ApiClubMySimpleModel extends jsonModel(
  'ApiClubMySimpleModel',
  [{ lists: json.list(json.model(ApiClubMySimpleItemModel)).opt }, ...paging],
  { init: true },
) {}
