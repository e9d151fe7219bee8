/** The shortest stretch that can become a route, metres. */
export const MIN_ROUTE_METRES = 500;
export const ROUTE_NAME_MAX = 20;

/** The point index of a fraction of the list: trunc(f × n), kept inside the list. */
export function indexOf(f: number, n: number): number {
  return Math.min(Math.max(Math.trunc(f * n), 0), Math.max(n - 1, 0));
}

/** Rounded to the nearest hundredth. */
export const round2 = (v: number) => Number(v.toFixed(2));

export type Range = readonly [number, number];
export type Arrow = 'startBack' | 'startForward' | 'endBack' | 'endForward';

/** One arrow step (a hundredth of the list); the range unchanged when the arrow may not move. */
export function stepRange([start, end]: Range, arrow: Arrow): Range {
  switch (arrow) {
    case 'startBack':
      return start > 0 ? [round2(start - 0.01), end] : [start, end];
    case 'startForward':
      return start < end ? [round2(start + 0.01), end] : [start, end];
    case 'endBack':
      return end > start ? [start, round2(end - 0.01)] : [start, end];
    case 'endForward':
      return end < 1 ? [start, round2(end + 0.01)] : [start, end];
  }
}

/** How the four arrows look. */
export function arrowsEnabled([start, end]: Range): Record<Arrow, boolean> {
  return { startBack: start > 0, startForward: start < end, endBack: start < end, endForward: end < 1 };
}

/** Grey outside the chosen indexes, orange inside (ends included). */
export function stretchColors(n: number, s: number, e: number, grey: string, orange: string): string[] {
  return Array.from({ length: n }, (_, i) => (i < s || i > e ? grey : orange));
}

/** The length line's hint and whether it is a warning. */
export function lengthHint(metres: number): { text: string; warn: boolean } {
  return metres >= MIN_ROUTE_METRES
    ? { text: '路线长度不能低于 500 米', warn: false }
    : { text: '最小距离为 500 米 请延长', warn: true };
}

/** The record's indexes of a chosen stretch: its ends shifted by where the passed track starts. */
export function recordIndexes(
  s: number,
  e: number,
  trackStartIndex: number,
): { startIndex: number; endIndex: number } {
  return { startIndex: s + trackStartIndex, endIndex: e + trackStartIndex };
}

/** "完成创建" needs a name that is not blank. */
export const canFinish = (name: string) => name.trim() !== '';
