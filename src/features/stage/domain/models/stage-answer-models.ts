/*
 * Describes the JSON answers of the stage endpoints as classes that jsonModel builds from field
 * lists, with fromJson and toJson. Reading runs from the outer answer down into nested models and
 * lists, and an error in a nested part rejects the whole answer. Field lists are evaluated while
 * the module loads, so a nested model has to be declared above the class that names it. Integer
 * fields drop the fraction of a number and do not accept numbers written as text; an empty string
 * is a valid value for a required text.
 */
import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap } from '@core/json/json-reader';

// Stage answers. Required fields fail the whole answer when absent or null; the rest stay absent.

/** The track of a stage's detail. */
export class ActivitySegmentDetailHeader extends jsonModel(
  'ActivitySegmentDetailHeader',
  [
    { gpxUrl: json.string.opt },
    { center: json.string.opt },
    { zoom: json.int.opt },
    { segmentImage: json.string.opt },
  ],
  { init: true },
) {}

/** "segment/detail". */
export class StageActDetailData extends jsonModel(
  'StageActDetailData',
  [
    { segmentId: json.string },
    { segmentNo: json.string.opt },
    { title: json.string.opt },
    { distanceStr: json.string.opt },
    { elevationGainStr: json.string.opt },
    { slopeStr: json.string.opt },
    { levelStr: json.string.opt },
    { sportType: json.int },
    { distance: json.double.opt },
    { elevationGain: json.double.opt },
    { segmentDetailHeader: json.model(ActivitySegmentDetailHeader).opt },
    { activityCount: json.int.opt },
    { friendsPostCount: json.int.opt },
    { segmentScopeType: json.string.opt },
    { segmentScopeName: json.string.opt },
    { clubId: json.string.opt },
    { clubName: json.string.opt },
    { wgsGpxUrl: json.string.opt },
    { altitudePointsCdnUrl: json.string.opt },
  ],
  { init: true },
) {}

/** A coloured label of a stage. */
export class SegmentTag extends jsonModel(
  'SegmentTag',
  [{ text: json.string.opt }, { textColor: json.string.opt }, { bgColor: json.string.opt }],
  { init: true },
) {}

/** Where a stage lies on an activity's track. */
export class SegmentMapLocationInfo extends jsonModel(
  'SegmentMapLocationInfo',
  [{ startIndex: json.int }, { endIndex: json.int }],
  { init: true },
) {}

/** One of a stage's top riders. */
export class SegmentUserInfo extends jsonModel(
  'SegmentUserInfo',
  [
    { userId: json.string },
    { nickname: json.string.opt },
    { avatarUrl: json.string.opt },
    { followStatus: json.int },
    { joinTimeInMills: json.int.opt },
  ],
  { init: true },
) {}

/** One stage of a list. */
export class StageActList extends jsonModel(
  'StageActList',
  [
    { segmentId: json.string },
    { reqSource: json.int },
    { remoteUserId: json.string.opt },
    { picUrl: json.string.opt },
    { title: json.string },
    { distanceStr: json.string },
    { elevationGainStr: json.string },
    { costTimeStr: json.string.opt },
    { userCostTimeStr: json.string.opt },
    { speedStr: json.string.opt },
    { userSpeedStr: json.string.opt },
    { userPowerStr: json.string.opt },
    { descText: json.string.opt },
    { icon: json.string.opt },
    { locIntDesc: json.string.opt },
    { pvCount: json.int },
    { segmentMapLocationInfo: json.model(SegmentMapLocationInfo).opt },
    { distance: json.double },
    { elevationGain: json.double },
    { costSeconds: json.int.opt },
    /** The moment's best score of this stage, kept as it came. */
    { userSportRecordSegmentTopScore: json.map.opt },
    { activityRankUsers: json.list(json.model(SegmentUserInfo)).opt },
    { segmentTag: json.model(SegmentTag).opt },
    { isCollect: json.bool.opt },
    { sportType: json.int.opt },
  ],
  { init: true },
) {}

/** A page of stages. */
export class StageListPageData extends jsonModel(
  'StageListPageData',
  [{ lists: json.list(json.model(StageActList)) }, { totalSize: json.int.opt }],
  { init: true },
) {}

/** "segment/list": the stages of an activity, a moment or a sport record. */
export class StageActListData extends jsonModel(
  'StageActListData',
  [
    { pageResponse: json.model(StageListPageData) },
    { canCreateSegment: json.bool.opt },
    { trackStartIndex: json.int.opt },
    { trackEndIndex: json.int.opt },
  ],
  { init: true },
) {}

/**
 * The rider's best attempt as StagePersonDetailData carries it. Since no field is required, an
 * empty object still reads as a best attempt without values, which differs from the whole part
 * being absent. Times and distances come here as text only, so they suit display and not sorting
 * or arithmetic.
 */
export class UserSegmentBestDetail extends jsonModel(
  'UserSegmentBestDetail',
  [
    { nickname: json.string.opt },
    { avatarUrl: json.string.opt },
    { costTimeStr: json.string.opt },
    { distanceStr: json.string.opt },
    { elevationGainStr: json.string.opt },
    { sportRecordId: json.string.opt },
    { slopeStr: json.string.opt },
  ],
  { init: true },
) {}

/** One attempt on a stage. */
export class UserSegmentDetail extends jsonModel(
  'UserSegmentDetail',
  [
    { dateStr: json.string.opt },
    { costTimeStr: json.string.opt },
    { metricsDesc: json.string.opt },
    { icon: json.string.opt },
    { sportRecordId: json.string.opt },
    { action: json.string.opt },
    { lapIndex: json.int.opt },
    { repeatCount: json.int.opt },
    /** Milliseconds since 1970. */
    { sportTimestamp: json.int.opt },
  ],
  { init: true },
) {}

