import { dayjs } from './dayjs-zh';

/** The local date and time in ISO 8601 with milliseconds and no zone ("2026-12-28T09:05:07.123"). */
export function localIsoStamp(t: Date = new Date()): string {
  return dayjs(t).format('YYYY-MM-DDTHH:mm:ss.SSS');
}
