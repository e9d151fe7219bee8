/*
 * Checks the pure rules behind the sport-record search without rendering anything: the request
 * body, the day and month bounds, the filter chips, the text box limits, the month headers and the
 * filter sheet's model. Filters are built against a fixed present and a small configuration, then
 * passed through the rules, and the plain results are compared. Expected times are computed in the
 * local time zone, as the rules do, so the cases do not depend on where they run. Most groups are
 * tables whose rows sit on or next to a boundary.
 */
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import {
  FeedSearchConditionConfig,
  FeedSearchDateConfig,
  FeedSearchRangeConfig,
  FeedSportTypeOption,
} from '@shared/domain/models/config-static-model';
import { describe, expect, it } from 'vitest';
import {
  type FilterSheetModel,
  formatMinutes,
  guardZeroWidth,
  openFilterSheet,
  resetFilterSheet,
  type SearchRange,
  SportRecordSearchFilter,
  selectYear,
  sheetRangeLabel,
} from './sport-record-search-filter';
import {
  buildDate,
  buildParams,
  buildRenderItems,
  contentMaxLength,
  dayBounds,
  filterSearchText,
  selectedFilters,
} from './sport-record-search-rules';

/**
 * 15 July 2025, since Date counts months from 0. It sets the default year to 2025 and, where no
 * latest date is configured, the last selectable month to 7.
 */
const NOW = new Date(2025, 6, 15, 10, 30);
/**
 * No sports, ranges, date or text length, so each rule has to use its own fallback.
 */
const bare = new FeedSearchConditionConfig([]);
/**
 * The three ranges are distance, duration and climb, in that order. The last sport has an empty
 * type list, to tell a known sport without types from an unknown one.
 */
const configured = new FeedSearchConditionConfig(
  [
    new FeedSportTypeOption('骑行', [100, 1]),
    new FeedSportTypeOption('跑步', [200]),
    new FeedSportTypeOption('空', []),
  ],
  new FeedSearchRangeConfig(0, 150),
  new FeedSearchRangeConfig(0, 240),
  new FeedSearchRangeConfig(0, 1500),
);
const filter = (init: ConstructorParameters<typeof SportRecordSearchFilter>[1] = {}, config = configured) =>
  new SportRecordSearchFilter(config, init, NOW);
/**
 * The same configuration builds the filter and the body. The ranges are compared with its maxima,
 * so using two different ones would change which ends count as open.
 */
const body = (
  init: ConstructorParameters<typeof SportRecordSearchFilter>[1],
  config = configured,
  text = '',
) => buildParams(config, { index: 0, untilTime: null, text, filter: filter(init, config) }).toJson();
/**
 * Takes the parts as Date does, with the month from 0, and gives epoch milliseconds.
 */
const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...p).getTime();

