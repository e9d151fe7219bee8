import { json, jsonModel } from '@core/json/json-model';

/** One kind of record a sport type offers as a filter. */
export class SiftItem extends jsonModel('SiftItem', [
  { achieveType: json.string.opt },
  { title: json.string.opt },
  { isDefault: json.bool.opt },
]) {}

/** One sport type filter with its kinds of record. */
export class AchievementClassifyItem extends jsonModel('AchievementClassifyItem', [
  { sportType: json.int.opt },
  { isDefault: json.bool.opt },
  { sportName: json.string.opt },
  { siftList: json.list(json.model(SiftItem)).opt },
]) {}

export class AchievementHeader extends jsonModel('AchievementHeader', [
  { sportTypeSifts: json.list(json.model(AchievementClassifyItem)).opt },
]) {}

/** One personal record; its value texts are the server's. */
export class AchievementItem extends jsonModel('AchievementItem', [
  { achieveType: json.string.opt },
  { title: json.string.opt },
  { icon: json.string.opt },
  { valueStr: json.string.opt },
  { subValueStr: json.string.opt },
  { feedId: json.string.opt },
]) {}

/** The few fields of a user that record lists and home cards carry. */
export class BriefUser extends jsonModel('BriefUser', [
  { userId: json.string.opt },
  { nickname: json.string.opt },
  { avatarUrl: json.string.opt },
]) {}

/** A user's best performances for one sport type and kind, with the filters on offer. */
export class BestPerformanceModel extends jsonModel('BestPerformanceModel', [
  { headers: json.model(AchievementHeader).opt },
  { achievementList: json.list(json.model(AchievementItem)).opt },
  { userInfo: json.model(BriefUser).opt },
]) {}

/** One sport type of a filter menu: its flag, its number as text, its name and its kinds. */
export interface SportMenuEntry {
  isDefault: boolean;
  value: string;
  label: string;
  siftList: SiftItem[];
}

function entryOf(s: AchievementClassifyItem, kinds: SiftItem[]): SportMenuEntry {
  return {
    isDefault: s.isDefault === true,
    value: s.sportType === undefined ? '' : String(s.sportType),
    label: s.sportName ?? '',
    siftList: kinds,
  };
}

const firstThen = <T>(list: readonly T[], first: (t: T) => boolean): T[] => [
  ...list.filter(first),
  ...list.filter((t) => !first(t)),
];

/**
 * The best-performance page's menu: the default sport types first, their kinds led by the one the page
 * was opened for; then the others, their kinds led by the one marked default.
 */
export function pageMenuEntries(model: BestPerformanceModel, achieveType: string): SportMenuEntry[] {
  const sifts = model.headers?.sportTypeSifts ?? [];
  return [
    ...sifts
      .filter((s) => s.isDefault === true)
      .map((s) =>
        entryOf(
          s,
          firstThen(s.siftList ?? [], (k) => k.achieveType === achieveType),
        ),
      ),
    ...sifts
      .filter((s) => s.isDefault !== true)
      .map((s) =>
        entryOf(
          s,
          firstThen(s.siftList ?? [], (k) => k.isDefault === true),
        ),
      ),
  ];
}

/** The profile section's menu: every sport type in the server's order, kinds as they came. */
export function sectionMenuEntries(model: BestPerformanceModel): SportMenuEntry[] {
  return (model.headers?.sportTypeSifts ?? []).map((s) => entryOf(s, [...(s.siftList ?? [])]));
}

/** A menu value as the sport type to ask for; none or not a number asks for the server's default, −1. */
export function sportTypeOfValue(value: string | undefined): number {
  const n = value === undefined || value === '' ? Number.NaN : Number(value);
  return Number.isInteger(n) ? n : -1;
}
