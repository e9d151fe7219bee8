/*
 * Defines the challenge feature's requests and answers as JSON models, with the small rules that
 * turn them into something a page can show. Number codes from the server stay raw in the fields
 * and become enums only through the two mapping functions, which the detail model's getters use.
 * The challenge list is flattened into header and item rows, while achievements are grouped by
 * year. Both keep the order in which their input comes.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

// Challenge answers and requests. Optional fields read absent or null as absent; required ones fail the answer.

export enum UserChallengeState {
  /**
   * These values equal the codes that userChallengeStateOf tests for, so the enum and that
   * function must change together.
   */
  notJoined = 0,
  joined = 1,
  success = 2,
  failure = 3,
}

export enum ChallengeStatus {
  notStart = 0,
  start = 1,
  end = 2,
}

/** The leaderboard kinds; the name is sent as the request's "type". */
export const ChallengeRankListType = { all: 'all', myFollow: 'myFollow' } as const;
/**
 * Shares its name with the constant above and is the union 'all' | 'myFollow', so a new kind needs
 * adding only to the object.
 */
export type ChallengeRankListType = (typeof ChallengeRankListType)[keyof typeof ChallengeRankListType];

/**
 * Any other code, including undefined, counts as not joined: 2 gives success, while 7 gives
 * notJoined.
 */
export const userChallengeStateOf = (code: number | undefined): UserChallengeState =>
  code === 1
    ? UserChallengeState.joined
    : code === 2
      ? UserChallengeState.success
      : code === 3
        ? UserChallengeState.failure
        : UserChallengeState.notJoined;

/**
 * An absent or unknown code reads as not started: 1 gives start, 2 gives end and 5 gives notStart.
 */
export const challengeStatusOf = (code: number | undefined): ChallengeStatus =>
  code === 1 ? ChallengeStatus.start : code === 2 ? ChallengeStatus.end : ChallengeStatus.notStart;

export class FollowItemBean extends jsonModel(
  'FollowItemBean',
  [{ userId: json.string.opt }, { nickname: json.string.opt }, { avatar: json.string.opt }],
  { init: true },
) {}

/** One challenge of a list. */
export class ChallengeItemModel extends jsonModel(
  'ChallengeItemModel',
  [
    { id: json.string.opt },
    { title: json.string.opt },
    { icon: json.string.opt },
    { targetDesc: json.string.opt },
    { rewardDesc: json.string.opt },
    { timeRangeText: json.string.opt },
    { myChallengeTip: json.string.opt },
    { follows: json.list(json.model(FollowItemBean)).opt },
    { challengeTargetVal: json.double.opt },
    { myChallengeVal: json.double.opt },
    { myChallengeValStr: json.string.opt },
    { myChallengeState: json.int.opt },
    { remainderText: json.string.opt },
  ],
  { init: true },
) {
  /**
   * Only a type: declare emits nothing at run time. It tells callers that the inherited fromJson
   * answers this class, with its getter.
   */
  declare static readonly fromJson: (json: JsonMap) => ChallengeItemModel;

  /**
   * An empty tip falls back to the invitation just as an absent one does.
   */
  get getMyChallengeTip(): string {
    return this.myChallengeTip ? this.myChallengeTip : '快来成为首位征服者！';
  }
}

/** One row of the flattened list: a header (0) or a recommended (1), running (2) or joinable (3) challenge. */
export class ChallengeViewItemModel {
  /**
   * getChallengeList fills either the title or the challenge: a header has a title and no
   * challenge, and an item row has an empty title.
   */
  constructor(
    readonly viewType: 0 | 1 | 2 | 3,
    readonly sectionTitle: string,
    readonly challenge?: ChallengeItemModel,
  ) {}
}

