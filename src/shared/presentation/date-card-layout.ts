const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** "星期" and the weekday character, 1 = Monday … 7 = Sunday; any other number reads as Monday. */
export function weekdayText(weekday: number): string {
  return `星期${WEEKDAYS[weekday - 1] ?? WEEKDAYS[0]}`;
}

/** Left edges and the box of up to three overlapping avatars of radius r with a ring of width b. */
export function stackedAvatarsLayout(count: number, r: number, b: number) {
  const n = Math.min(Math.max(count, 0), 3);
  const d = 2 * (r + b);
  const step = r + b + 4;
  return {
    lefts: Array.from({ length: n }, (_, i) => i * step),
    diameter: d,
    width: n === 0 ? d : (n - 1) * step + d,
    height: d,
  };
}
