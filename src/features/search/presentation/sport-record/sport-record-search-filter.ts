import type {
  FeedSearchConditionConfig,
  FeedSearchRangeConfig,
} from '@shared/domain/models/config-static-model';

/** A range of a slider: start and end. */
export type SearchRange = readonly [number, number];

/** Upper ends used when the configuration gives none: minutes, kilometres, metres. */
export const DEFAULT_TIME_MAX = 240;
export const DEFAULT_DISTANCE_MAX = 150;
export const DEFAULT_CLIMB_MAX = 1500;
/** The first year offered. */
export const MIN_YEAR = 2000;

/** The configured range, or 0 to `fallbackMax` where it gives no end. */
export function defaultRange(
  config: FeedSearchRangeConfig | null | undefined,
  fallbackMax: number,
): SearchRange {
  return [config?.min ?? 0, config?.max ?? fallbackMax];
}

export interface SportRecordSearchFilterInit {
  readonly sportType?: string;
  readonly timeRange?: SearchRange;
  readonly distanceRange?: SearchRange;
  readonly climbRange?: SearchRange;
  readonly year?: number;
  /** 1 to 12, or 0 for the whole year. */
  readonly month?: number;
}

/** What the rider searches his records by: a sport, three ranges and a year with an optional month. */
export class SportRecordSearchFilter {
  readonly sportType: string;
  readonly timeRange: SearchRange;
  readonly distanceRange: SearchRange;
  readonly climbRange: SearchRange;
  readonly year: number;
  readonly month: number;

  constructor(config: FeedSearchConditionConfig, init: SportRecordSearchFilterInit = {}, now = new Date()) {
    this.sportType = init.sportType ?? '';
    this.timeRange = init.timeRange ?? defaultRange(config.duration, DEFAULT_TIME_MAX);
    this.distanceRange = init.distanceRange ?? defaultRange(config.distance, DEFAULT_DISTANCE_MAX);
    this.climbRange = init.climbRange ?? defaultRange(config.elevationGain, DEFAULT_CLIMB_MAX);
    this.year = init.year ?? now.getFullYear();
    this.month = init.month ?? 0;
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Both ends of `range` moved into [lo, hi]. */
export function clampRange(range: SearchRange, lo: number, hi: number): SearchRange {
  return [clamp(range[0], lo, hi), clamp(range[1], lo, hi)];
}

/** A thumb move: a range of no width is refused and the previous one stays. */
export function guardZeroWidth(previous: SearchRange, next: SearchRange): SearchRange {
  return next[0] === next[1] ? previous : next;
}

/** Minutes as "45分钟", "1小时" or "1小时30分". */
export function formatMinutes(minutes: number): string {
  const n = Math.round(minutes);
  if (n < 60) return `${n}分钟`;
  const rest = n % 60;
  return `${Math.floor(n / 60)}小时${rest !== 0 ? `${rest}分` : ''}`;
}

/** The sheet's label of a chosen range. */
export function sheetRangeLabel(
  range: SearchRange,
  min: number,
  max: number,
  format: (v: number) => string,
): string {
  const [s, e] = range;
  if (s > min && e < max) return `${format(s)} - ${format(e)}`;
  if (s > min) return `${format(s)} 以上`;
  if (e < max) return `${format(e)} 以下`;
  return '不限制';
}

/** What the filter sheet edits, bounded by the configuration and the latest selectable month. */
export interface FilterSheetModel {
  readonly sportTypes: readonly string[];
  readonly timeBounds: SearchRange;
  readonly distanceBounds: SearchRange;
  readonly climbBounds: SearchRange;
  readonly minYear: number;
  readonly maxYear: number;
  readonly maxMonth: number;
  readonly sportType: string;
  readonly timeRange: SearchRange;
  readonly distanceRange: SearchRange;
  readonly climbRange: SearchRange;
  readonly year: number;
  readonly month: number;
}

/** The months offered for `year`: all twelve, or up to the latest selectable month in the latest year. */
export function maxSelectableMonth(
  model: Pick<FilterSheetModel, 'maxYear' | 'maxMonth'>,
  year: number,
): number {
  return year === model.maxYear ? model.maxMonth : 12;
}

/** The sheet opened on `filter`: every value clamped into what may be chosen. */
export function openFilterSheet(
  filter: SportRecordSearchFilter,
  config: FeedSearchConditionConfig,
  now = new Date(),
): FilterSheetModel {
  const timeBounds = defaultRange(config.duration, DEFAULT_TIME_MAX);
  const distanceBounds = defaultRange(config.distance, DEFAULT_DISTANCE_MAX);
  const climbBounds = defaultRange(config.elevationGain, DEFAULT_CLIMB_MAX);
  const sportTypes = config.sportTypes.map((s) => s.name);
  const configuredMax = config.date?.max ?? 0;
  const latest = configuredMax >= 1 ? new Date(configuredMax) : now;
  const maxYear = latest.getFullYear();
  const maxMonth = latest.getMonth() + 1;
  const minYear = clamp(MIN_YEAR, 0, maxYear);
  const year = clamp(filter.year, minYear, maxYear);
  let month = filter.month;
  if (month < 0 || (year === maxYear && month > maxMonth)) month = 0;
  else if (month > 12) month = 12;
  return {
    sportTypes,
    timeBounds,
    distanceBounds,
    climbBounds,
    minYear,
    maxYear,
    maxMonth,
    sportType: sportTypes.includes(filter.sportType) ? filter.sportType : (sportTypes[0] ?? ''),
    timeRange: clampRange(filter.timeRange, ...timeBounds),
    distanceRange: clampRange(filter.distanceRange, ...distanceBounds),
    climbRange: clampRange(filter.climbRange, ...climbBounds),
    year,
    month,
  };
}

/** Another year chosen: a month past that year's last selectable month becomes the whole year. */
export function selectYear(model: FilterSheetModel, year: number): FilterSheetModel {
  const limit = maxSelectableMonth(model, year);
  return { ...model, year, month: model.month > limit ? 0 : model.month };
}

/** Everything back to its default: the first sport, full ranges, the latest year, the whole year. */
export function resetFilterSheet(model: FilterSheetModel): FilterSheetModel {
  return {
    ...model,
    sportType: model.sportTypes[0] ?? '',
    timeRange: model.timeBounds,
    distanceRange: model.distanceBounds,
    climbRange: model.climbBounds,
    year: model.maxYear,
    month: 0,
  };
}

/** The filter the sheet hands back on "确定". */
export function confirmFilterSheet(
  model: FilterSheetModel,
  config: FeedSearchConditionConfig,
): SportRecordSearchFilter {
  return new SportRecordSearchFilter(config, {
    sportType: model.sportType,
    timeRange: model.timeRange,
    distanceRange: model.distanceRange,
    climbRange: model.climbRange,
    year: model.year,
    month: model.month,
  });
}