export class ApiChallengeModel extends jsonModel(
  'ApiChallengeModel',
  [
    { recommends: json.list(json.model(ChallengeItemModel)).opt },
    { ongoing: json.list(json.model(ChallengeItemModel)).opt },
    { canJoinList: json.list(json.model(ChallengeItemModel)).opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => ApiChallengeModel;

  /** Each non-empty section as its header and its challenges, in the fixed order. */
  getChallengeList(): ChallengeViewItemModel[] {
    // Two recommended, no ongoing and one joinable challenge give five rows, with view types 0, 1,
    // 1, 0, 3.
    const rows: ChallengeViewItemModel[] = [];
    const sections: [readonly ChallengeItemModel[] | undefined, string, 1 | 2 | 3][] = [
      [this.recommends, '热门挑战', 1],
      [this.ongoing, '进行中', 2],
      [this.canJoinList, '可加入的挑战', 3],
    ];
    for (const [list, title, type] of sections) {
      // Skipping here, before the header is pushed, keeps a section without challenges from
      // showing a bare title.
      if (!list || list.length === 0) continue;
      rows.push(new ChallengeViewItemModel(0, title));
      for (const c of list) rows.push(new ChallengeViewItemModel(type, '', c));
    }
    return rows;
  }
}

export class ChallengeSuccessInfo extends jsonModel(
  'ChallengeSuccessInfo',
  [
    { icon: json.string.opt },
    { resultText: json.string.opt },
    { extra: json.string.opt },
    { gotoUrl: json.string.opt },
    { extraRewardGoto: json.string.opt },
  ],
  { init: true },
) {}

/**
 * Unlike FollowItemBean, this one requires userId, so a follower without an id is not accepted in
 * a challenge detail.
 */
export class ChallengeUserInfo extends jsonModel(
  'ChallengeUserInfo',
  [{ userId: json.string }, { nickname: json.string.opt }, { avatar: json.string.opt }],
  { init: true },
) {}

export class ChallengeUserRankModel extends jsonModel(
  'ChallengeUserRankModel',
  [{ userId: json.string }, { avatar: json.string.opt }, { challengeVal: json.double.opt }],
  { init: true },
) {}

/**
 * Only id is required. The state and status codes are kept as plain integers, so a code the enums
 * don't know still reads; use the getters below for the mapped values.
 */
export class ChallengeInfoModel extends jsonModel(
  'ChallengeInfoModel',
  [
    { id: json.string },
    { title: json.string.opt },
    { slogan: json.string.opt },
    { icon: json.string.opt },
    { bgImg: json.string.opt },
    { startTime: json.string.opt },
    { endTime: json.string.opt },
    { targetDesc: json.string.opt },
    { rewardDesc: json.string.opt },
    { detailDescText: json.string.opt },
    { detailDescImgs: json.list(json.string).opt },
    { challengeTargetVal: json.double.opt },
    { myChallengeVal: json.double.opt },
    { myChallengeValStr: json.string.opt },
    { myChallengeTip: json.string.opt },
    { myChallengeState: json.int.opt },
    { remainderText: json.string.opt },
    { followsRankProgress: json.list(json.model(ChallengeUserRankModel)).opt },
    { follows: json.list(json.model(ChallengeUserInfo)).opt },
    { myChallengeResultInfo: json.model(ChallengeSuccessInfo).opt },
    { sponsorName: json.string.opt },
    { sponsorImg: json.string.opt },
    { sponsorDesc: json.string.opt },
    { sponsorGoto: json.string.opt },
    { status: json.int.opt },
    { myChallengeValStrPre: json.string.opt },
    { myChallengeValStrMid: json.string.opt },
    { myChallengeValStrAfter: json.string.opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => ChallengeInfoModel;

  get userChallengeState(): UserChallengeState {
    return userChallengeStateOf(this.myChallengeState);
  }

  get challengeStatus(): ChallengeStatus {
    return challengeStatusOf(this.status);
  }
}

/**
 * challengeInfo is optional, so an answer can read successfully and still hold no challenge. Check
 * for it before use.
 */
export class ApiChallengeDetailModel extends jsonModel(
  'ApiChallengeDetailModel',
  [{ challengeInfo: json.model(ChallengeInfoModel).opt }, { isShare: json.bool.opt }],
  { init: true },
) {}

/**
 * Page fields shared by the history and achievement answers, which spread them into their own
 * lists. The as const keeps each entry's exact type through the spread, where a plain array would
 * widen them to a union.
 */
const paging = [
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { index: json.int.opt },
] as const;

export class ApiChallengeHistoryModel extends jsonModel(
  'ApiChallengeHistoryModel',
  [
    { lists: json.list(json.model(ChallengeItemModel)).opt },
    ...paging,
    { untilTime: json.int.opt },
    { totalSize: json.int.opt },
  ],
  { init: true },
) {}

/**
 * All five fields are required, so a badge lacking any of them does not read.
 */
export class ChallengeAchievementItem extends jsonModel(
  'ChallengeAchievementItem',
  [
    { title: json.string },
    { icon: json.string },
    { timestamp: json.int },
    { year: json.int },
    { challengeId: json.string },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => ChallengeAchievementItem;

  /** The local date of the achievement as "yyyy年M月". */
  get obtainAchievementTime(): string {
    // The timestamp is taken as milliseconds and shown in the device's time zone. getMonth counts
    // from 0, so a date in March gives 2 and prints as 3月.
    const d = new Date(this.timestamp);
    return `${d.getFullYear()}年${d.getMonth() + 1}月`;
  }
}

/** Adds achievements to their year's group (keyed by the year as text), years in the order they first come. */
export function groupAchievementsByYear(
  list: readonly ChallengeAchievementItem[],
  groups: Map<string, ChallengeAchievementItem[]> = new Map(),
): Map<string, ChallengeAchievementItem[]> {
  // Changes the map it was given and returns that same map, so passing the earlier groups appends
  // a further page to them. Years 2024, 2023, 2024 give 2024 two items and 2023 one. Repeated
  // items are not removed.
  for (const item of list) {
    // With text keys like "2024", a plain object would list years in ascending order; the Map
    // keeps them in order of arrival.
    const key = String(item.year);
    let group = groups.get(key);
    if (!group) {
      group = [];
      groups.set(key, group);
    }
    group.push(item);
  }
  return groups;
}

export class ApiChallengeAchievementModal extends jsonModel(
  'ApiChallengeAchievementModal',
  [{ lists: json.list(json.model(ChallengeAchievementItem)).opt }, ...paging, { totalSize: json.int.opt }],
  { init: true },
) {}

export class ApiChallengeDetailParam extends jsonModel('ApiChallengeDetailParam', [
  { challengeId: json.string },
]) {}

/**
 * type is a plain string here, so nothing in this model limits it to the values of
 * ChallengeRankListType.
 */
export class ApiChallengeRankParam extends jsonModel('ApiChallengeRankParam', [
  { type: json.string },
  { challengeId: json.string },
  { index: json.int },
  { count: json.int },
]) {}

export class ApiChallengeAchievementParam extends jsonModel('ApiChallengeAchievementParam', [
  { index: json.int },
  { count: json.int },
  { id: json.string },
]) {}
