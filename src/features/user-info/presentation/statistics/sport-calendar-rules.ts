// The sport calendar's month grid, week rows, bounds, cells and colours, without a view.

/** The first month the calendar can show. */
export const FIRST_MONTH = { year: 2000, month: 1 } as const;

export interface YearMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/** A local date's key: year, month and day without leading zeros, joined by "-". */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The month's grid, Monday first: 4 to 6 rows of 7 local dates, neighbouring months' days included. */
export function monthGrid(year: number, month: number): Date[][] {
  const first = new Date(year, month - 1, 1);
  const end = new Date(year, month, 1);
  const rows: Date[][] = [];
  let start = new Date(year, month - 1, 1 - ((first.getDay() + 6) % 7));
  while (start < end) {
    const row: Date[] = [];
    for (let i = 0; i < 7; i++)
      row.push(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
    rows.push(row);
    start = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
  }
  return rows;
}

/** Each day with sport under its day key; a later entry of the same day replaces an earlier one. */
export function sportDayMap(
  calendar: ReadonlyMap<number, readonly string[]> | null | undefined,
): Map<string, readonly string[]> {
  const out = new Map<string, readonly string[]>();
  for (const [ms, icons] of calendar ?? []) out.set(dayKey(new Date(ms)), icons);
  return out;
}

const keyDate = (key: string): Date | null => {
  const [y, m, d] = key.split('-').map(Number);
  if (!y || !m || !d) return null;
  return new Date(y, m - 1, d);
};

/**
 * The row flags of the focused month (a row lights when any of its days, neighbouring months' too, has
 * sport) and the row holding the focused date; the previous index stays when no row holds it.
 */
export function weekRows(
  dayKeys: Iterable<string>,
  focused: Date,
  previousIndex: number,
): { flags: boolean[]; currentWeekIndex: number } {
  const days = [...dayKeys].flatMap((k) => {
    const d = keyDate(k);
    return d ? [d.getTime()] : [];
  });
  const rows = monthGrid(focused.getFullYear(), focused.getMonth() + 1);
  let currentWeekIndex = previousIndex;
  const flags = rows.map((row, i) => {
    const start = (row[0] as Date).getTime();
    const last = row[6] as Date;
    const lastDay = last.getTime();
    const next = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1).getTime();
    if (focused.getTime() >= start && focused.getTime() < next) currentWeekIndex = i;
    return days.some((t) => t >= start && t <= lastDay);
  });
  return { flags, currentWeekIndex };
}

const monthIndex = (ym: YearMonth) => ym.year * 12 + ym.month - 1;

/** Whether the arrow or swipe back is allowed: not from January 2000. */
export function canGoBack(shown: YearMonth): boolean {
  return monthIndex(shown) > monthIndex(FIRST_MONTH);
}

/** Whether the arrow or swipe forward is allowed: not from the current month. */
export function canGoForward(shown: YearMonth, now: Date = new Date()): boolean {
  return monthIndex(shown) < monthIndex({ year: now.getFullYear(), month: now.getMonth() + 1 });
}

/** The month `delta` months from `ym`. */
export function addMonths(ym: YearMonth, delta: number): YearMonth {
  const i = monthIndex(ym) + delta;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** The focused date after paging to a month: now in the current month, else the 1st. */
export function focusAfterPaging(ym: YearMonth, now: Date = new Date()): Date {
  if (ym.year === now.getFullYear() && ym.month === now.getMonth() + 1) return now;
  return new Date(ym.year, ym.month - 1, 1);
}

/** "6月运动日历" in the current year, "2024年6月运动日历" in another. */
export function calendarTitle(shown: YearMonth, now: Date = new Date()): string {
  return shown.year === now.getFullYear()
    ? `${shown.month}月运动日历`
    : `${shown.year}年${shown.month}月运动日历`;
}

/** How one day's cell is drawn. */
export type CalendarCell =
  | { readonly kind: 'disabled'; readonly inMonth: boolean }
  | { readonly kind: 'sport'; readonly icons: readonly string[] }
  | { readonly kind: 'today' }
  | { readonly kind: 'outside' }
  | { readonly kind: 'inside' };

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The cell of a day: disabled out of range, then sport, then today, then a neighbouring or own day. */
export function calendarCell(
  day: Date,
  shown: YearMonth,
  sport: ReadonlyMap<string, readonly string[]>,
  now: Date = new Date(),
): CalendarCell {
  const inMonth = day.getFullYear() === shown.year && day.getMonth() + 1 === shown.month;
  const t = startOfDay(day);
  if (t < new Date(FIRST_MONTH.year, 0, 1).getTime() || t > startOfDay(now))
    return { kind: 'disabled', inMonth };
  const icons = sport.get(dayKey(day));
  if (icons) return { kind: 'sport', icons };
  if (t === startOfDay(now)) return { kind: 'today' };
  return inMonth ? { kind: 'inside' } : { kind: 'outside' };
}

/** The week markers' column: 248 high for six rows, 202.5 otherwise. */
export function markerColumnHeight(rows: number): number {
  return rows === 6 ? 248 : 202.5;
}

/** A week row's marker: the streak on the current week of the current month, else with or without sport. */
export function weekMarker(
  row: number,
  hasSport: boolean,
  currentWeekIndex: number,
  streak: number | null,
  shown: YearMonth,
  now: Date = new Date(),
): 'streak' | 'selected' | 'unselected' {
  const current = shown.year === now.getFullYear() && shown.month === now.getMonth() + 1;
  if (row === currentWeekIndex && (streak ?? 0) > 0 && current) return 'streak';
  return hasSport ? 'selected' : 'unselected';
}

const WHITE = 0xffffffff;

/**
 * A server colour as ARGB: "#" dropped, six characters made opaque, any other length taken as it is
 * (five or fewer give a transparent colour); absent, empty or unreadable gives white.
 */
export function hexStringToColor(text: string | null | undefined): number {
  if (!text) return WHITE;
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return WHITE;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** An ARGB number as a CSS colour. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
