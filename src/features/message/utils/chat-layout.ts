/*
 * Works out two pieces of chat layout: the time label above a message and the size of a picture's
 * box. Both are computed from their arguments alone, except that the label's clock defaults to the
 * server's time.
 */
import { ServerTimeUtil } from '@core/utils/server-time-util';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DAY = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The label above a chat message; undefined within 5 minutes of the message before it (-1: none). */
export function getNoticeTimeMessage(
  previous: number,
  current: number,
  now: number = ServerTimeUtil.getServerTime(),
): string | undefined {
  // Whole minutes count: 5 min 59 s truncates to 5 and gives no label, 6 min gives one. A message
  // older than the one before it has a negative gap and gets none either.
  if (previous !== -1 && Math.trunc((current - previous) / 60_000) <= 5) return undefined;
  const c = new Date(current);
  const n = new Date(now);
  const hm = `${pad(c.getHours())}:${pad(c.getMinutes())}`;
  if (c.getFullYear() === n.getFullYear()) {
    // `Date` turns day 0 into the last day of the previous month, so yesterday is also right on
    // the 1st.
    const y = new Date(n.getFullYear(), n.getMonth(), n.getDate() - 1);
    if (c.getFullYear() === y.getFullYear() && c.getMonth() === y.getMonth() && c.getDate() === y.getDate())
      return `昨天 ${hm}`;
    // Rounding absorbs days of 23 or 25 hours around clock changes.
    const d = Math.round((midnight(n) - midnight(c)) / DAY);
    // Zero is today; a negative count, a message ahead of the clock, also shows the bare time.
    if (d <= 1) return hm;
    if (d <= 7) return `${WEEKDAYS[c.getDay()]} ${hm}`;
    return `${c.getMonth() + 1}月${c.getDate()}日 ${hm}`;
  }
  return `${c.getFullYear()}年${c.getMonth() + 1}月${c.getDate()}日 ${hm}`;
}

export interface PictureBox {
  width: number;
  height: number;
  fit: 'cover' | 'scale-down';
}

/** A chat picture's box by its width-to-height ratio: 118 on the long side, at least 40 on the short one. */
export function chatPictureBox(ratio: number): PictureBox {
  if (ratio > 1) {
    const h = 118 / ratio;
    // Ratio 4 would give a height of 29.5, so it becomes 40; ratio 2 gives 59.
    return h < 40 ? { width: 118, height: 40, fit: 'scale-down' } : { width: 118, height: h, fit: 'cover' };
  }
  if (ratio < 1) {
    const w = 118 * ratio;
    return w < 40 ? { width: 40, height: 118, fit: 'scale-down' } : { width: w, height: 118, fit: 'cover' };
  }
  // NaN fails both comparisons and lands here with ratio 1.
  return { width: 118, height: 118, fit: 'cover' };
}
