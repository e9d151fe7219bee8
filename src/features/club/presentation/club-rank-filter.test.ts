import { describe, expect, it } from 'vitest';
import { ApiClubRankTypeModel, ApiSportTypeModel } from '../domain/models/club-answer-models';
import { defaultRankFilter, readRankFilter, sportLabel, toggleSport } from './club-rank-filter';

const t = (type: string) => new ApiClubRankTypeModel({ title: type, type });
const s = (type: number, title: string) => new ApiSportTypeModel({ type, title });
const options = {
  timeTypes: [t('week'), t('month')],
  dataTypes: [t('distance'), t('duration')],
  sportTypes: [s(0, '全部'), s(1, '骑行'), s(2, '跑步'), s(3, '徒步')],
};
const defaults = { timeType: 'week', dataType: 'distance', sportTypes: '0' };

describe('the rank filter', () => {
  it.each([
    ['nothing stored', undefined, defaults],
    [
      'a fitting filter',
      '{"timeType":"month","dataType":"duration","sportTypes":"1,2"}',
      { timeType: 'month', dataType: 'duration', sportTypes: '1,2' },
    ],
    ['a period no longer offered', '{"timeType":"year","dataType":"distance","sportTypes":"0"}', defaults],
    ['a sport no longer offered', '{"timeType":"week","dataType":"distance","sportTypes":"1,9"}', defaults],
    ['broken text', '{"timeType":', defaults],
    ['a wrong type', '{"timeType":1,"dataType":"distance","sportTypes":"0"}', defaults],
  ])('reads %s', (_n, stored, want) => {
    expect(readRankFilter(stored, options)).toEqual(want);
  });

  it('offers no board when the club has no period or no quantity', () => {
    expect(defaultRankFilter({ ...options, timeTypes: [] })).toBeUndefined();
    expect(
      readRankFilter('{"timeType":"week","dataType":"distance","sportTypes":"0"}', {
        ...options,
        dataTypes: [],
      }),
    ).toBeUndefined();
  });

  it.each([
    ['0', '全部运动'],
    ['2', '跑步'],
    ['1,2', '2个运动'],
  ])('labels %s as %s', (codes, want) => {
    expect(sportLabel(codes, options)).toBe(want);
  });

  it.each([
    [['0'], '1', { codes: ['1'] }],
    [['1'], '2', { codes: ['1', '2'] }],
    [['1', '2'], '0', { codes: ['0'] }],
    [['1'], '1', { codes: ['0'] }],
    [['1', '2', '3', '4', '5'], '6', { refused: '最多选择5种运动类型' }],
  ])('toggles %j with %s', (codes, code, want) => {
    expect(toggleSport(codes, code)).toEqual(want);
  });
});
