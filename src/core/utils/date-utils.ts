import { type Dayjs, dayjs } from './dayjs-zh';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** A number with at least two digits, zero-padded. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Seconds as hours, minutes and seconds joined by ":", each at least two digits. */
export function formatDurationSeconds(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(total % 60)}`;
}

/** A moment as a local date-time; a timestamp is ms since the epoch. */
type Moment = Date | number | Dayjs;

function local(t: Moment): Dayjs {
  return dayjs(t);
}

/** Time and duration texts; every text is in local time. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use DateUtils.x as one namespace of helpers
export class DateUtils {
  /** Relative time of a timestamp (now when absent): "刚刚", "N 分钟前", "今天 HH:mm", "昨天 HH:mm", dates. */
  static getShowTimeStr(timestamp?: number | null): string {
    const now = dayjs();
    const t = timestamp == null ? now : local(timestamp);
    const diffMs = now.valueOf() - t.valueOf();
    const seconds = Math.trunc(diffMs / 1000);
    if (seconds < 60) return '刚刚';
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return `${minutes} 分钟前`;
    if (DateUtils.isSameDay(t, now)) return `今天 ${t.format('HH:mm')}`;
    if (DateUtils.isYesterday(t, now)) return `昨天 ${t.format('HH:mm')}`;
    if (t.year() === now.year()) return t.format('MM-DD HH:mm');
    return t.format('YYYY-MM-DD HH:mm');
  }

  static isSameDay(a: Moment, b: Moment): boolean {
    const x = local(a);
    const y = local(b);
    return x.year() === y.year() && x.month() === y.month() && x.date() === y.date();
  }

  /** Whether `date` falls on the day of `reference` minus 86 400 seconds. */
  static isYesterday(date: Moment, reference: Moment): boolean {
    return DateUtils.isSameDay(date, local(reference).valueOf() - DAY_MS);
  }

  /** Whole hours from `earlier` to `later`, truncated toward zero. */
  static hoursBetween(earlier: Moment, later: Moment): number {
    return Math.trunc((local(later).valueOf() - local(earlier).valueOf()) / HOUR_MS);
  }

  /** Whether at most 24 whole hours lie between the two (a later time before the earlier counts too). */
  static isWithinLast24Hours(earlier: number, later: number): boolean {
    return DateUtils.hoursBetween(earlier, later) <= 24;
  }

  /** Seconds as "05s", "01m00s" or "01h02m05s". */
  static formatDuration(seconds: number): string {
    const total = Math.max(0, Math.trunc(seconds));
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) % 60;
    const s = total % 60;
    if (h === 0 && m === 0) return `${pad2(s)}s`;
    if (h === 0) return `${pad2(m)}m${pad2(s)}s`;
    return `${pad2(h)}h${pad2(m)}m${pad2(s)}s`;
  }

  /** Whole seconds as "HH:mm:ss" (more hour digits from 100 hours on). */
  static formatDurationSeconds(seconds: number): string {
    return formatDurationSeconds(seconds);
  }

  /** The greeting of the current hour. */
  static greetingByTime(): string {
    const h = dayjs().hour();
    if (h >= 4 && h <= 8) return '早上好';
    if (h >= 9 && h <= 10) return '上午好';
    if (h >= 11 && h <= 13) return '中午好';
    if (h >= 14 && h <= 17) return '下午好';
    return '晚上好';
  }

  /** The part of day of a ride's start, for its default title. */
  static formatSportTitle(timestamp: number): string {
    const h = local(timestamp).hour();
    if (h >= 4 && h <= 10) return '早间';
    if (h >= 11 && h <= 12) return '午间';
    if (h >= 13 && h <= 15) return '午后';
    if (h >= 16 && h <= 17) return '傍晚';
    return '晚间';
  }

  /** "MM/dd HH:mm". */
  static getTimeFromTimestamp1(timestamp: number): string {
    return local(timestamp).format('MM/DD HH:mm');
  }

  /** "yyyy-MM-dd". */
  static getTimeFromTimestamp2(timestamp: number): string {
    return local(timestamp).format('YYYY-MM-DD');
  }

  /** "yyyy年MM月dd日 HH:mm". */
  static getTimeFromTimestamp3(timestamp: number): string {
    return local(timestamp).format('YYYY年MM月DD日 HH:mm');
  }

  static getCurrentDateTime(): Date {
    return new Date();
  }
}
