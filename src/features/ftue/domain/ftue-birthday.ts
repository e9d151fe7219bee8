import { dayjs } from '@core/utils/dayjs-zh';

export const BIRTHDAY_DIGITS = 8;

/** Whether the date exists, lies within the ages of 6 to 100 by year and is not after today. */
export function isValidBirthdayDate(year: number, month: number, day: number, now = Date.now()): boolean {
  const today = dayjs(now);
  if (year < today.year() - 100 || year > today.year() - 6) return false;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  return date.getTime() <= today.startOf('day').valueOf();
}

/** Eight digits (year, month, day) as the local midnight of that date; none for anything else. */
export function parseBirthday(digits: string, now = Date.now()): number | undefined {
  if (!/^\d{8}$/.test(digits)) return undefined;
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  if (!isValidBirthdayDate(year, month, day, now)) return undefined;
  const date = new Date(year, month - 1, day);
  return date.getTime();
}

/** The eight digits of a stored birthday; empty for none or 0. */
export function digitsFromMillis(millis: number | null | undefined): string {
  if (!millis) return '';
  return dayjs(millis).format('YYYYMMDD');
}

/** An edit of the birthday field: digits only, at most eight. */
export function cleanBirthdayDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, BIRTHDAY_DIGITS);
}

/** The slot that blinks: the next one to type, the last once all eight are in. */
export function activeBirthdaySlot(text: string): number {
  return Math.min(text.length, BIRTHDAY_DIGITS - 1);
}