describe('the search body', () => {
  // A full range or an empty sport is sent as null and not left out, and the text is trimmed. The
  // date has no such empty form: without a month it covers 2025 from 1 January to the last
  // millisecond of December.
  it('with default filters sends every key, the conditions null and the date over the whole year', () => {
    expect(body({}, configured, '  爬坡 ')).toEqual({
      index: 0,
      count: 20,
      untilTime: null,
      targetUserId: null,
      content: '爬坡',
      sportTypes: null,
      distance: null,
      duration: null,
      elevationGain: null,
      date: { start: local(2025, 0, 1), end: local(2026, 0, 1) - 1 },
    });
  });

  it.each([
    ['spaces only', '   ', null],
    ['empty', '', null],
  ])('a text of %s sends content null', (_n, text, want) => {
    expect(body({}, configured, text).content).toBe(want);
  });

  // The configured type numbers are passed on in their order, [100, 1]. An empty list becomes
  // null, just as an unknown or empty sport does.
  it.each([
    ['a configured sport', '骑行', [100, 1]],
    ['a sport with no types', '空', null],
    ['an unknown sport', '游泳', null],
    ['no sport', '', null],
  ])('%s gives sportTypes %j', (_n, sportType, want) => {
    expect(body({ sportType }).sportTypes).toEqual(want);
  });

  // An end at the configured maximum means no upper limit, so [20, 150] sends a null `max`, while
  // [0, 100] keeps its 0 as `min`. Fractions are cut and not rounded: 149.9 becomes 149.
  it.each<[string, SearchRange, object | null]>([
    ['20 to the maximum: no top', [20, 150], { min: 20, max: null }],
    ['the full range: no condition', [0, 150], null],
    ['0 to 100', [0, 100], { min: 0, max: 100 }],
    ['ends are truncated', [20.9, 149.9], { min: 20, max: 149 }],
  ])('distance %s', (_n, distanceRange, want) => {
    expect(body({ distanceRange }).distance).toEqual(want);
  });

  // The time ends at the fallback 240, so its top is open; the distance covers its whole fallback
  // range and disappears; the climb stops at 1000, below 1500, so both ends are sent.
  it('without configured ranges the fallbacks 240 min, 150 km and 1500 m are the maxima', () => {
    const b = body({ timeRange: [30, 240], distanceRange: [0, 150], climbRange: [0, 1000] }, bare);
    expect([b.duration, b.distance, b.elevationGain]).toEqual([
      { min: 30, max: null },
      null,
      { min: 0, max: 1000 },
    ]);
  });

  // The filter counts months from 1 and Date from 0, so month 12 starts at `local(2024, 11, 1)`.
  // The end is the start of the next period minus 1 ms, which gives February 2024 its 29 days
  // without a table of month lengths.
  it.each([
    ['December runs to 1 January next year − 1 ms', 2024, 12, local(2024, 11, 1), local(2025, 0, 1) - 1],
    ['February of a leap year', 2024, 2, local(2024, 1, 1), local(2024, 2, 1) - 1],
    ['the whole year', 2023, 0, local(2023, 0, 1), local(2023, 11, 31, 23, 59, 59, 999)],
  ])('%s', (_n, year, month, start, end) => {
    expect(buildDate({ year, month }).toJson()).toEqual({ start, end });
  });

  it('a later page carries its index and anchor', () => {
    const p = buildParams(configured, { index: 3, untilTime: 1700, text: '', filter: filter() }).toJson();
    expect([p.index, p.untilTime]).toEqual([3, 1700]);
  });
});

describe('a day ends at the next local midnight − 1 ms', () => {
  // Lets Date carry the day over into the next month or year: 29 February 2024 leads to 1 March,
  // 31 December to 1 January. Adding 24 hours instead would miss midnight on days when the clock
  // changes.
  const next = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
  it.each([
    ['an ordinary day, from its afternoon', new Date(2025, 5, 1, 15, 20)],
    ['the last day of a year', new Date(2024, 11, 31, 23, 59)],
    ['29 February', new Date(2024, 1, 29, 0, 0)],
  ])('%s', (_n, day) => {
    const { start, end } = dayBounds(day);
    expect(start).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime());
    expect(end).toBe(next(day));
    // One millisecond after the end must already be the next day's midnight hour, so neighbouring
    // days neither overlap nor leave a gap.
    expect(new Date(end + 1).getHours()).toBe(0);
  });

  // The filter's default year is 2025 and the day lies in 2024, so the expected bounds can only
  // come from the day.
  it('the sheet searches its day, whatever the filter year', () => {
    const day = new Date(2024, 4, 20, 8);
    const p = buildParams(configured, {
      index: 0,
      untilTime: null,
      text: '',
      filter: filter(),
      day,
    }).toJson();
    expect(p.date).toEqual({ start: local(2024, 4, 20), end: local(2024, 4, 21) - 1 });
  });
});

// A chip appears only for a condition that narrows the search, so full ranges and unknown sports
// give none. The date chip is there even for the defaults and comes last, after sport, time,
// distance and climb. A range open at one end is written with ≥ or ≤.
describe('the applied-filter chips', () => {
  it.each<[string, ConstructorParameters<typeof SportRecordSearchFilter>[1], string[]]>([
    ['defaults: the year only', {}, ['2025年']],
    ['a month', { year: 2024, month: 5 }, ['2024年5月']],
    ['distance 20 to the maximum', { distanceRange: [20, 150] }, ['≥ 20 km', '2025年']],
    ['time up to 90 min', { timeRange: [0, 90] }, ['≤ 1小时30分', '2025年']],
    ['climb 100 to 800', { climbRange: [100, 800] }, ['100 m - 800 m', '2025年']],
    [
      'all in order',
      { sportType: '跑步', timeRange: [60, 240], distanceRange: [10, 20], climbRange: [0, 500], month: 7 },
      ['跑步', '≥ 1小时', '10 km - 20 km', '≤ 500 m', '2025年7月'],
    ],
    ['an unknown sport is no chip', { sportType: '游泳' }, ['2025年']],
  ])('%s', (_n, init, want) => {
    expect(selectedFilters(configured, filter(init))).toEqual(want);
  });

  // Rounding comes before the split into hours: 59.6 becomes 60 and reads "1小时", not "60分钟". The
  // minutes part is left out when it is 0.
  it.each([
    [45, '45分钟'],
    [60, '1小时'],
    [90, '1小时30分'],
    [240, '4小时'],
    [59.6, '1小时'],
  ])('%d minutes read %s', (n, want) => {
    expect(formatMinutes(n)).toBe(want);
  });
});

