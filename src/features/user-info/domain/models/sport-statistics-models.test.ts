/*
 * Feeds server-shaped objects to the statistics, curve, calendar and month-record models and
 * checks what they read, reject and write back. Two sample objects, one user detail and one month,
 * are spread and altered to make the broken variants. The last group sends all four answer types
 * through toJson and back. Just the month-record group replaces the clock, because isThisYear
 * depends on the current date.
 */
import { JsonReadError } from '@core/json/json-reader';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiUserSportRecordModel,
  UserSportCalendarModel,
  UserSportContinueModel,
  UserStatDatasModel,
} from './sport-statistics-models';

/**
 * The smallest detail that reads: all six fields are required, but bestRecordData may be empty
 * because the fields inside StatData are optional. The count 3.7 is there to show truncation.
 */
const detail = {
  title: '本月',
  userId: 'u1',
  userNickname: '阿骑',
  userAvatarUrl: 'https://img/a.png',
  cyclingData: { count: 3.7, distanceStr: '12.5 km' },
  bestRecordData: {},
};

const month = {
  startTime: 1748736000000,
  endTime: 1751327999999,
  count: 2,
  distance: '40 km',
  climb: '300 m',
  time: '2h',
};

describe('statistics detail', () => {
  it('reads counts truncated and keeps an absent detail absent', () => {
    // compareUserStatDetail is left out on purpose: an absent optional field must read as null,
    // while the empty sport type list stays an empty list.
    const m = UserStatDatasModel.fromJson({ currentUserStatDetail: detail, sportTypeInfoList: [] });
    expect(m.currentUserStatDetail?.cyclingData.count).toBe(3);
    expect(m.currentUserStatDetail?.bestRecordData.count).toBeNull();
    expect(m.compareUserStatDetail).toBeNull();
    expect(m.sportTypeInfoList).toEqual([]);
    expect(UserStatDatasModel.fromJson({}).currentUserStatDetail).toBeNull();
  });

  it.each(['userNickname', 'cyclingData', 'title'])('fails the answer when a detail lacks "%s"', (key) => {
    // The undefined value overrides the one from the spread, so the key counts as missing. The
    // compared detail may be absent as a whole, but once present an incomplete one fails the
    // entire answer.
    const broken = { ...detail, [key]: undefined };
    expect(() => UserStatDatasModel.fromJson({ compareUserStatDetail: broken })).toThrow(JsonReadError);
  });
});

describe('curve', () => {
  it('truncates points and counts a missing x or y as 0', () => {
    const m = UserSportContinueModel.fromJson({
      userInfo: { chart: [{ x: 3.7, y: 12.2 }, { y: 5 }, { x: -1.9 }] },
    });
    // Truncation goes toward zero, so -1.9 becomes -1 and not -2.
    expect(m.userInfo?.getChartList()).toEqual([
      { x: 3, y: 12 },
      { x: 0, y: 5 },
      { x: -1, y: 0 },
    ]);
  });

  // The viewed user's line leads whenever it exists, and the signed-in user's line is then the
  // compared one. Alone, either line is the main line with nothing beside it.
  it.each([
    ['both lines', { userInfo: { userId: 'me' }, otherInfo: { userId: 'ta' } }, 'ta', 'me'],
    ['own line only', { userInfo: { userId: 'me' } }, 'me', null],
    ['other line only', { otherInfo: { userId: 'ta' } }, 'ta', null],
    ['no line', {}, null, null],
  ])('picks the main and compared line: %s', (_name, answer, main, second) => {
    const m = UserSportContinueModel.fromJson(answer);
    expect(m.mainLine?.userId ?? null).toBe(main);
    expect(m.compareLine?.userId ?? null).toBe(second);
  });

  it('gives an empty point list for a line without chart, a fresh one each call', () => {
    const line = UserSportContinueModel.fromJson({ userInfo: {} }).userInfo;
    expect(line?.getChartList()).toEqual([]);
    // Callers may change the list they get without affecting a later call.
    expect(line?.getChartList()).not.toBe(line?.getChartList());
  });
});

