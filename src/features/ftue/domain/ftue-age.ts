import { dayjs } from '@core/utils/dayjs-zh';

/** Whole years of age of a birthday in local time; none for no birthday, a future one or under one year. */
export function ftueAgeFromBirthdayMillis(
  millis: number | null | undefined,
  now: number = Date.now(),
): number | undefined {
  if (millis === null || millis === undefined || millis === 0) return undefined;
  const birthday = dayjs(millis);
  const today = dayjs(now);
  if (!birthday.isBefore(today)) return undefined;
  let age = today.year() - birthday.year();
  if (today.month() < birthday.month()) age -= 1;
  else if (today.month() === birthday.month() && today.date() < birthday.date()) age -= 1;
  return age > 0 ? age : undefined;
}
