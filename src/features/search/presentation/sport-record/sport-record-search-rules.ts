import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type {
  FeedSearchConditionConfig,
  FeedSearchRangeConfig,
} from '@shared/domain/models/config-static-model';
import {
  SportRecordSearchDate,
  SportRecordSearchParams,
  SportRecordSearchRange,
} from '../../domain/models/sport-record-search-params';
import {
  DEFAULT_CLIMB_MAX,
  DEFAULT_DISTANCE_MAX,
  DEFAULT_TIME_MAX,
  formatMinutes,
  type SearchRange,
  type SportRecordSearchFilter,
} from './sport-record-search-filter';

export const SEARCH_PAGE_SIZE = 20;
/** The longest text searched when the configuration gives no length. */
export const DEFAULT_CONTENT_MAX = 50;

export function contentMaxLength(config: FeedSearchConditionConfig): number {
  const n = config.contentMaxLength;
  return n != null && n > 0 ? n : DEFAULT_CONTENT_MAX;
}

/** Typing drops the blank lines a paste brings and stops at the longest text searched. */
export function filterSearchText(text: string, maxLength: number): string {
  return text.replaceAll('\n\n', '').slice(0, maxLength);
}

/** The configured sport types of the chosen sport; null (any sport) when none matches or it lists none. */
export function buildSportTypes(config: FeedSearchConditionConfig, sportType: string): number[] | null {
  const types = config.sportTypes.find((s) => s.name === sportType)?.types ?? [];
  return types.length > 0 ? [...types] : null;
}

/**
 * A range condition: null when the chosen range is the full configured one, an open top when it reaches
 * the configured maximum.
 */
export function buildRange(
  config: FeedSearchRangeConfig | null | undefined,
  fallbackMax: number,
  range: SearchRange,
): SportRecordSearchRange | null {
  const min = config?.min ?? 0;
  const max = config?.max ?? fallbackMax;
  const s = Math.trunc(range[0]);
  const e = Math.trunc(range[1]);
  if (s === min && e === max) return null;
  return new SportRecordSearchRange(s, e < max ? e : null);
}

/** Local midnight at the start of `day`'s date, and the next local midnight − 1 ms. */
export function dayBounds(day: Date): { start: number; end: number } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return { start: start.getTime(), end: next.getTime() - 1 };
}

/** The searched span in local time: the sheet's day, else the filter's month, else its whole year. */
export function buildDate(
  filter: Pick<SportRecordSearchFilter, 'year' | 'month'>,
  day?: Date | null,
): SportRecordSearchDate {
  if (day) {
    const { start, end } = dayBounds(day);
    return new SportRecordSearchDate(start, end);
  }
  const { year, month } = filter;
  if (month !== 0) {
    return new SportRecordSearchDate(
      new Date(year, month - 1, 1).getTime(),
      new Date(year, month, 1).getTime() - 1,
    );
  }
  return new SportRecordSearchDate(new Date(year, 0, 1).getTime(), new Date(year + 1, 0, 1).getTime() - 1);
}

export interface SearchRequest {
  readonly index: number;
  /** The paging anchor of a later page; none on a first page. */
  readonly untilTime: number | null;
  readonly text: string;
  readonly filter: SportRecordSearchFilter;
  readonly day?: Date | null;
}

/** The body of one search: every key written, a condition at its default as null. */
export function buildParams(config: FeedSearchConditionConfig, req: SearchRequest): SportRecordSearchParams {
  const content = req.text.trim();
  const f = req.filter;
  return new SportRecordSearchParams({
    index: req.index,
    count: SEARCH_PAGE_SIZE,
    untilTime: req.untilTime,
    targetUserId: null,
    content: content === '' ? null : content,
    sportTypes: buildSportTypes(config, f.sportType),
    distance: buildRange(config.distance, DEFAULT_DISTANCE_MAX, f.distanceRange),
    duration: buildRange(config.duration, DEFAULT_TIME_MAX, f.timeRange),
    elevationGain: buildRange(config.elevationGain, DEFAULT_CLIMB_MAX, f.climbRange),
    date: buildDate(f, req.day),
  });
}

/** A chip's range: "≤ end" from the minimum, "≥ start" up to the maximum, else "start - end". */
export function formatRangeLabel(
  range: SearchRange,
  min: number,
  max: number,
  format: (v: number) => string,
): string {
  const [s, e] = range;
  if (s === min) return `≤ ${format(e)}`;
  if (e === max) return `≥ ${format(s)}`;
  return `${format(s)} - ${format(e)}`;
}

/** The chips of the applied filter, in their order; the date is always one. */
export function selectedFilters(config: FeedSearchConditionConfig, f: SportRecordSearchFilter): string[] {
  const chips: string[] = [];
  if (config.sportTypes.some((s) => s.name === f.sportType)) chips.push(f.sportType);
  const ranged = (
    c: FeedSearchRangeConfig | null | undefined,
    fallbackMax: number,
    range: SearchRange,
    format: (v: number) => string,
  ) => {
    const min = c?.min ?? 0;
    const max = c?.max ?? fallbackMax;
    const r: SearchRange = [Math.trunc(range[0]), Math.trunc(range[1])];
    if (r[0] !== min || r[1] !== max) chips.push(formatRangeLabel(r, min, max, format));
  };
  ranged(config.duration, DEFAULT_TIME_MAX, f.timeRange, formatMinutes);
  ranged(config.distance, DEFAULT_DISTANCE_MAX, f.distanceRange, (v) => `${v} km`);
  ranged(config.elevationGain, DEFAULT_CLIMB_MAX, f.climbRange, (v) => `${v} m`);
  chips.push(f.month !== 0 ? `${f.year}年${f.month}月` : `${f.year}年`);
  return chips;
}

export const OTHER_MONTH = '其他';

/** "2024年5月" from the moment's creation time in local time; "其他" without one. */
export function monthTitleOf(moment: ApiMomentDetailModel): string {
  const t = moment.sourceData?.feedBasicInfo?.createTime;
  if (t == null || !(t > 0)) return OTHER_MONTH;
  const d = new Date(t);
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

export type RenderItem =
  | { readonly kind: 'header'; readonly title: string; readonly key: string }
  | { readonly kind: 'moment'; readonly moment: ApiMomentDetailModel };

/** The moments in order, a month header before each change of month title. */
export function buildRenderItems(moments: readonly ApiMomentDetailModel[]): RenderItem[] {
  const items: RenderItem[] = [];
  let last: string | null = null;
  for (const moment of moments) {
    const title = monthTitleOf(moment);
    if (title !== last) {
      items.push({ kind: 'header', title, key: `${title}@${moment.sourceData?.id ?? items.length}` });
      last = title;
    }
    items.push({ kind: 'moment', moment });
  }
  return items;
}
