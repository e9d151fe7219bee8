/*
 * Checks the review's view-free rules on plain inputs and expected values, so no rendering,
 * service or system clock takes part. Most cases are tables run through it.each, whose first
 * column often just names the case. The week row tests pass in their own fixed current time, which
 * keeps the today mark reproducible.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundRows,
  endBars,
  isExternalRecord,
  keptTabIndex,
  personalTitle,
  shareStartIndex,
  splitResult,
  startBackground,
  summarizeTabs,
  weekRow,
  weeksTitle,
} from './summarize-rules';

/**
 * Cases spread this and switch on just the flags they need.
 */
const none = { personal: false, pr: false, achievement: false, clubRank: false };

describe('the review tabs', () => {
  it.each([
    ['nothing found', none, ['consecutive_weeks', 'share']],
    ['clubs only', { ...none, clubRank: true }, ['consecutive_weeks', 'share', 'club_rank']],
    [
      'all',
      { personal: true, pr: true, achievement: true, clubRank: true },
      ['consecutive_weeks', 'share', 'personal', 'pr', 'achievement', 'club_rank'],
    ],
  ])('%s', (_n, presence, tabs) => {
    expect(summarizeTabs(presence)).toEqual(tabs);
  });

  it('a tab inserted before the current one keeps the user on theirs', () => {
    // Before is consecutive_weeks, share, club_rank; after has achievement at 2, so club_rank
    // moves from 2 to 3 and back, while share, in front of the insertion, stays at 1.
    const before = summarizeTabs({ ...none, clubRank: true });
    const after = summarizeTabs({ ...none, achievement: true, clubRank: true });
    expect(keptTabIndex(before, 2, after)).toBe(3);
    expect(keptTabIndex(before, 1, after)).toBe(1);
    expect(keptTabIndex(after, 3, before)).toBe(2);
  });

  // A missing device name counts as external because undefined differs from this app's name; a
  // missing sportData ends the check earlier with false.
  it.each([
    ['no edit model', null, false],
    ['this app', { feedBasicInfo: {}, sportData: { deviceName: 'Ridvane App' } }, false],
    ['a watch', { feedBasicInfo: {}, sportData: { deviceName: 'Garmin' } }, true],
    ['no device name', { feedBasicInfo: {}, sportData: {} }, true],
    ['no sport data', { feedBasicInfo: {} }, false],
  ])('an external record: %s', (_n, model, external) => {
    expect(isExternalRecord(model)).toBe(external);
  });

  it('the share sheet opens on the front card of the current tab', () => {
    // Tab 2 starts at card 2 and its stack shows card 2, giving 4; tab 5 has no start and counts
    // as 0.
    expect(shareStartIndex([0, 1, 2, 7], 2, 2)).toBe(4);
    expect(shareStartIndex([0, 1], 5, 0)).toBe(0);
  });
});

describe('the week row', () => {
  const now = new Date(2026, 11, 27, 10);
  const day = (d: Date, sportNum = 0) => ({ sportNum, timestamp: Math.floor(d.getTime() / 1000) });

  it('labels each day by its own date, marks today and leaves blanks', () => {
    // The third entry is also a 27th, but of November, so a today check on the day number alone
    // would fail here.
    const row = weekRow(
      [day(new Date(2026, 11, 23)), day(new Date(2026, 11, 27, 8), 2), day(new Date(2026, 10, 27))],
      now,
    );
    expect(row.map((d) => d?.label ?? null)).toEqual(['三', '日', '五', null, null, null, null]);
    expect(row.map((d) => d?.isToday ?? null)).toEqual([false, true, false, null, null, null, null]);
    expect(row[1]?.sportNum).toBe(2);
  });

  it('shows only the first seven of nine entries', () => {
    // Days 19 to 27, so today's entry is one of the two cut off.
    const nine = Array.from({ length: 9 }, (_, i) => day(new Date(2026, 11, 19 + i)));
    expect(weekRow(nine, now).map((d) => d?.day)).toEqual([19, 20, 21, 22, 23, 24, 25]);
  });
});

describe('review texts and the progress bar', () => {
  it.each([
    [0, ''],
    [3, '坚持了 3 周'],
  ])('weeks %s give "%s"', (n, t) => expect(weeksTitle(n)).toBe(t));

  it('counts the personal bests in the title', () => {
    expect(personalTitle(3)).toBe('刷新了 3 个最佳成绩');
    expect(personalTitle(0)).toBe('');
  });

  it.each([
    ['6.2 km', ['6.2', 'km']],
    ['12:30', ['12:30', undefined]],
    ['1 2 3', ['1', '2']],
    ['', ['', undefined]],
  ])('splits "%s"', (text, parts) => expect(splitResult(text)).toEqual(parts));

  // The rate is clamped to 0..1 and every left edge to 0..297, leaving 3 for the bar itself. At
  // rate 1 the raw edges 294, 297 and 300 become 294, 297 and 297.
  it.each([
    [0, [0, 0, 0]],
    [1, [294, 297, 297]],
    [1.7, [294, 297, 297]],
    [0.5, [144, 147, 150]],
    [undefined, [0, 0, 0]],
  ])('rate %s puts the end bars at %j', (rate, bars) => {
    expect(endBars(rate, 300)).toEqual(bars);
  });
});

describe('the sport card background', () => {
  it.each([
    ['a preset picture', '/p/dusk.svg', 'preBgImg'],
    ['an empty preset', '', 'map'],
    ['no preset', null, 'map'],
  ] as const)('starts on %s as %s', (_n, preset, mode) => {
    expect(startBackground(preset)).toBe(mode);
  });

  // The map row comes before the preset row, and an empty or null preset is not offered.
  it.each([
    ['the preset', 'preBgImg', '/p/dusk.svg', ['使用地图背景']],
    ['the map, with a preset', 'map', '/p/dusk.svg', ['使用预设背景']],
    ['the map, without a preset', 'map', '', []],
    ['a photo, with a preset', 'custom', '/p/dusk.svg', ['使用地图背景', '使用预设背景']],
    ['a photo, without a preset', 'custom', null, ['使用地图背景']],
  ] as const)('"编辑封面" on %s offers %j', (_n, mode, preset, labels) => {
    expect(backgroundRows(mode, preset).map((r) => r.label)).toEqual(labels);
  });
});
