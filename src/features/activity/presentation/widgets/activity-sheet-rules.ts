import { MAX_MEMBER_LIMIT } from '../activity-form';

/** The latest choice of the date sheet: 1 January 2100, local midnight. */
export const DATE_SHEET_LATEST = () => new Date(2100, 0, 1);

export interface DateSheetTimes {
  /** The present is both the first date shown and the earliest choice. */
  startFromNow: boolean;
  /** Milliseconds; 0 shows the present. Used only without `startFromNow`. */
  initialTime: number;
  /** Milliseconds; 0 is the start of the epoch. Used only without `startFromNow`. */
  minTime: number;
}

/** What the date sheet shows first and the range of its wheels, for the moment it opened. */
export function dateSheetRange(t: DateSheetTimes, openedAt: Date): { initial: Date; min: Date; max: Date } {
  const initial = !t.startFromNow && t.initialTime !== 0 ? new Date(t.initialTime) : openedAt;
  const min = t.startFromNow ? openedAt : new Date(t.minTime);
  return { initial, min, max: DATE_SHEET_LATEST() };
}

/** The member limit typed, when it can be saved: an integer of at least 1 (digits only). */
export function typedLimit(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return n >= 1 ? n : null;
}

/** Whether a typed limit is over what an activity may take. */
export const overLimit = (n: number) => n > MAX_MEMBER_LIMIT;
