import { tryParseJson } from '@core/json/json-reader';
import { type ApiClubRankTypeModel, ApiSportTypeModel } from '../domain/models/club-answer-models';

export const MAX_RANK_SPORTS = 5;
export const ALL_SPORTS = '0';
export const rankFilterKey = (clubId: string) => `club_rank_filter_${clubId}`;

/** What a club offers its leaderboard's filter. */
export interface RankInputs {
  timeTypes: readonly ApiClubRankTypeModel[] | undefined;
  dataTypes: readonly ApiClubRankTypeModel[] | undefined;
  /** The detail page's rank sport entries; only the first one's type is used, as the default. */
  rankTabTypes: readonly ApiClubRankTypeModel[];
  sportTypes: readonly ApiSportTypeModel[] | undefined;
}

/** The chosen period, quantity and sports ("0" for every sport), in the order chosen. */
export interface RankChoice {
  timeType: string;
  dataType: string;
  sportTypes: readonly string[];
  ironScore: boolean;
}

export const sportCode = (s: ApiSportTypeModel) => String(s.type ?? 0);

/** The first offered time and data types and the first rank sport entry. */
export function defaultRankChoice(o: RankInputs): RankChoice {
  return {
    timeType: o.timeTypes?.[0]?.type ?? '',
    dataType: o.dataTypes?.[0]?.type ?? '',
    sportTypes: [o.rankTabTypes[0]?.type ?? ALL_SPORTS],
    ironScore: false,
  };
}

/** Whether every part of `c` is still offered. */
export function rankChoiceFits(c: Pick<RankChoice, 'timeType' | 'dataType' | 'sportTypes'>, o: RankInputs) {
  const offered = new Set([ALL_SPORTS, ...(o.sportTypes ?? []).map(sportCode)]);
  return (
    (o.timeTypes ?? []).some((t) => t.type === c.timeType) &&
    (o.dataTypes ?? []).some((t) => t.type === c.dataType) &&
    c.sportTypes.every((s) => offered.has(s))
  );
}

/** The stored filter when it still fits the club's offer; else the defaults (not written back). */
export function loadRankChoice(stored: string | undefined, o: RankInputs): RankChoice {
  const fallback = defaultRankChoice(o);
  if (!stored) return fallback;
  const json = tryParseJson(stored);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return fallback;
  const { timeType, dataType, selectedSportTypes } = json as Record<string, unknown>;
  // A missing period or quantity does not fit any offer either.
  if (typeof timeType !== 'string' || typeof dataType !== 'string') return fallback;
  const sports =
    Array.isArray(selectedSportTypes) && selectedSportTypes.length > 0
      ? selectedSportTypes.map((s) => (s === null ? ALL_SPORTS : String(s)))
      : [ALL_SPORTS];
  const choice = { timeType, dataType, sportTypes: sports, ironScore: false };
  return rankChoiceFits(choice, o) ? choice : fallback;
}

/** The stored text: every sport is written as ["0"] alone. */
export function encodeRankChoice(c: RankChoice): string {
  return JSON.stringify({
    timeType: c.timeType,
    dataType: c.dataType,
    selectedSportTypes: c.sportTypes.includes(ALL_SPORTS) ? [ALL_SPORTS] : c.sportTypes,
    ironScoreSelected: false,
  });
}

/** The sport codes of a request: "0" for none or every sport, else joined with ",". */
export function requestSports(codes: readonly string[]): string {
  return codes.length === 0 || codes.includes(ALL_SPORTS) ? ALL_SPORTS : codes.join(',');
}

/** A request needs a period, a quantity and a club. */
export const mayRequest = (c: RankChoice, clubId: string) =>
  c.timeType !== '' && c.dataType !== '' && clubId !== '';

/** A data type's label; "时长" reads "移动时间". */
export const dataTitle = (title: string | undefined) => (title === '时长' ? '移动时间' : title);

export function timeText(c: RankChoice, o: RankInputs): string {
  return (o.timeTypes ?? []).find((t) => t.type === c.timeType)?.title || '本月';
}

export function dataText(c: RankChoice, o: RankInputs): string {
  return dataTitle((o.dataTypes ?? []).find((t) => t.type === c.dataType)?.title) || '距离';
}

export function sportText(c: RankChoice, o: RankInputs): string {
  const codes = c.sportTypes;
  if (codes.length === 0 || codes.includes(ALL_SPORTS)) return '所有运动';
  if (codes.length > 1) return `${codes.length}个运动`;
  const code = codes[0] as string;
  const offered = o.sportTypes ?? [];
  if (offered.length === 0) return code;
  const match = offered.find((s) => sportCode(s) === code);
  if (!match) return '';
  return match.title ?? code;
}

/** The pinned line of the tab: period, quantity and sports joined by "・". */
export function filterLine(c: RankChoice, o: RankInputs): string {
  return `${timeText(c, o)}・${dataText(c, o)}・${sportText(c, o)}`;
}

/** The sheet's sport chips: "所有运动" first when the club offers no type 0. */
export function sportChips(sportTypes: readonly ApiSportTypeModel[]): ApiSportTypeModel[] {
  if (sportTypes.some((s) => s.type === 0)) return [...sportTypes];
  return [new ApiSportTypeModel({ title: '所有运动', type: 0 }), ...sportTypes];
}

export type SportToggle = { codes: string[] } | { refused: string };

/**
 * A tap on a sport chip: "0" clears the others; any other code toggles, at most five, and the last one
 * taken off gives every sport again.
 */
export function toggleSport(codes: readonly string[], code: string): SportToggle {
  if (code === ALL_SPORTS) return { codes: [ALL_SPORTS] };
  const chosen = codes.filter((c) => c !== ALL_SPORTS);
  if (chosen.includes(code)) {
    const rest = chosen.filter((c) => c !== code);
    return { codes: rest.length === 0 ? [ALL_SPORTS] : rest };
  }
  if (chosen.length >= MAX_RANK_SPORTS) return { refused: '最多选择5种运动类型' };
  return { codes: [...chosen, code] };
}
