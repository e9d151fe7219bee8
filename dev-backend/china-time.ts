// China Standard Time (UTC+8 all year, no daylight saving): the zone of the servers this back end stands
// for and of the app's riders. Every time written as text, and every day, week, month and year counted by,
// goes through here, whatever the machine's zone; instants (epoch milliseconds) stay as they are.

const OFFSET_MS = 8 * 3_600_000;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** An instant's wall clock in China: month 1 to 12, weekday 0 (Sunday) to 6. */
export interface ChinaClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

export function chinaClock(ms: number): ChinaClock {
  const d = new Date(ms + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** The instant of a wall-clock time in China (month 1 to 12); fields out of range roll over, as in a Date. */
export function chinaTime(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS;
}

/** Midnight in China of the day `days` after the one `ms` falls on. */
export function chinaDayStart(ms: number, days = 0): number {
  const c = chinaClock(ms);
  return chinaTime(c.year, c.month, c.day + days);
}

/** Midnight of the Monday of the week `weeks` after the one `ms` falls in. */
export function chinaWeekStart(ms: number, weeks = 0): number {
  return chinaDayStart(ms, 7 * weeks - ((chinaClock(ms).weekday + 6) % 7));
}

/** Midnight of the first of the month `months` after the one `ms` falls in. */
export function chinaMonthStart(ms: number, months = 0): number {
  const c = chinaClock(ms);
  return chinaTime(c.year, c.month + months);
}

/** Midnight of 1 January of the year `ms` falls in. */
export function chinaYearStart(ms: number): number {
  return chinaTime(chinaClock(ms).year, 1);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `pattern` with its fields filled in from the wall clock in China: YYYY, MM and M (month), DD and D (day),
 * HH and H, mm, ss, and W for the weekday as "日", "一" … "六". Every other character stays as it is.
 */
export function chinaText(ms: number, pattern: string): string {
  const c = chinaClock(ms);
  const fields: Record<string, string> = {
    YYYY: String(c.year),
    MM: pad(c.month),
    M: String(c.month),
    DD: pad(c.day),
    D: String(c.day),
    HH: pad(c.hour),
    H: String(c.hour),
    mm: pad(c.minute),
    ss: pad(c.second),
    W: WEEKDAYS[c.weekday] ?? '',
  };
  return pattern.replace(/YYYY|MM|M|DD|D|HH|H|mm|ss|W/g, (token) => fields[token] ?? token);
}

const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of a wall-clock text read in China: "2026-03-07", "2026-03-07 08:05[:09]" (or "/", "." and "T"),
 * or a time of day "08:05[:09]" on the day `onDay` falls on. Undefined for any other text or an impossible
 * date or time.
 */
export function chinaTimeOf(text: string, onDay?: number): number | undefined {
  const full = DATE_TIME.exec(text.trim());
  const time = TIME_OF_DAY.exec(text.trim());
  const day = onDay === undefined ? undefined : chinaClock(onDay);
  const read = (v: string | undefined) => Number(v ?? 0);
  const fields = full
    ? full.slice(1).map(read)
    : time && day
      ? [day.year, day.month, day.day, ...time.slice(1).map(read)]
      : undefined;
  if (!fields) return undefined;
  const [year, month, date, hour, minute, second] = fields as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const at = chinaTime(year, month, date, hour, minute, second);
  // chinaTime rolls over (month 13, 24:00); a text that does not read back the same is not a time.
  const c = chinaClock(at);
  const same = [c.year, c.month, c.day, c.hour, c.minute, c.second].every((v, i) => v === fields[i]);
  return same ? at : undefined;
}

/** The part-of-day word of a ride started at `ms`, as its title says it: "早间骑行", "NOON RIDE". */
export function partOfDay(ms: number): { zh: string; en: string } {
  const hour = chinaClock(ms).hour;
  if (hour >= 4 && hour <= 10) return { zh: '早间', en: 'MORNING' };
  if (hour >= 11 && hour <= 12) return { zh: '午间', en: 'NOON' };
  if (hour >= 13 && hour <= 15) return { zh: '午后', en: 'AFTERNOON' };
  if (hour >= 16 && hour <= 17) return { zh: '傍晚', en: 'EVENING' };
  return { zh: '晚间', en: 'NIGHT' };
}
