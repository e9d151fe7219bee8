/*
 * Pins down the arithmetic and fallbacks behind the stage pages: the sheet's resting heights and
 * bar fade, leaderboard rows, label widths, marker throttling and the year headers of an attempts
 * list. The cases call the helpers directly, with plain values or with models built by `fromJson`,
 * so nothing is rendered and no clock is waited for; the throttle takes its times as arguments.
 * The sheet cases check the shared geometry at one phone size, 390 by 844.
 */
import { barOpacity, middleBand, snapSizes } from '@shared/presentation/map-sheet/map-sheet-geometry';
import { describe, expect, it } from 'vitest';
import {
  PersonalRankItem,
  StageActDetailData,
  UserSegmentDetail,
} from '../domain/models/stage-answer-models';
import { attemptYear, isSolidConnector, showYearHeader } from './stage-person-logic';
import {
  clampIndex,
  comparedResults,
  compareHeading,
  isOwnResult,
  markerIndex,
  rankBean,
  segmentWidths,
  stageFacts,
  Throttle,
} from './stage-rank-list-logic';

describe('the sheet', () => {
  it('rests at 154, 574 and 809 of 844 on a 390 wide phone with insets 47 and 34, leaving a band of 270', () => {
    const s = snapSizes({ width: 390, height: 844, top: 47, bottom: 34 });
    // The sizes are fractions of the screen height, so multiplying by 844 gives pixels back. The
    // middle stop and the band belong together: 844 - 574 = 270.
    expect([s.s0, s.s1, s.s2].map((v) => Math.round(v * 844))).toEqual([154, 574, 809]);
    expect(middleBand(390)).toBe(270);
  });

  // The fade runs from the middle stop to the top one, 809 - 574 = 235 pixels, so 117.5 above the
  // middle is half. The first and last rows lie outside that stretch and hold the clamp to 0 and
  // 1.
  it.each([
    [0.5, 0],
    [574 / 844, 0],
    [(574 + 117.5) / 844, 0.5],
    [809 / 844, 1],
    [1, 1],
  ])('fades the bar in as the sheet rises: at %f it is %f', (v, t) => {
    expect(barOpacity(v, snapSizes({ width: 390, height: 844, top: 47, bottom: 34 }))).toBeCloseTo(t, 6);
  });
});

describe('leaderboard rows', () => {
  const item = PersonalRankItem.fromJson({ userId: 'u1', feedId: 'f1', metricValList: ['30km/h'] });

  it.each([
    [0, '30km/h'],
    [1, ''],
    [-1, ''],
  ])('metric %i reads %j', (i, value) => {
    expect(rankBean(item, i, 's1').metricValue).toBe(value);
  });

  it('a row without a rank is first; the own row takes his place', () => {
    expect(rankBean(item, 0, undefined).rank).toBe(1);
    expect(rankBean(item, 0, 's1', 17).rank).toBe(17);
    expect(rankBean(PersonalRankItem.fromJson({}), 0, 's1').metricValue).toBe('');
  });

  it.each([
    ['u1', 'u1', true],
    ['u1', 'u2', false],
    ['', '', false],
    [undefined, '', false],
    ['u1', '', false],
  ])('signed in as %j, the row of %j is his own: %s', (me, rider, own) => {
    expect(isOwnResult(me, rider)).toBe(own);
  });

  // The first name has exactly 12 characters and stays whole; the second has 13 and loses its last
  // one to the dots.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二 的表现'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二... 的表现'],
    [undefined, ' 的表现'],
  ])('the comparison heading of %j', (name, heading) => {
    expect(compareHeading(name)).toBe(heading);
  });

  it.each([
    ['two results', ['a', 'b'], 'a', 'b'],
    ['a third is not shown', ['a', 'b', 'c'], 'a', 'b'],
    ['an empty second place stays empty', ['a', null, 'c'], 'a', undefined],
    ['an empty first place gives its avatar to no one', [null, 'b'], undefined, 'b'],
    ['one result', ['a'], 'a', undefined],
    ['none', [], undefined, undefined],
    ['no list', undefined, undefined, undefined],
  ])('compared results, %s', (_name, list, first, second) => {
    expect(comparedResults(list)).toEqual({ first, second });
  });
});

