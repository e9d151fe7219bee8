/*
 * Pins down how a leaderboard filter is read from storage, written back, put into words, sent and
 * edited by taps. One set of offers, `inputs`, is shared by the cases; those that need another
 * club shape spread it and replace single fields, so the shared object is not changed. The table
 * cases run the same assertion for each row, and the reading cases compare with `defaults`, which
 * has to stay in step with `inputs`.
 */
import { describe, expect, it } from 'vitest';
import { ApiClubRankTypeModel, ApiSportTypeModel } from '../domain/models/club-answer-models';
import {
  encodeRankChoice,
  filterLine,
  loadRankChoice,
  type RankInputs,
  requestSports,
  sportChips,
  toggleSport,
} from './club-rank-filter';

/**
 * The title falls back to the code, so a case that checks only codes can leave it out.
 */
const t = (type: string, title = type) => new ApiClubRankTypeModel({ title, type });
const s = (type: number, title: string) => new ApiSportTypeModel({ type, title });
const inputs: RankInputs = {
  timeTypes: [t('month', '本月'), t('year', '本年')],
  dataTypes: [t('distance', '距离'), t('duration', '时长')],
  rankTabTypes: [t('0', '全部运动')],
  sportTypes: [s(1, '骑行'), s(2, '跑步'), s(3, '徒步')],
};
/**
 * Follows from `inputs`: the first period, the first quantity and the type "0" of the first rank
 * sport entry. Reordering those lists changes this value.
 */
const defaults = { timeType: 'month', dataType: 'distance', sportTypes: ['0'], ironScore: false };
const stored = (o: Record<string, unknown>) => JSON.stringify(o);

describe('the rank filter', () => {
  it.each([
    ['nothing stored', undefined, defaults],
    [
      'a fitting filter',
      stored({
        timeType: 'year',
        dataType: 'duration',
        selectedSportTypes: ['1', '2'],
        ironScoreSelected: true,
      }),
      { timeType: 'year', dataType: 'duration', sportTypes: ['1', '2'], ironScore: false },
    ],
    ['a period no longer offered', stored({ timeType: 'week', dataType: 'distance' }), defaults],
    [
      'a sport no longer offered',
      stored({ timeType: 'month', dataType: 'distance', selectedSportTypes: ['9'] }),
      defaults,
    ],
    [
      'a null sport, read as every sport',
      stored({ timeType: 'year', dataType: 'distance', selectedSportTypes: [null] }),
      { ...defaults, timeType: 'year' },
    ],
    [
      'no sports at all',
      stored({ timeType: 'month', dataType: 'duration', selectedSportTypes: [] }),
      { ...defaults, dataType: 'duration' },
    ],
    ['broken text', '{"timeType":', defaults],
    ['a period that is no text', stored({ timeType: 1, dataType: 'distance' }), defaults],
    ['a missing quantity', stored({ timeType: 'month' }), defaults],
  ])('reads %s', (_n, text, want) => {
    // The fitting filter is stored with `ironScoreSelected: true` but is expected as false,
    // because loading does not read that field. A single part that does not fit drops the whole
    // stored filter, not just that part.
    expect(loadRankChoice(text, inputs)).toEqual(want);
  });

  it('defaults to empty codes for a club without periods, and to the first rank sport entry', () => {
    const none = { ...inputs, timeTypes: undefined, rankTabTypes: [t('2', '跑步')] };
    expect(loadRankChoice(undefined, none)).toEqual({ ...defaults, timeType: '', sportTypes: ['2'] });
  });

  it('stores every sport as ["0"] alone and never the iron-score choice', () => {
    // Compares the exact text, so the order of the keys counts as well as their values.
    expect(encodeRankChoice({ ...defaults, sportTypes: ['0', '1'], ironScore: true })).toBe(
      '{"timeType":"month","dataType":"distance","selectedSportTypes":["0"],"ironScoreSelected":false}',
    );
  });

  it.each([
    [['0'], '本月・距离・所有运动', '0'],
    [['0', '1'], '本月・距离・所有运动', '0'],
    [['2'], '本月・距离・跑步', '2'],
    [['1', '3'], '本月・距离・2个运动', '1,3'],
  ])('sports %j read %s and are sent as %s', (codes, line, sent) => {
    expect(filterLine({ ...defaults, sportTypes: codes }, inputs)).toBe(line);
    expect(requestSports(codes)).toBe(sent);
  });

  it('reads "时长" as "移动时间", and falls back when a code matches nothing', () => {
    expect(filterLine({ ...defaults, timeType: 'year', dataType: 'duration' }, inputs)).toBe(
      '本年・移动时间・所有运动',
    );
    // "x" and "y" match no offer and give the fixed words, while "7" is missing from a filled
    // sport list and gives an empty last part after the separator.
    expect(filterLine({ ...defaults, timeType: 'x', dataType: 'y', sportTypes: ['7'] }, inputs)).toBe(
      '本月・距离・',
    );
    // With no sports offered there is nothing to look "7" up in, so the code itself is shown.
    expect(filterLine({ ...defaults, sportTypes: ['7'] }, { ...inputs, sportTypes: [] })).toBe(
      '本月・距离・7',
    );
  });

  it('puts "所有运动" first unless the club offers type 0', () => {
    expect(sportChips(inputs.sportTypes ?? []).map((c) => c.title)).toEqual([
      '所有运动',
      '骑行',
      '跑步',
      '徒步',
    ]);
    expect(sportChips([s(0, '全部'), s(1, '骑行')]).map((c) => c.title)).toEqual(['全部', '骑行']);
  });

  it.each([
    [['0'], '1', { codes: ['1'] }],
    [['1'], '2', { codes: ['1', '2'] }],
    [['1', '2'], '0', { codes: ['0'] }],
    [['1'], '1', { codes: ['0'] }],
    [['1', '2', '3', '4', '5'], '6', { refused: '最多选择5种运动类型' }],
    [['1', '2', '3', '4', '5'], '5', { codes: ['1', '2', '3', '4'] }],
  ])('toggles %j with %s', (codes, code, want) => {
    // With five sports chosen a sixth is refused, yet tapping "5" still works, because taking a
    // sport off is decided before the limit is checked.
    expect(toggleSport(codes, code)).toEqual(want);
  });
});
