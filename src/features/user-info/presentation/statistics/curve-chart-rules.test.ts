// Checks the rules behind the curve charts: period titles and axis labels, the vertical maximum,
// finding the touched point, and preparing the comparison and the single chart. The same models
// then go through `curveOption`, whose result is read as plain data without drawing a chart. The
// time zone is fixed before the first date is built, because `at` and `NOW` use local time and the
// week and month boundaries depend on it.
process.env.TZ = 'Asia/Shanghai';

import {
  UserSportContinueChartData,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { describe, expect, it } from 'vitest';
import {
  bottomLabel,
  compareTouchFigures,
  curveMaxY,
  curveOption,
  leftLabel,
  lineChartTouch,
  nearestByX,
  periodTitle,
  prepareCompare,
  prepareSingle,
  selectedSpot,
  singleChoice,
  touchedPoint,
  weekOfMonth,
} from './curve-chart-rules';

/**
 * Takes the month from 1 to 12 and returns local midnight in milliseconds.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Goes through `fromJson`, so a field left out of the JSON reaches the rules as the model
 * represents a missing one.
 */
const point = (json: Record<string, unknown>) => UserSportContinueChartData.fromJson(json);
/**
 * The x of each point is its position: `pts(5, 6)` gives (0, 5) and (1, 6).
 */
const pts = (...ys: number[]) => ys.map((y, x) => ({ x, y }));
/**
 * The current time handed to the rules, which keeps the results independent of the day the tests
 * run. The month counts from 0 here, unlike in `at`.
 */
const NOW = new Date(2025, 8, 10, 12); // Wednesday 10 September 2025

// Weeks begin on Monday and week 1 may be short: 1 June 2025 is a Sunday, so week 1 of that month
// is one day long and Monday the 2nd opens week 2.
describe('week of month', () => {
  it.each([
    ['Sunday 1 June 2025 is week 1', at(2025, 6, 1), 1],
    ['Monday 2 June 2025 is week 2', at(2025, 6, 2), 2],
    ['Monday 1 September 2025 is week 1', at(2025, 9, 1), 1],
    ['Sunday 7 September 2025 is week 1', at(2025, 9, 7), 1],
    ['Monday 8 September 2025 is week 2', at(2025, 9, 8), 2],
  ])('%s', (_name, t, week) => {
    expect(weekOfMonth(new Date(t))).toBe(week);
  });
});

// Only the current month and the current week replace the point's own title. A day keeps its title
// even when it is today, and so does a point without a timestamp.
describe('period titles', () => {
  it.each([
    ['month, this month', 'month', at(2025, 9, 1), '本月'],
    ['month, last month', 'month', at(2025, 8, 1), '8月'],
    ['week, this week', 'week', at(2025, 9, 8), '本周'],
    ['week, last week of this month', 'week', at(2025, 9, 1), '8月'],
    ['day, today', 'day', at(2025, 9, 10), '8月'],
    ['no timestamp', 'month', null, '8月'],
  ])('%s', (_name, dimension, timestamp, title) => {
    expect(periodTitle(point({ title: '8月', timestamp }), dimension, NOW)).toBe(title);
  });

  it('is empty for a point without a title', () => {
    expect(periodTitle(point({}), 'day', NOW)).toBe('');
  });
});

// January is labelled with its year. A week gets a month label when the first of a month falls in
// it: the week from 28 April runs to 4 May and reads "5月", while the one from 8 September contains
// no first and stays blank.
describe('bottom labels', () => {
  it.each([
    ['month of January', 'month', at(2025, 1, 1), '2025'],
    ['month of March', 'month', at(2025, 3, 1), '3月'],
    ['week from 28 April 2025', 'week', at(2025, 4, 28), '5月'],
    ['week from 1 September 2025', 'week', at(2025, 9, 1), '9月'],
    ['week from 8 September 2025', 'week', at(2025, 9, 8), ''],
    ['a Sunday', 'day', at(2025, 6, 1), '日'],
    ['a Wednesday', 'day', at(2025, 9, 10), '三'],
    ['another dimension', 'year', at(2025, 9, 10), ''],
  ])('%s', (_name, dimension, timestamp, label) => {
    expect(bottomLabel(0, [point({ timestamp })], dimension)).toBe(label);
  });

  // Index 5 lies past the two points and falls back to the first, March. The last call passes its
  // own current time, 15 January 2025, which a point without a timestamp takes, hence "2025".
  it('labels a value past the end from the first point, a point without time as of now, halves not at all', () => {
    const line = [point({ timestamp: at(2025, 3, 1) }), point({ timestamp: at(2025, 4, 1) })];
    expect(bottomLabel(5, line, 'month')).toBe('3月');
    expect(bottomLabel(1, line, 'month')).toBe('4月');
    expect(bottomLabel(0.5, line, 'month')).toBe('');
    expect(bottomLabel(Number.NaN, line, 'month')).toBe('');
    expect(bottomLabel(0, [point({})], 'month', at(2025, 1, 15))).toBe('2025');
  });
});

// Zero carries the unit in place of a number. Fractions are cut, not rounded, so 12.7 reads "12",
// and values that are not finite give no label.
describe('left labels', () => {
  it.each([
    [0, 'km'],
    [150, '150'],
    [12.7, '12'],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NaN, ''],
  ])('%s reads "%s"', (value, text) => {
    expect(leftLabel(value, 'km')).toBe(text);
  });
});

