/*
 * Checks the compare page's pure rules on small models built from JSON: which statistics rows
 * appear, how the chosen range and sport read, when the filter hands a choice back, and where the
 * chip row scrolls.
 */
import { StatData, UserStatDatasModel } from '@features/user-info/domain/models/sport-statistics-models';
import { describe, expect, it } from 'vitest';
import { chipScrollOffset, statRows, statsChoiceText } from './compare-page-rules';
import { confirmedChoice } from './user-data-select-panel';

describe('statistics rows', () => {
  it('shows a row only for a figure of the signed-in user, "_" for a missing compared one', () => {
    // `theirs` lacks `costTimeStr` and has a null `dropStr`; both must read "_". The count 3.0
    // must print as "3".
    const mine = StatData.fromJson({ count: 3.0, costTimeStr: '2h', dropStr: '5 m' });
    const theirs = StatData.fromJson({ count: 7, dropStr: null });
    expect(statRows('cycling', mine, theirs)).toEqual([
      { title: '总次数', value: '3', compareValue: '7' },
      { title: '总时长', value: '2h', compareValue: '_' },
      { title: '总落差', value: '5 m', compareValue: '_' },
    ]);
    expect(statRows('best', mine, null).map((r) => r.title)).toEqual(['最长时间', '最大落差']);
    expect(statRows('best', null, theirs)).toEqual([]);
  });
});

describe('the header choice', () => {
  const model = UserStatDatasModel.fromJson({
    userStatDataTimeTypeInfoList: [{ type: 'THIS_YEAR', title: '今年' }],
    sportTypeInfoList: [{ type: 2, title: '跑步' }, { type: 3 }],
  });
  it.each([
    ['a known range and sport', 'THIS_YEAR', 2, '今年 · 跑步'],
    ['an unknown range', 'THIS_WEEK', 2, ' · 跑步'],
    ['a sport without title', 'THIS_YEAR', 3, '今年 · '],
    ['an unknown sport', 'THIS_YEAR', 9, '今年 · '],
  ])('%s reads "%s"', (_name, type, sport, text) => {
    expect(statsChoiceText(model, type, sport)).toBe(text);
  });
});

describe('the filter', () => {
  it.each([
    ['nothing changed', { type: 'THIS_MONTH', sportType: 0 }, null],
    ['only the sport', { type: 'THIS_MONTH', sportType: 2 }, { type: 'THIS_MONTH', sportType: 2 }],
    [
      'a sport without type',
      { type: 'THIS_MONTH', sportType: null },
      { type: 'THIS_MONTH', sportType: null },
    ],
  ])('%s', (_name, pending, handed) => {
    // Null means that nothing changed. A null sport type differs from 0, so it counts as a change
    // and is handed on.
    expect(confirmedChoice({ type: 'THIS_MONTH', sportType: 0 }, pending)).toEqual(handed);
  });
});

describe('chip scroll', () => {
  // Chip 3 goes to 3 * 86 - (375 - 80) / 2 = 110.5. Chip 5 would reach 282.5 and is held at 200;
  // chip 2 gives 24.5, but a negative scroll range counts as 0.
  it.each([
    [0, 375, 200, 0],
    [3, 375, 200, 110.5],
    [5, 375, 200, 200],
    [2, 375, -5, 0],
  ])('chip %i on a %i wide row with %i to scroll goes to %d', (index, width, max, offset) => {
    expect(chipScrollOffset(index, width, max)).toBe(offset);
  });
});
