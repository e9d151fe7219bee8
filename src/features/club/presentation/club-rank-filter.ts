import { tryParseJson } from '@core/json/json-reader';
import type { ApiClubRankTypeModel, ApiSportTypeModel } from '../domain/models/club-answer-models';
import type { RankFilter } from './cubit/club-paged-cubits';

export const MAX_RANK_SPORTS = 5;
export const rankFilterKey = (clubId: string) => `club_rank_filter_${clubId}`;

export interface RankOptions {
  timeTypes: readonly ApiClubRankTypeModel[];
  dataTypes: readonly ApiClubRankTypeModel[];
  sportTypes: readonly ApiSportTypeModel[];
}

/** The club's first choices; none when it offers no period or no quantity. */
export function defaultRankFilter(o: RankOptions): RankFilter | undefined {
  const time = o.timeTypes.find((t) => t.type)?.type;
  const data = o.dataTypes.find((t) => t.type)?.type;
  if (!time || !data) return undefined;
  return { timeType: time, dataType: data, sportTypes: '0' };
}

/** The stored filter when every part of it is still offered; else the defaults. */
export function readRankFilter(stored: string | undefined, o: RankOptions): RankFilter | undefined {
  const fallback = defaultRankFilter(o);
  if (!fallback || stored === undefined) return fallback;
  const json = tryParseJson(stored);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return fallback;
  const { timeType, dataType, sportTypes } = json as Record<string, unknown>;
  if (typeof timeType !== 'string' || typeof dataType !== 'string' || typeof sportTypes !== 'string')
    return fallback;
  if (!o.timeTypes.some((t) => t.type === timeType) || !o.dataTypes.some((t) => t.type === dataType))
    return fallback;
  const sports = sportTypes.split(',');
  const offered = new Set(o.sportTypes.map((s) => String(s.type)));
  if (
    sports.length === 0 ||
    sports.length > MAX_RANK_SPORTS ||
    !sports.every((s) => s === '0' || offered.has(s))
  )
    return fallback;
  return { timeType, dataType, sportTypes };
}

/** The sport chip's label: every sport, the one chosen, or how many. */
export function sportLabel(sportTypes: string, o: RankOptions): string {
  const codes = sportTypes.split(',').filter((s) => s !== '');
  if (codes.length === 0 || codes.includes('0')) return '全部运动';
  if (codes.length === 1) return o.sportTypes.find((s) => String(s.type) === codes[0])?.title ?? '1个运动';
  return `${codes.length}个运动`;
}

export type SportToggle = { codes: string[] } | { refused: string };

/**
 * A tap on a sport of the sheet: "0" clears the others; any other code toggles, at most five, and the last
 * one taken off gives every sport again.
 */
export function toggleSport(codes: readonly string[], code: string): SportToggle {
  if (code === '0') return { codes: ['0'] };
  const chosen = codes.filter((c) => c !== '0');
  if (chosen.includes(code)) {
    const rest = chosen.filter((c) => c !== code);
    return { codes: rest.length === 0 ? ['0'] : rest };
  }
  if (chosen.length >= MAX_RANK_SPORTS) return { refused: '最多选择5种运动类型' };
  return { codes: [...chosen, code] };
}