// The maximum does not fall below 10, so 8 and 6 still give 10. With the comparison off the second
// line is ignored, and 57 no longer lifts the maximum above 42.
describe('vertical maximum', () => {
  it.each([
    ['8 and 6, compared', 10, pts(1, 8), pts(6), true],
    ['42 and 57, compared', 57, pts(42), pts(57), true],
    ['42 and 57, comparison off', 42, pts(42), pts(57), false],
    ['no points', 10, [], null, true],
  ])('%s: %i', (_name, max, main, second, on) => {
    expect(curveMaxY(main, second, on)).toBe(max);
  });
});

// The reach of 20 px includes its end. At 185 the second point is 15 px away and the first 85, so
// index 1 wins.
describe('touch', () => {
  it.each([
    ['exactly 20 px away', 120, 0],
    ['21 px away', 121, null],
    ['nearest of two', 185, 1],
  ])('%s', (_name, x, index) => {
    expect(nearestByX([100, 200], x)).toBe(index);
  });

  // At 95 the main point at 100 is within reach and wins over the second line's point at the same
  // place. At 195 the nearest main point is 95 px away, so the second line's point at 200 is
  // taken; without a second line nothing is.
  it("prefers the main line's point, falls back to the second line's", () => {
    const main = pts(5, 6);
    const second = pts(1, 2, 3);
    expect(touchedPoint(main, [0, 100], second, [0, 100, 200], 95)).toEqual({ x: 1, y: 6 });
    expect(touchedPoint(main, [0, 100], second, [0, 100, 200], 195)).toEqual({ x: 2, y: 3 });
    expect(touchedPoint(main, [0, 100], null, [], 195)).toBeNull();
  });

  // The selected point is (1, 6) in each case. Touching it again clears the selection only when
  // clearing is allowed, and x 4 has no entry in `data`, so it selects nothing.
  const data = [point({ x: 0, y: 5 }), point({ x: 1, y: 6 })];
  it.each([
    ['the selected point, clearing on', { x: 1, y: 6 }, true, 'clear'],
    ['the selected point, clearing off', { x: 1, y: 6 }, false, 'none'],
    ['another point', { x: 0, y: 5 }, false, 'select'],
    ['a point without data', { x: 4, y: 1 }, true, 'none'],
    ['nothing near', null, true, 'none'],
  ])('on the line chart: %s', (_name, touched, allowClear, kind) => {
    expect(lineChartTouch(touched, { x: 1, y: 6 }, allowClear, data).kind).toBe(kind);
  });
});

/**
 * `otherInfo` is the viewed user and `userInfo` the one compared with. The null `yUnit` lets the
 * tests see the default unit, and the points of `otherInfo` have no titles, so a title can only
 * come from the timestamp.
 */
const curveJson = {
  yUnit: null,
  userInfo: {
    userId: 'me',
    name: '我',
    chart: [
      { x: 0, y: 3, title: 'a', distance: '3 km', climb: '1 m', time: '1m', timestamp: at(2025, 8, 1) },
      { x: 1, y: 57, title: 'b', distance: '57 km', climb: '2 m', time: '2m', timestamp: at(2025, 9, 1) },
    ],
  },
  otherInfo: {
    userId: 'them',
    name: '他',
    chart: [
      { x: 0, y: 1, distance: '1 km', timestamp: at(2025, 8, 1) },
      { x: 1, y: 42, distance: '42 km', timestamp: at(2025, 9, 1) },
    ],
  },
};