describe('options row', () => {
  it('makes each segment as wide as its label, in whole pixels plus 15', () => {
    // At 10.2 per character, two characters measure 20.4, round up to 21 and with 15 make 36; four
    // measure 40.8, giving 41 and then 56.
    const widths = segmentWidths(['均速', '平均功率', 'x'], (l) => l.length * 10.2);
    expect(widths).toEqual([36, 56, 26]);
  });

  it.each([
    [0, 2, 0],
    [5, 2, 1],
    [-1, 2, 0],
    [3, 0, 0],
  ])('index %i of %i options highlights %i', (i, n, expected) => {
    expect(clampIndex(i, n)).toBe(expected);
  });
});

describe('facts, tags and the marker', () => {
  it('names the third fact 落差 for sport 7 and leaves out an empty gradient', () => {
    const d = StageActDetailData.fromJson({
      segmentId: 's',
      sportType: 7,
      elevationGainStr: '300m',
      slopeStr: '',
    });
    expect(stageFacts(d, '越野').map((f) => f.label)).toEqual(['类型', '距离', '落差']);
    const road = StageActDetailData.fromJson({ segmentId: 's', sportType: 1, slopeStr: '3%' });
    expect(stageFacts(road, '骑行').map((f) => f.label)).toEqual(['类型', '距离', '爬升', '坡度']);
  });

  it('lets a marker move through at most every 33 ms', () => {
    const t = new Throttle(33);
    // The wait counts from the last move let through, not the last one tried: 33 passes because 33
    // - 0 is not below 33, 40 is dropped at a distance of 7, and 66 passes against 33.
    expect([0, 10, 32, 33, 40, 66, 100].map((now) => t.pass(now))).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
      true,
    ]);
  });

  // A fraction spreads over the gaps between points, one fewer than the points: 0.5 of 101 is 0.5
  // * 100 = 50.
  it.each([
    [0, 101, 0],
    [1, 101, 100],
    [0.5, 101, 50],
    [0.3, 1, 0],
  ])('fraction %f of %i points is point %i', (f, n, i) => {
    expect(markerIndex(f, n)).toBe(i);
  });
});

describe('attempts by year', () => {
  // The first of June in local time, matching the local year `attemptYear` reads, so the expected
  // years hold in every time zone.
  const at = (y: number) => new Date(y, 5, 1).getTime();
  const list = (entries: [number | undefined, string][]) =>
    entries.map(([t, id]) => UserSegmentDetail.fromJson({ sportTimestamp: t ?? null, sportRecordId: id }));

  it('heads each change of year and never the first attempt', () => {
    const items = list([
      [at(2025), 'a'],
      [at(2025), 'b'],
      [at(2024), 'c'],
      [at(2024), 'd'],
      [at(2023), 'e'],
    ]);
    expect(items.map((_, i) => (showYearHeader(items, i) ? attemptYear(items[i]) : null))).toEqual([
      null,
      null,
      2024,
      null,
      2023,
    ]);
  });

  it('gives no year to an attempt without a time, and no header to the one after it', () => {
    const items = list([
      [at(2025), 'a'],
      [undefined, 'b'],
      [at(2024), 'c'],
      [0, 'd'],
    ]);
    expect(items.map((_, i) => showYearHeader(items, i))).toEqual([false, false, false, false]);
    expect(showYearHeader(items, 9)).toBe(false);
  });

  it('joins passes of one ride by solid links; the last link is none', () => {
    const items = list([
      [at(2025), 'r1'],
      [at(2025), 'r1'],
      [at(2025), 'r1'],
      [at(2025), ''],
      [at(2025), ''],
    ]);
    // Index 3 compares two empty ids: they are equal, but an empty id names no ride.
    expect(items.map((_, i) => isSolidConnector(items, i))).toEqual([true, true, false, false, false]);
  });
});