/**
 * A page of attempts in which the list itself may be missing, unlike StageListPageData, where it
 * is required. Callers must allow for an absent list as well as an empty one before they loop over
 * it.
 */
export class UserSegmentDetailPageResponse extends jsonModel(
  'UserSegmentDetailPageResponse',
  [
    { index: json.int.opt },
    { total: json.int.opt },
    { remain: json.int.opt },
    { next: json.int.opt },
    { untilTime: json.int.opt },
    { totalSize: json.int.opt },
    { lists: json.list(json.model(UserSegmentDetail)).opt },
  ],
  { init: true },
) {}

/**
 * Both the rank and the record's id are required. The list that holds these entries is optional in
 * StagePersonDetailData, but that covers only a missing list: one entry without a rank makes the
 * whole answer fail.
 */
export class UserSegmentPRRank extends jsonModel(
  'UserSegmentPRRank',
  [{ rank: json.int }, { sportRecordId: json.string }, { icon: json.string.opt }],
  { init: true },
) {}

/** "segment/user_detail": the signed-in rider's attempts on a stage. */
export class StagePersonDetailData extends jsonModel(
  'StagePersonDetailData',
  [
    { segmentName: json.string.opt },
    { matchCount: json.int.opt },
    { userSegmentBestDetail: json.model(UserSegmentBestDetail).opt },
    { userSegmentDetailPageResponse: json.model(UserSegmentDetailPageResponse).opt },
    { prRanks: json.list(json.model(UserSegmentPRRank)).opt },
  ],
  { init: true },
) {}

/** One leaderboard row. */
export class PersonalRankItem extends jsonModel(
  'PersonalRankItem',
  [
    { userId: json.string.opt },
    { userName: json.string.opt },
    { userAvatar: json.string.opt },
    { rankTime: json.int.opt },
    { rankTimeStr: json.string.opt },
    { costTimeInSeconds: json.int.opt },
    { costTimeStr: json.string.opt },
    { feedId: json.string.opt },
    { rank: json.int.opt },
    { avgSpeedStr: json.string.opt },
    { gotoUrl: json.string.opt },
    { metricValList: json.list(json.string).opt },
  ],
  { init: true },
) {}

/**
 * The rider's own side of a comparison, held by SegmentDataWrap. The two counts are integers, so
 * 2.9 would read as 2. The compareUserName here is read independently of the one in
 * SegmentDataWrap, and either can be present without the other.
 */
export class MySegmentData extends jsonModel(
  'MySegmentData',
  [
    { count: json.int.opt },
    { costTimeStr: json.string.opt },
    { avatarUrl: json.string.opt },
    { compareUserName: json.string.opt },
    { repeatCount: json.int.opt },
  ],
  { init: true },
) {}

/**
 * One result in a comparison, read through compareItems below and not through an ordinary list of
 * models, because the list may have gaps. An empty object is an entry without values and is
 * written back as an object; a gap is undefined and is written back as null.
 */
export class CompareSegmentDataItem extends jsonModel(
  'CompareSegmentDataItem',
  [
    { dataTitle: json.string.opt },
    { avatarUrl: json.string.opt },
    { costTimeStr: json.string.opt },
    { timeStr: json.string.opt },
    { gotoUrl: json.string.opt },
    { userId: json.string.opt },
  ],
  { init: true },
) {}

/** A list of compared results whose null entries read as absent ones. */
const compareItems = json.custom<readonly (CompareSegmentDataItem | undefined)[]>(
  'a list',
  (v, where) =>
    Array.isArray(v)
      ? v.map((x, i) => {
          // A gap keeps its place instead of being filtered out, so positions and length stay as
          // they came: null, an entry, null reads as undefined, the entry, undefined. Writing
          // turns the gaps into null again, so the list survives a round trip.
          if (x === null || x === undefined) return undefined;
          // Anything else that is not an object fails the read instead of becoming a gap. The
          // index is added to the place named in the error, so a list holding just the text "x" is
          // reported at [0].
          return isJsonMap(x)
            ? CompareSegmentDataItem.fromJson(x)
            : failRead(`${where}[${i}]`, 'an object', x);
        })
      : failRead(where, 'a list', v),
  (v) => v.map((x) => x?.toJson() ?? null),
);

/**
 * Joins the rider's own result with those it is compared to. Readers face two kinds of absence in
 * the list: it may be missing as a whole, and single entries may be undefined. compareItems has to
 * stand above this class because its optional form is taken while the class is being built.
 */
export class SegmentDataWrap extends jsonModel(
  'SegmentDataWrap',
  [
    { mySegmentData: json.model(MySegmentData).opt },
    { compareUserName: json.string.opt },
    /** Null entries read as absent. */
    { compareSegmentDataItemList: compareItems.opt },
  ],
  { init: true },
) {}

/** A leaderboard tab. */
export class RankType extends jsonModel('RankType', [{ title: json.string }, { type: json.string }], {
  init: true,
}) {}

/** "rank/query": one tab of a stage's leaderboard. */
export class StageRankListData extends jsonModel(
  'StageRankListData',
  [
    { segmentId: json.string.opt },
    { type: json.string.opt },
    { totalCount: json.int.opt },
    { items: json.list(json.model(PersonalRankItem)).opt },
    { personalRankItem: json.model(PersonalRankItem).opt },
    { segmentDataWrap: json.model(SegmentDataWrap).opt },
    { rankTitles: json.list(json.model(RankType)).opt },
    { personalRank: json.int.opt },
    { rankListOptions: json.list(json.string).opt },
  ],
  { init: true },
) {}
