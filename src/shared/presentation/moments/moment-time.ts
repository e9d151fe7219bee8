import dayjs from 'dayjs';

const pad = (n: number) => String(n).padStart(2, '0');
const hourMinute = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The card's time text in local time: "刚刚", minutes ago, today, yesterday, this year or a full date. */
export function momentTimeText(createTime: number | null | undefined, now: number = Date.now()): string {
  const at = createTime ?? now;
  const d = now - at;
  if (d < 60_000) return '刚刚';
  if (d < 3_600_000) return `${Math.floor(d / 60_000)} 分钟前`;
  const time = new Date(at);
  const today = dayjs(now);
  if (dayjs(at).isSame(today, 'day')) return `今天 ${hourMinute(time)}`;
  if (dayjs(at).isSame(dayjs(now - 86_400_000), 'day')) return `昨天 ${hourMinute(time)}`;
  if (time.getFullYear() === new Date(now).getFullYear()) return `${monthDay(time)} ${hourMinute(time)}`;
  return `${time.getFullYear()}-${monthDay(time)} ${hourMinute(time)}`;
}

/** The time text followed by " · " and the place, when there is one. */
export function getSportDesc(
  createTime: number | null | undefined,
  city: string | null | undefined,
  district: string | null | undefined,
  now: number = Date.now(),
): string {
  const place = `${city ?? ''}${district ?? ''}`;
  return `${momentTimeText(createTime, now)}${place === '' ? '' : ` · ${place}`}`;
}
