/*
 * Checks the time label and the picture box with fixed inputs, mostly at the edges where the
 * result changes form. The clock is passed in, so no case depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { chatPictureBox, getNoticeTimeMessage } from './chat-layout';

/**
 * Takes the month as 1 to 12 and builds local time. The labels are read in local time as well, so
 * the cases hold in any time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * A Monday, which makes three days earlier a Friday.
 */
const now = at(2026, 6, 15, 12, 0);

describe('getNoticeTimeMessage', () => {
  it.each<[string, number, number, number, string | undefined]>([
    ['the oldest message always has one', -1, at(2026, 6, 15, 9, 5), now, '09:05'],
    ['5 min 59 s after the last: none', at(2026, 6, 15, 9, 0), at(2026, 6, 15, 9, 5, 59), now, undefined],
    ['6 min after: one', at(2026, 6, 15, 9, 0), at(2026, 6, 15, 9, 6), now, '09:06'],
    ['before the one above it: none', at(2026, 6, 15, 9, 0), at(2026, 6, 15, 8, 0), now, undefined],
    ['yesterday evening', -1, at(2026, 6, 14, 20, 15), now, '昨天 20:15'],
    ['three days old: the weekday', -1, at(2026, 6, 12, 7, 30), now, '星期五 07:30'],
    ['eight days old: month and day', -1, at(2026, 6, 7, 7, 30), now, '6月7日 07:30'],
    ['last year on 1 January', -1, at(2025, 12, 31, 23, 0), at(2026, 1, 1, 8, 0), '2025年12月31日 23:00'],
  ])('%s', (_what, previous, current, clock, want) => {
    expect(getNoticeTimeMessage(previous, current, clock)).toBe(want);
  });
});

describe('chatPictureBox', () => {
  it.each([
    [4, { width: 118, height: 40, fit: 'scale-down' }],
    [2, { width: 118, height: 59, fit: 'cover' }],
    [0.25, { width: 40, height: 118, fit: 'scale-down' }],
    [1, { width: 118, height: 118, fit: 'cover' }],
    [Number.NaN, { width: 118, height: 118, fit: 'cover' }],
  ])('ratio %d', (ratio, box) => {
    expect(chatPictureBox(ratio)).toEqual(box);
  });
});
