/*
 * Checks the pure rules behind planning a route: the texts of a leg and their way back to numbers,
 * the header and height of the address sheet, the default name and the crop of the map snapshot.
 * Legs keep distance and duration as display text, so the sums rest on parsing that text again. No
 * test needs a map or a network.
 */
import { describe, expect, it } from 'vitest';
import { clampCrop, snapshotRect } from '../../presentation/pages/road-book-rules';
import { canCreate, expandedHeight, sheetHeader } from '../../presentation/widgets/road-address-list';
import {
  defaultRouteName,
  distanceTextOf,
  durationTextOf,
  metresOf,
  RidingRouteModel,
  removeDistrictForName,
  secondsOf,
} from './riding-route-model';

const leg = (distanceText: string | null, start = 'A', end = 'B', durationText: string | null = null) =>
  new RidingRouteModel(durationText, distanceText, [], start, end);

describe('leg texts', () => {
  it.each([
    [0, 40, '40分钟'],
    [1, 0, '1小时'],
    [1, 40, '1小时40分'],
    [0, 0, null],
  ])('%s h %s min reads %s', (h, m, want) => {
    expect(durationTextOf(h, m)).toBe(want);
  });

  // The unit changes at 100 m, and one decimal drops the rest: 15,049 m is 15.049 km and reads
  // 15.0.
  it.each([
    [99, '99米'],
    [100, '0.1公里'],
    [15_049, '15.0公里'],
    [0, '0米'],
  ])('%s m reads %s', (d, want) => {
    expect(distanceTextOf(d)).toBe(want);
  });

  it("joins the steps' points in order; no steps, no points", () => {
    const p = (lat: number) => ({ latitude: lat, longitude: 116 });
    const l = RidingRouteModel.withModel({
      distance: 1234,
      hours: 0,
      minutes: 5,
      steps: [{ points: [p(1), p(2)] }, { points: [p(2), p(3)] }],
    });
    // The point where two steps meet stays in twice; joining does not remove duplicates.
    expect(l.points.map((x) => x.latitude)).toEqual([1, 2, 2, 3]);
    expect([l.distanceText, l.durationText, l.startName, l.endName]).toEqual(['1.2公里', '5分钟', '', '']);
    expect(RidingRouteModel.withModel({ distance: 0, hours: 0, minutes: 0, steps: [] }).points).toEqual([]);
  });

  // Hours and minutes are matched apart and added: 1 × 3600 + 40 × 60 = 6000.
  it.each([
    ['1小时40分', 6000],
    ['25分钟', 1500],
    ['2小时', 7200],
    [null, 0],
  ])('%s counts %s s', (text, want) => {
    expect(secondsOf(text)).toBe(want);
  });

  // A text without a known unit, or with no number before it, counts 0 instead of spreading NaN
  // into a sum.
  it.each([
    ['0.1公里', 100],
    ['999米', 999],
    ['', 0],
    ['abc', 0],
    ['x公里', 0],
  ])('%s counts %s m', (text, want) => {
    expect(metresOf(text)).toBe(want);
  });
});

describe('the sheet', () => {
  // Legs join places, so two legs make three; a placeholder counts as one place. 1200 m + 900 m
  // gives 2.1 km.
  it.each([
    ['no legs', [], '创建骑行路线，请确认起点信息', '拖动地图，移动图钉'],
    ['a lone start', [RidingRouteModel.placeholder('A')], '已添加了1个地点', '请继续添加地点'],
    [
      'two legs of 1200 m and 900 m',
      [leg('1.2公里'), leg('900米', 'B', 'C')],
      '已添加了3个地点',
      '全程2.1公里',
    ],
    ['999 m in all', [leg('999米')], '已添加了2个地点', '全程999米'],
  ])('%s', (_n, legs, title, subtitle) => {
    expect(sheetHeader(legs)).toEqual({ title, subtitle });
  });

  // Two legs come to 482. Twenty would need 1400 for their rows alone, so the cap of 0.8 × 812 =
  // 649.6 applies.
  it.each([
    ['no legs', [], 250 + 34],
    ['a lone start', [RidingRouteModel.placeholder('A')], 298 + 34],
    ['two legs', [leg('1公里'), leg('1公里')], 2 * 70 + 120 + 80 + 28 + 80 + 34],
    ['many legs stop at 0.8 of the screen', Array.from({ length: 20 }, () => leg('1公里')), 0.8 * 812],
  ])('expanded height with %s', (_n, legs, want) => {
    expect(expandedHeight(legs, 812, 34)).toBe(want);
  });

  it('"创建" needs a real leg', () => {
    expect([
      canCreate([]),
      canCreate([RidingRouteModel.placeholder('A')]),
      canCreate([leg('1公里')]),
    ]).toEqual([false, false, true]);
  });
});

describe('saving', () => {
  // Just the first leg gives the name. In the long case 11 characters, the dash and 8 more reach
  // the limit of 20.
  it.each([
    [[leg('1公里', '海淀区中关村', '西城区金融街'), leg('1公里', '西城区金融街', 'C')], '中关村-金融街'],
    [[leg('1公里', '安定门外', '和平里')], '安定门外-和平里'],
    [
      [leg('1公里', '一二三四五六七八九十一', '一二三四五六七八九十一')],
      '一二三四五六七八九十一-一二三四五六七八',
    ],
    [[], ''],
  ])('default name of %j', (legs, want) => {
    expect(defaultRouteName(legs)).toBe(want);
  });

  it('splits a name on "区" for the default name', () => {
    expect(removeDistrictForName('东城区 安定门 ')).toBe('安定门');
    expect(removeDistrictForName('和平里')).toBe('和平里');
  });

  // The right edge is (375 - 20) × 2 = 710 unless the picture is narrower. With a height of 300
  // the top moves from 400 to 299, which leaves one row of pixels to crop.
  it.each([
    ['inside a tall picture', 375, 2, [750, 1624], { left: 0, top: 400, right: 710, bottom: 1200 }],
    ['a short screen', 375, 1, [375, 500], { left: 0, top: 200, right: 355, bottom: 500 }],
    [
      'a picture narrower than the band',
      375,
      2,
      [600, 1624],
      { left: 0, top: 400, right: 600, bottom: 1200 },
    ],
    ['a picture shorter than its top', 375, 2, [750, 300], { left: 0, top: 299, right: 710, bottom: 300 }],
  ])('the snapshot crop %s', (_n, width, ratio, [w, h], want) => {
    expect(clampCrop(snapshotRect(width, ratio), w!, h!)).toEqual(want);
  });
});