describe('the comparison chart', () => {
  // The viewed user's last point lies in September 2025, the month of `NOW`, so the title reads
  // "本月" although the point has none of its own.
  it('draws the viewed user as the main line with its last period selected and both users read out', () => {
    const p = prepareCompare(UserSportContinueModel.fromJson(curveJson), 'month', NOW);
    expect(p.main.map((q) => q.y)).toEqual([1, 42]);
    expect(p.second?.map((q) => q.y)).toEqual([3, 57]);
    expect(p.selected).toEqual({ x: 1, y: 42 });
    expect(p.figures?.title).toBe('本月');
    expect(p.figures?.mainUser?.name).toBe('他');
    expect(p.figures?.compareUser?.distance).toBe('57 km');
    expect(p.unit).toBe('km');
  });

  it("replaces both users' figures on a touch, and ignores an x without a main point", () => {
    const model = UserSportContinueModel.fromJson(curveJson);
    const p = prepareCompare(model, 'month', NOW);
    // x 0 is the August point. The title is taken from the viewed user's point, which has none,
    // and not from the other user's "a".
    const touched = compareTouchFigures(p, model, { x: 0, y: 1 }, 'month', NOW);
    expect(touched?.title).toBe('');
    expect(touched?.mainUser?.distance).toBe('1 km');
    expect(touched?.compareUser?.distance).toBe('3 km');
    expect(compareTouchFigures(p, model, { x: 7, y: 3 }, 'month', NOW)).toBeNull();
  });

  // The main line decides whether there are figures at all: without its points they are null,
  // while a missing second line only leaves `compareUser` null. The empty chart still gets its
  // range up to 10 and its unit at 0.
  it('has no figures and an empty 0-to-10 chart without main points; no second user without its points', () => {
    const p = prepareCompare(
      UserSportContinueModel.fromJson({ userInfo: { chart: [] }, otherInfo: { chart: null } }),
      'week',
      NOW,
    );
    expect(p.figures).toBeNull();
    expect(p.main).toEqual([]);
    const option = curveOption({ ...p, maxY: curveMaxY(p.main, p.second, true), dimension: 'week' }) as {
      yAxis: { max: number; axisLabel: { formatter: (v: number) => string } };
    };
    expect(option.yAxis.max).toBe(10);
    expect(option.yAxis.axisLabel.formatter(0)).toBe('km');
    const one = prepareCompare(
      UserSportContinueModel.fromJson({ ...curveJson, userInfo: { chart: null } }),
      'month',
      NOW,
    );
    expect(one.figures?.compareUser).toBeNull();
  });
});