describe('the text box', () => {
  // Two line breaks in a row are removed altogether and not reduced to one, so "a\n\nb" joins to
  // "ab".
  it.each([
    ['blank lines of a paste are dropped', 'a\n\nb', 50, 'ab'],
    ['a single line break stays', 'a\nb', 50, 'a\nb'],
    ['cut at the longest length', 'abcdef', 4, 'abcd'],
  ])('%s', (_n, text, max, want) => {
    expect(filterSearchText(text, max)).toBe(want);
  });

  // The length is the sixth constructor argument. A configured 0 counts as absent and gives 50,
  // since otherwise nothing could be typed.
  it.each([
    ['configured', new FeedSearchConditionConfig([], undefined, undefined, undefined, undefined, 9), 9],
    ['absent', bare, 50],
    ['zero', new FeedSearchConditionConfig([], undefined, undefined, undefined, undefined, 0), 50],
  ])('the length when %s is %d', (_n, config, want) => {
    expect(contentMaxLength(config)).toBe(want);
  });
});

describe('month headers', () => {
  // Without `createTime` the moment has no time at all, which is a different input from a time of
  // 0.
  const moment = (id: string, createTime?: number) =>
    ApiMomentDetailModel.fromJson({ theme: 1, sourceData: { id, feedBasicInfo: { id, createTime } } });
  // Flattens headers and moments into one list of strings, so a single comparison covers both the
  // titles and their positions.
  const shape = (items: ReturnType<typeof buildRenderItems>) =>
    items.map((i) => (i.kind === 'header' ? `# ${i.title}` : i.moment.sourceData?.id));

  // The moments keep their order and are not gathered by month: "f" is from April like "c", but
  // the undated ones stand between them, so April gets a second header. A missing time and a time
  // of 0 fall into the same group, so "d" and "e" share one header.
  it('inserts a header at each change of month, again when a month comes back, and 其他 without a time', () => {
    const items = buildRenderItems([
      moment('a', local(2025, 4, 20)),
      moment('b', local(2025, 4, 1)),
      moment('c', local(2025, 3, 30)),
      moment('d'),
      moment('e', 0),
      moment('f', local(2025, 3, 2)),
    ]);
    expect(shape(items)).toEqual([
      '# 2025年5月',
      'a',
      'b',
      '# 2025年4月',
      'c',
      '# 其他',
      'd',
      'e',
      '# 2025年4月',
      'f',
    ]);
  });

  it('no moments, no headers', () => {
    expect(buildRenderItems([])).toEqual([]);
  });
});

