import { json, jsonAnswer, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import dayjs from 'dayjs';

/** One badge a user earned in a challenge; every field is required. */
export class ChallengeAchievementItem extends jsonModel('ChallengeAchievementItem', [
  { title: json.string },
  { icon: json.string },
  /** Milliseconds since the epoch. */
  { timestamp: json.int },
  { year: json.int },
  { challengeId: json.string },
]) {
  declare static readonly fromJson: (json: JsonMap) => ChallengeAchievementItem;

  /** The local month it was earned in, as "2024年1月". */
  obtainAchievementTime(): string {
    return dayjs(this.timestamp).format('YYYY年M月');
  }
}

/** A page of achievements. */
export class ApiChallengeAchievementModal extends jsonModel('ApiChallengeAchievementModal', [
  { lists: json.list(json.model(ChallengeAchievementItem)).opt },
  { total: json.int.opt },
  { remain: json.int.opt },
  { next: json.int.opt },
  { index: json.int.opt },
  { totalSize: json.int.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiChallengeAchievementModal;
}

export class ApiChallengeAchievementParam extends jsonModel('ApiChallengeAchievementParam', [
  { index: json.int },
  { count: json.int },
  /** The user whose achievements are listed. */
  { id: json.string },
]) {}

/** A challenge's detail, kept as it came for the detail page to read. */
export class ApiChallengeDetailModel extends jsonAnswer() {}