describe('the single chart', () => {
  // Each point is dated August 2025, so with `NOW` in September none is retitled "本月" and the
  // titles p0 to p4 stay visible.
  const five = UserSportContinueModel.fromJson({
    userInfo: {
      name: '我',
      statisticsMonth: { title: '九月', distance: '9 km', climb: '9 m', time: '9 h' },
      chart: [1, 2, 3, 4, 5].map((y, x) => ({
        x,
        y,
        title: `p${x}`,
        distance: `${y} km`,
        timestamp: at(2025, 8, 1),
      })),
    },
  });

  // A missing model is replaced by one with zero figures and a single point at the origin, so the
  // chart has something to draw before data arrives.
  it('without a model shows this month at zero with one point', () => {
    const p = prepareSingle(null, 'week', false, NOW);
    expect(p.figures).toMatchObject({
      title: '本月',
      mainUser: { distance: '0 km', climb: '0 m', time: '0 h' },
    });
    expect(p.points).toEqual([{ x: 0, y: 0 }]);
    expect(p.model.yUnit).toBe('km');
  });

  // The flag picks index 4, whose y is 5, hence "5 km". Without it nothing is selected and the
  // totals appear under "本月", not under their own title "九月".
  it('selects the last of five points when asked, else shows the month totals', () => {
    const last = prepareSingle(five, 'month', true, NOW);
    expect(last.selectedIndex).toBe(4);
    expect(last.figures.mainUser?.distance).toBe('5 km');
    const month = prepareSingle(five, 'month', false, NOW);
    expect(month.selectedIndex).toBeNull();
    expect(month.figures).toMatchObject({ title: '本月', mainUser: { distance: '9 km' } });
  });

  it('without month totals shows the last point under its title', () => {
    const bare = UserSportContinueModel.fromJson({
      userInfo: { chart: [{ x: 0, y: 1, title: '8月', distance: '1 km', timestamp: at(2025, 8, 1) }] },
    });
    expect(prepareSingle(bare, 'month', false, NOW).figures).toMatchObject({
      title: '8月',
      mainUser: { distance: '1 km' },
    });
  });

  // The point at index 2 has y 3, hence "3 km". Passing null as the point clears the selection.
  it('a chosen point shows its figures; clearing returns to the month totals', () => {
    const p = prepareSingle(five, 'month', false, NOW);
    const chosen = singleChoice(p, five.userInfo?.chart?.[2] ?? null, 'month', NOW);
    expect(chosen).toMatchObject({
      selectedIndex: 2,
      figures: { title: 'p2', mainUser: { distance: '3 km' } },
    });
    expect(singleChoice(p, null, 'month', NOW)).toMatchObject({
      selectedIndex: null,
      figures: { title: '本月' },
    });
  });

  // An index outside the five points is held to the nearest end: 9 gives the last point and -1 the
  // first. Null stays null and draws no selection.
  it.each([
    [null, null],
    [2, { x: 2, y: 3 }],
    [9, { x: 4, y: 5 }],
    [-1, { x: 0, y: 1 }],
  ])('a selected index of %s draws %o', (index, spot) => {
    expect(selectedSpot(prepareSingle(five, 'month', false, NOW).points, index)).toEqual(spot);
  });
});

describe('the curve option', () => {
  it('draws the grey line under the orange one, the selection enlarged with its vertical line', () => {
    const option = curveOption({
      main: pts(1, 5),
      second: pts(2, 3),
      mainData: [point({ x: 0, timestamp: at(2025, 1, 1) }), point({ x: 1, timestamp: at(2025, 2, 1) })],
      selected: { x: 1, y: 5 },
      maxY: 10,
      unit: 'km',
      dimension: 'month',
    }) as {
      series: { id: string; data: unknown[]; markLine: { data: unknown[] } }[];
      xAxis: { axisLabel: { formatter: (v: number) => string } };
    };
    // Series of equal rank are painted in order, so "second" must come first for the main line to
    // lie on top.
    expect(option.series.map((s) => s.id)).toEqual(['second', 'main']);
    // Only the selected point becomes an object with its own symbol size; the others stay plain
    // pairs.
    expect(option.series[1]?.data[1]).toMatchObject({ value: [1, 5], symbolSize: 10 });
    expect(option.series[1]?.data[0]).toEqual([0, 1]);
    expect(option.series[1]?.markLine.data).toEqual([{ xAxis: 1 }]);
    expect(option.xAxis.axisLabel.formatter(0)).toBe('2025');
    expect(option.xAxis.axisLabel.formatter(1)).toBe('2月');
  });

  // `textPx` is a factor that counts as 1 when left out. At 1.5 the font grows from 10 to 15, the
  // left margin from 35 to 52.5 and the bottom margin from 30 to 45, so larger labels keep their
  // room.
  it.each<[string, number | undefined, number, number, number]>([
    ['the usual default font', undefined, 10, 35, 30],
    ['a 24px default font', 1.5, 15, 52.5, 45],
  ])(
    "sizes the axis labels and their margins by the reader's text px: %s",
    (_, textPx, font, left, bottom) => {
      const option = curveOption({
        main: pts(1, 5),
        second: null,
        mainData: [],
        selected: null,
        maxY: 10,
        unit: 'km',
        dimension: 'month',
        textPx,
      }) as {
        grid: { left: number; bottom: number };
        xAxis: { axisLabel: { fontSize: number } };
        yAxis: { axisLabel: { fontSize: number } };
      };
      expect([option.xAxis.axisLabel.fontSize, option.yAxis.axisLabel.fontSize]).toEqual([font, font]);
      expect([option.grid.left, option.grid.bottom]).toEqual([left, bottom]);
    },
  );
});