describe('the filter sheet', () => {
  // Copies the configured sports and ranges and adds a latest date in epoch milliseconds, so only
  // the year and month limits differ from `configured`.
  const dated = (max: number) =>
    new FeedSearchConditionConfig(
      configured.sportTypes,
      configured.distance,
      configured.duration,
      configured.elevationGain,
      new FeedSearchDateConfig(0, max),
    );
  // The configured latest date in June of last year.
  const june = dated(local(2024, 5, 10));
  // NOW is passed twice: to the filter for its default year, and to the sheet as the latest date
  // when the configuration has none.
  const opened = (init: ConstructorParameters<typeof SportRecordSearchFilter>[1], config = configured) =>
    openFilterSheet(filter(init, config), config, NOW);
  const pick = (m: FilterSheetModel) => [m.year, m.month];

  // The year is clamped first and the month is judged against the result: March 2025 becomes 2024,
  // where 3 is within June's limit and stays. September 2024 is past 6 and becomes 0. In the last
  // row the limit comes from NOW, so August 2025 is past July and also opens as the whole year.
  it.each<
    [string, ConstructorParameters<typeof SportRecordSearchFilter>[1], FeedSearchConditionConfig, number[]]
  >([
    ['a year after the latest is clamped to it', { year: 2025, month: 3 }, june, [2024, 3]],
    [
      'a month past the latest month of the latest year is the whole year',
      { year: 2024, month: 9 },
      june,
      [2024, 0],
    ],
    ['the same month in an earlier year stays', { year: 2023, month: 9 }, june, [2023, 9]],
    ['a year before 2000 opens at 2000', { year: 1990, month: 2 }, configured, [2000, 2]],
    ['a negative month is the whole year', { year: 2023, month: -1 }, configured, [2023, 0]],
    ['a month above 12 is December', { year: 2023, month: 13 }, configured, [2023, 12]],
    ['without a configured max now is the latest', { year: 2025, month: 8 }, configured, [2025, 0]],
  ])('%s', (_n, init, config, want) => {
    expect(pick(opened(init, config))).toEqual(want);
  });

  // Each end is clamped on its own, so a range wholly above the bounds, [160, 200], collapses to
  // [150, 150]. Opening allows such a range of no width; only thumb moves are guarded against it.
  it('ranges out of the bounds are clamped at both ends', () => {
    const m = opened({ timeRange: [-30, 300], distanceRange: [160, 200], climbRange: [100, 2000] });
    expect([m.timeRange, m.distanceRange, m.climbRange]).toEqual([
      [0, 240],
      [150, 150],
      [100, 1500],
    ]);
  });

  // The model's sport is either one of the offered names or, when none are offered, the empty
  // string, so a radio is checked whenever there are any.
  it.each([
    ['the empty sport opens on the first configured one', '', configured, '骑行'],
    ['a configured sport stays', '跑步', configured, '跑步'],
    ['an unknown sport opens on the first', '游泳', configured, '骑行'],
    ['without sport options it stays empty', '', bare, ''],
  ])('%s', (_n, sportType, config, want) => {
    expect(opened({ sportType }, config).sportType).toBe(want);
  });

  // June is the last month of 2024 here: 10 is past 6 and becomes 0, while 5 is kept. In 2022 both
  // are allowed, so the change comes from the switch and not from opening.
  it('switching to the latest year drops a month past its last, keeps one before it', () => {
    const october = opened({ year: 2022, month: 10 }, june);
    expect(pick(selectYear(october, 2024))).toEqual([2024, 0]);
    const may = opened({ year: 2022, month: 5 }, june);
    expect(pick(selectYear(may, 2024))).toEqual([2024, 5]);
  });

  // The year returns to 2024, the latest one configured, and not to the present year 2025. The
  // ranges return to the bounds stored in the model, so reset needs no configuration.
  it('reset gives the first sport, full ranges, the latest year and the whole year', () => {
    const m = resetFilterSheet(
      opened({ sportType: '跑步', distanceRange: [20, 40], year: 2021, month: 4 }, june),
    );
    expect([m.sportType, m.distanceRange, m.timeRange, m.climbRange, m.year, m.month]).toEqual([
      '骑行',
      [0, 150],
      [0, 240],
      [0, 1500],
      2024,
      0,
    ]);
  });

  // On refusal the whole previous range comes back, not just the moved end, so [30, 90] survives a
  // move to [90, 90].
  it.each<[string, SearchRange, SearchRange, SearchRange]>([
    ['a thumb onto the other is refused', [30, 90], [90, 90], [30, 90]],
    ['any other move is taken', [30, 90], [45, 90], [45, 90]],
  ])('%s', (_n, before, next, want) => {
    expect(guardZeroWidth(before, next)).toEqual(want);
  });

  // An end lying on its bound, 0 or 240, is left out of the label; with both ends on their bounds
  // the label says there is no limit.
  it.each<[SearchRange, string]>([
    [[30, 240], '30分钟 以上'],
    [[0, 90], '1小时30分 以下'],
    [[30, 90], '30分钟 - 1小时30分'],
    [[0, 240], '不限制'],
  ])('the duration label of %j reads %s', (range, want) => {
    expect(sheetRangeLabel(range, 0, 240, formatMinutes)).toBe(want);
  });
});
