/*
 * Describes the three answers behind the sport review (main, challenges and clubs) as typed models
 * built from field descriptors. Small models come first and are nested in the larger ones through
 * `json.model(X)`, which takes the class as a value while the module loads; a model moved above
 * one it nests would throw at import. The main answer declares most fields without `.opt`, so its
 * empty state has to supply them. The challenge and club answers mark every field `.opt`, so the
 * views that read them bring their own fallbacks.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** The body of the three review calls; a null post id is sent as null. */
export class SummarizeParams extends jsonModel('SummarizeParams', [{ postId: json.string.orNull }]) {}

/**
 * None of the three strings is optional, so a missing nickname is represented as an empty string;
 * the sport card tests it with `||` and not `??` for that reason.
 */
export class SummarizeUserInfo extends jsonModel('SummarizeUserInfo', [
  { userId: json.string },
  { avatarUrl: json.string },
  { nickname: json.string },
]) {}

/** One figure of a record or of the year: its label and display value. */
export class SummarizeSportItem extends jsonModel('SummarizeSportItem', [
  { name: json.string },
  { value: json.string },
]) {}

/**
 * Same two fields as SummarizeSportItem, but for the year's totals under the card and not for one
 * ride. `value` is text ready to display, so it is no basis for arithmetic.
 */
export class SummarizeYearSportItem extends jsonModel('SummarizeYearSportItem', [
  { name: json.string },
  { value: json.string },
]) {}

/** Sport on one day; `timestamp` in seconds. */
export class SummarizeWeekCalendarInfo extends jsonModel('SummarizeWeekCalendarInfo', [
  { sportNum: json.int },
  { timestamp: json.int },
  { sportType: json.int.opt },
  { sportSubType: json.int.opt },
]) {}

/**
 * The order of `items` carries meaning: the sport card takes the first as its headline and the
 * next six as its grid. `bdGpxUrl` alone is enough to show a map; without it `center` and `zoom`
 * must both be present, since either one alone shows none.
 */
export class SummarizeCurrentSportDetail extends jsonModel('SummarizeCurrentSportDetail', [
  { sportRecordId: json.string },
  { sportTime: json.int },
  { sportTimeStr: json.string },
  { items: json.list(json.model(SummarizeSportItem)) },
  { deviceType: json.string },
  { deviceName: json.string },
  { bdGpxUrl: json.string.opt },
  { ipDesc: json.string.opt },
  { preBgImg: json.string.opt },
  { city: json.string.opt },
  { cityPinyin: json.string.opt },
  { center: json.string.opt },
  { zoom: json.int.opt },
]) {}

/** A personal best set by the record. */
export class SummarizeAchievement extends jsonModel('SummarizeAchievement', [
  { medalIcon: json.string },
  { title: json.string },
  { result: json.string },
  { dateStr: json.string },
  { showText: json.string.opt },
]) {}

/**
 * `value` and `unit` are joined with nothing between them, so any space has to be part of one of
 * the strings. An empty `icon` draws a plain box in its place.
 */
export class SummarizeMetricItem extends jsonModel('SummarizeMetricItem', [
  { value: json.string },
  { unit: json.string },
  { icon: json.string },
]) {}

/** A stage result of the record. */
export class SummarizeSegment extends jsonModel('SummarizeSegment', [
  { title: json.string },
  { metricItems: json.list(json.model(SummarizeMetricItem)) },
  { rewardText: json.string },
  { subText: json.string },
  { costTimeStr: json.string },
  { icon: json.string },
  { dateStr: json.string },
]) {}

/**
 * `achievementList` feeds the personal bests page and `segmentList` the stage results page. Both
 * pages pick their front item by position, so the order of these lists is the order of the fans.
 */
