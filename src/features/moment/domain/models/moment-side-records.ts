/*
 * Models the small records that hang off a moment: labels, commenters, a featured comment, ride
 * achievements and ranks, and the privacy settings of a ride. Each class is generated from a field
 * list, and larger records nest smaller ones, as `RefereeComment` holds a `User`, which in turn
 * holds `Tags`, `Decorators` and `BadgeWorn`. `json.model(X)` takes the class while the module
 * loads, so a nested class has to stand above the list that uses it. Fields are optional except
 * the liker's avatar and the two privacy codes.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { PowerStatus } from '@shared/domain/models/moment-enums';

/**
 * The shorthand `{ text }` in `Tags` and `Selected` takes both the field's name and its codec from
 * this constant, so renaming it would rename a field in those two records.
 */
const text = json.string.opt;
const int = json.int.opt;
const flag = json.bool.opt;

/** A small label with its colours. */
export class Tags extends jsonModel('Tags', [
  { text },
  { textColor: text },
  { bgColor1: text },
  { bgColor2: text },
]) {
  /**
   * `declare` emits no JavaScript: it only narrows the inherited static to this class. A plain
   * field without a value could, under define semantics, replace the inherited function with
   * undefined. The same holds for the other classes here.
   */
  declare static readonly fromJson: (json: JsonMap) => Tags;
}

export class Decorators extends jsonModel('Decorators', [{ badge: text }]) {
  declare static readonly fromJson: (json: JsonMap) => Decorators;
}

export class BadgeWorn extends jsonModel('BadgeWorn', [{ id: text }, { name: text }]) {
  declare static readonly fromJson: (json: JsonMap) => BadgeWorn;
}

/** A user mentioned in a post. */
export class Ats extends jsonModel('Ats', [{ userId: text }, { nick: text }, { avatar: text }]) {
  declare static readonly fromJson: (json: JsonMap) => Ats;
}

/**
 * One list feeds both `User` and `CommentUserInfoList`, so a field added here appears in both. `as
 * const` keeps the exact tuple type, from which the field names and types can be inferred.
 */
const commenterFields = [
  { userId: text },
  { name: text },
  { intro: text },
  { avatarUrl: text },
  { tags: json.list(json.model(Tags)).opt },
  { relation: text },
  { action: text },
  { decorators: json.model(Decorators).opt },
  { badgeWorn: json.model(BadgeWorn).opt },
  { blingBling: flag },
  { logoutTime: int },
] as const;

/** The author of a featured comment. */
export class User extends jsonModel('User', commenterFields) {
  declare static readonly fromJson: (json: JsonMap) => User;
}

/** A user shown among a post's commenters. */
export class CommentUserInfoList extends jsonModel('CommentUserInfoList', commenterFields) {
  declare static readonly fromJson: (json: JsonMap) => CommentUserInfoList;
}

/** A featured comment of a post. */
export class RefereeComment extends jsonModel('RefereeComment', [
  { postId: text },
  { commentId: text },
  { content: text },
  { owner: text },
  { liked: int },
  { likeCount: int },
  { commentCount: int },
  { createTime: int },
  { commentTimeDesc: text },
  { parentCommentId: text },
  { replyCommentId: text },
  { toUserId: text },
  { toName: text },
  { show: int },
  { top: int },
  { user: json.model(User).opt },
  { action: text },
  { firstComment: flag },
  { parentContent: text },
  { ats: json.list(json.model(Ats)).opt },
  { tags: json.list(json.model(Tags)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => RefereeComment;
}

export class Selected extends jsonModel('Selected', [
  { index: int },
  { text },
  { normalColor: text },
  { highlightColor: text },
  { num: int },
  { voted: int },
]) {
  declare static readonly fromJson: (json: JsonMap) => Selected;
}

export class Quoted extends jsonModel('Quoted', [{ title: text }, { icon: text }, { action: text }]) {
  declare static readonly fromJson: (json: JsonMap) => Quoted;
}

/** One achievement of a ride. */
export class AchievementModel extends jsonModel('AchievementModel', [
  { title: text },
  { desc: text },
  { value: text },
  { valueStr: text },
  { icon: text },
  { detailSportType: int },
  { detailAchieveType: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => AchievementModel;
}

/** One stage rank a ride reached. */
export class RankItemData extends jsonModel('RankItemData', [
  { segmentId: text },
  { segmentTitle: text },
  { rank: int },
  { labelImageUrl: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => RankItemData;
}

/** One liker avatar; the avatar is required. */
export class LikeFeedUser extends jsonModel('LikeFeedUser', [{ userId: text }, { avatarUrl: json.string }]) {
  declare static readonly fromJson: (json: JsonMap) => LikeFeedUser;
}

export class SportWeatherInfo extends jsonModel('SportWeatherInfo', [
  { weatherIcon: text },
  { weatherDesc: text },
  { windIcon: text },
  { windDesc: text },
  { gotoUrl: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportWeatherInfo;
}

/** The stage result a card highlights. */
export class SportRecordSegmentTop extends jsonModel('SportRecordSegmentTop', [
  { id: text },
  { name: text },
  { rank: int },
  { rankName: text },
  { rankType: text },
  { scoreDesc: text },
  { icon: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => SportRecordSegmentTop;
}

export class VisibleSportAnalyzeChart extends jsonModel('VisibleSportAnalyzeChart', [
  { isVisiblePower: flag },
  { isVisibleHeartRate: flag },
]) {
  declare static readonly fromJson: (json: JsonMap) => VisibleSportAnalyzeChart;
}

/** Who may see a ride's power and heart-rate data, as `PowerStatus` codes; both required. */
export class ApiSportDataSettings extends jsonModel('ApiSportDataSettings', [
  { power: json.int.mutable },
  { heartRate: json.int.mutable },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiSportDataSettings;

  /**
   * Worked out from the code at each read, because `power` is mutable: after an assignment the
   * next read gives the new status.
   */
  get powerStatus(): PowerStatus {
    return PowerStatus.fromCode(this.power);
  }

  get heartRateStatus(): PowerStatus {
    return PowerStatus.fromCode(this.heartRate);
  }

  /** Names the restricted data: "心率", "功率", both joined by "和", or nothing. */
  get settingDesc(): string {
    // The order of the two checks fixes the wording: with both codes non-zero the parts are joined
    // as "心率和功率". With heartRate 0 and power 1 the result is "功率" alone, and with both 0 the join
    // of an empty array gives an empty string.
    const parts: string[] = [];
    // Code 0 is the only one that counts as unrestricted; any other number names the data,
    // whichever status it maps to.
    if (this.heartRate !== 0) parts.push('心率');
    if (this.power !== 0) parts.push('功率');
    return parts.join('和');
  }
}