describe('calendar', () => {
  it('keys days by number and writes them back as decimal text', () => {
    const m = UserSportCalendarModel.fromJson({
      statistics: { continuousType: 2.9, count: '3' },
      calendar: { '1748736000000': ['a.svg', 'b.svg'] },
      progress: [{ time: 4.2, desc: '骑行', color: '#FF4B00' }, {}],
    });
    // JSON object keys are text, so the lookup by number proves the key was converted.
    expect(m.calendar?.get(1748736000000)).toEqual(['a.svg', 'b.svg']);
    expect(m.statistics?.continuousType).toBe(2);
    expect(m.progress?.map((p) => p.time)).toEqual([4, null]);
    expect(m.toJson().calendar).toEqual({ '1748736000000': ['a.svg', 'b.svg'] });
  });

  // The empty key needs the pattern check, since Number('') is 0 and would pass as a day.
  it.each([['1.5'], ['abc'], ['']])('fails the answer on the day key "%s"', (key) => {
    expect(() => UserSportCalendarModel.fromJson({ calendar: { [key]: [] } })).toThrow(JsonReadError);
  });

  it('fails the answer on a day whose icons are not texts', () => {
    expect(() => UserSportCalendarModel.fromJson({ calendar: { '1': [3] } })).toThrow(JsonReadError);
  });
});

describe('month records', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 6 is July, so the sample month falls in the current year and December 2024 in a past
    // one.
    vi.setSystemTime(new Date(2025, 6, 1));
  });
  // Restores the real clock so the frozen date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('reads months and tells this year from a past one', () => {
    const m = ApiUserSportRecordModel.fromJson({
      lists: [month, { ...month, startTime: new Date(2024, 11, 1).getTime(), count: 1.9 }],
    });
    expect(m.lists?.map((x) => [x.isThisYear, x.count])).toEqual([
      [true, 2],
      [false, 1],
    ]);
    // Both sides use the local month, so the check holds in any time zone.
    expect(m.lists?.[0]?.startDateTime.getMonth()).toBe(new Date(month.startTime).getMonth());
  });

  // Null counts as missing for a required field, and one bad month fails the whole list.
  it.each(['distance', 'startTime', 'count'])('fails the list when a month lacks "%s"', (key) => {
    expect(() => ApiUserSportRecordModel.fromJson({ lists: [{ ...month, [key]: null }] })).toThrow(
      JsonReadError,
    );
  });
});

describe('write then read', () => {
  it.each([
    [
      'statistics',
      UserStatDatasModel,
      { currentUserStatDetail: detail, userStatDataTimeTypeInfoList: [{ title: '本周', type: 'THIS_WEEK' }] },
    ],
    [
      'curve',
      UserSportContinueModel,
      { yUnit: 'km', otherInfo: { name: 'ta', chart: [{ x: 1, y: 2, timestamp: 5 }] } },
    ],
    ['calendar', UserSportCalendarModel, { calendar: { '7': ['i.svg'] }, progress: [{ color: 'FF4B00' }] }],
    ['months', ApiUserSportRecordModel, { lists: [month], total: 1 }],
  ] as const)('%s keeps every value, nulls included', (_name, cls, answer) => {
    // The written form is the baseline rather than the raw answer, because writing adds a null for
    // optional fields the answer left out. The cast gives the four classes one common signature.
    const first = (cls.fromJson as (j: object) => { toJson(): object })(answer).toJson();
    const again = (cls.fromJson as (j: object) => { toJson(): object })(
      JSON.parse(JSON.stringify(first)),
    ).toJson();
    expect(again).toEqual(first);
    // toEqual ignores undefined properties, so this separately proves that absent fields are
    // written as explicit nulls.
    expect(Object.values(first)).toContain(null);
  });
});