export class SummarizeMainModel extends jsonModel('SummarizeMainModel', [
  { userInfo: json.model(SummarizeUserInfo) },
  { contSportWeeks: json.int },
  { yearSportDays: json.int },
  { yearSportText: json.string },
  { yearSportItems: json.list(json.model(SummarizeYearSportItem)) },
  { weekCalendarInfos: json.list(json.model(SummarizeWeekCalendarInfo)) },
  { currentSportDetail: json.model(SummarizeCurrentSportDetail) },
  { achievementList: json.list(json.model(SummarizeAchievement)) },
  { segmentList: json.list(json.model(SummarizeSegment)) },
]) {
  /**
   * Narrows the inherited function's return type to this class, which `empty` relies on. `declare`
   * keeps the line to types: a plain static field could be emitted as undefined and hide the
   * inherited function.
   */
  declare static readonly fromJson: (json: JsonMap) => SummarizeMainModel;

  /** What the review holds before its first answer. */
  static empty(): SummarizeMainModel {
    // Built through `fromJson`, so the result is made the same way as a parsed answer. A new field
    // without `.opt` needs a value here too. `center` and `zoom` are left out and the track url is
    // empty, so no map is shown for this state.
    return SummarizeMainModel.fromJson({
      userInfo: { userId: '', avatarUrl: '', nickname: '' },
      contSportWeeks: 0,
      yearSportDays: 0,
      yearSportText: '',
      yearSportItems: [],
      weekCalendarInfos: [],
      currentSportDetail: {
        sportRecordId: '',
        sportTime: 0,
        sportTimeStr: '',
        items: [],
        deviceType: '',
        deviceName: '',
        bdGpxUrl: '',
        ipDesc: '',
        preBgImg: '',
      },
      achievementList: [],
      segmentList: [],
    });
  }
}

/** One challenge's progress; `processRate` a fraction of 1. */
export class SummarizeAchievementItemModel extends jsonModel('SummarizeAchievementItemModel', [
  { id: json.string.opt },
  { title: json.string.opt },
  { slogan: json.string.opt },
  { icon: json.string.opt },
  { remainderText: json.string.opt },
  { text: json.string.opt },
  { processRate: json.double.opt },
  { myProcessResult: json.string.opt },
  { myProcessResult2: json.string.opt },
]) {}

/**
 * The list itself may be absent, which a reader has to treat apart from a present but empty one.
 */
export class SummarizeAchievementModel extends jsonModel('SummarizeAchievementModel', [
  { challengeList: json.list(json.model(SummarizeAchievementItemModel)).opt },
]) {
  /**
   * Types the inherited function for this class and emits nothing, as in SummarizeMainModel.
   */
  declare static readonly fromJson: (json: JsonMap) => SummarizeAchievementModel;
}

/**
 * A missing `rank` counts as 0 and gets no mark. Rows are drawn in list order, not sorted by
 * `rank`.
 */
export class LeaderboardItem extends jsonModel('LeaderboardItem', [
  { userId: json.string.opt },
  { nickname: json.string.opt },
  { avatarUrl: json.string.opt },
  { signature: json.string.opt },
  { rank: json.int.opt },
  { valueStr: json.string.opt },
  { arrowIcon: json.string.opt },
]) {}

/**
 * The club page draws the whole `leaderboard`, while the share card takes just its first row, so
 * whatever row comes first is the one shared.
 */
export class SummarizeClubRankItemModel extends jsonModel('SummarizeClubRankItemModel', [
  { clubId: json.string.opt },
  { name: json.string.opt },
  { avatarUrl: json.string.opt },
  { monthResultText: json.string.opt },
  { curSportResult: json.string.opt },
  { text: json.string.opt },
  { leaderboard: json.list(json.model(LeaderboardItem)).opt },
]) {}

/**
 * As with the challenges, the list may be absent altogether.
 */
export class SummarizeClubRankModel extends jsonModel('SummarizeClubRankModel', [
  { clubList: json.list(json.model(SummarizeClubRankItemModel)).opt },
]) {
  /**
   * A type for the inherited function, with no field emitted.
   */
  declare static readonly fromJson: (json: JsonMap) => SummarizeClubRankModel;
}
