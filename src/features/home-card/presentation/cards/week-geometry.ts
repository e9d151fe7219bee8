/** Geometry of the week sport card's chart: day slots, hatched bar backgrounds, bars and labels. */

export const WEEK_DAYS = 7;
/** Height of a bar's time label and its gap above the bar. */
export const LABEL_HEIGHT = 17;
export const LABEL_GAP = 6;
/** Room above a full bar for its label. */
const LABEL_ROOM = LABEL_HEIGHT + LABEL_GAP;
/** Bars and circles are this much narrower than their slot. */
const SLOT_INSET = 8;
/** Hatch: line spacing and stroke width. */
export const HATCH_SPACING = 4;
export const HATCH_STROKE = 0.5;

/** Width of one day column on a screen `screenWidth` wide (42 on the 375-wide design screen). */
export function slotWidth(screenWidth: number): number {
  return (screenWidth / 375) * 42;
}

/** A bar's height as a fraction of a full bar: null and NaN as 0, held within 0 … 1. */
export function clampRate(rate: number | null | undefined): number {
  if (rate === null || rate === undefined || Number.isNaN(rate)) return 0;
  return Math.min(1, Math.max(0, rate));
}

export interface HatchLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * Parallel 45-degree lines running down to the right inside a w × h rectangle (origin top left), one
 * every spacing + stroke along the edges.
 */
export function hatchLines(
  w: number,
  h: number,
  spacing = HATCH_SPACING,
  stroke = HATCH_STROKE,
): HatchLine[] {
  if (w <= 0 || h <= 0) return [];
  const step = spacing + stroke;
  const lines: HatchLine[] = [];
  for (let a = 0; a < w + h; a += step) {
    lines.push({
      x1: Math.max(0, a - h),
      y1: Math.max(0, h - a),
      x2: Math.min(a, w),
      y2: a < w ? h : h - (a - w),
    });
  }
  return lines;
}

/** The hatch lines as one path of segments: one element to draw, not one per line. */
export function hatchPath(w: number, h: number): string {
  return hatchLines(w, h)
    .map((l) => `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`)
    .join('');
}

export interface DayBar {
  /** Left edge of the slot. */
  readonly slotX: number;
  /** The hatched area a full bar can fill: `slot − 8` wide, standing on the slot's bottom. */
  readonly hatch: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** The bar's fraction of the hatch (0 draws no bar). */
  readonly rate: number;
  readonly barHeight: number;
  /** The label's text and the distance of its box's bottom above the slot's bottom. */
  readonly label: string;
  readonly labelBottom: number;
  readonly labelVisible: boolean;
}

export interface WeekDayInput {
  readonly costTimeRate?: number | null;
  readonly sportCostTimeStr?: string | null;
}

/**
 * The seven bar slots of a week in a row `slot` wide per day and `areaHeight` high. Days the week lacks
 * (fewer than seven entries) show the hatch alone.
 */
export function weekBars(days: readonly WeekDayInput[], slot: number, areaHeight: number): DayBar[] {
  const full = Math.max(0, areaHeight - LABEL_ROOM);
  const width = Math.max(0, slot - SLOT_INSET);
  return Array.from({ length: WEEK_DAYS }, (_, i) => {
    const day = days[i];
    const rate = clampRate(day?.costTimeRate);
    const barHeight = rate * full;
    return {
      slotX: i * slot,
      hatch: { x: i * slot + SLOT_INSET / 2, y: areaHeight - full, width, height: full },
      rate,
      barHeight,
      label: day?.sportCostTimeStr ?? '',
      labelBottom: barHeight + LABEL_GAP,
      labelVisible: rate > 0,
    };
  });
}

export interface WeekNumberRoll {
  /** Every digit but the last, drawn plainly. */
  readonly prefix: string;
  readonly oldDigit: string;
  readonly newDigit: string;
  /** How the digit rolls: up when the week number grew; none when old and new digit are equal. */
  readonly roll: 'up' | 'down' | 'none';
}

/** The rolling last digit of the week number, from the week shown before to the shown one. */
export function weekNumberRoll(
  previous: number | null | undefined,
  shown: number | null | undefined,
): WeekNumberRoll {
  const prev = previous ?? 0;
  const cur = shown ?? 0;
  const text = String(cur);
  const newDigit = text.slice(-1);
  const oldDigit = String(prev).slice(-1);
  const roll = oldDigit === newDigit ? 'none' : prev < cur ? 'up' : 'down';
  return { prefix: text.slice(0, -1), oldDigit, newDigit, roll };
}

const WEEKDAY_LETTERS = ['日', '一', '二', '三', '四', '五', '六'];

/** The weekday letter of a day given in Unix seconds, in local time. */
export function weekdayLetter(timestampSeconds: number): string {
  return WEEKDAY_LETTERS[new Date(timestampSeconds * 1000).getDay()] ?? '';
}

/** Whether a day in Unix seconds is the local calendar day of `now`. */
export function isToday(timestampSeconds: number, now: Date = new Date()): boolean {
  const d = new Date(timestampSeconds * 1000);
  return (
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  );
}
