/*
 * Checks the pure chart rules without drawing anything: models go in through fromJson, and ranges,
 * markers, label steps, pixel positions and touch results come out. The first groups follow the
 * line chart from points and Y range through markers and x labels to touch and tooltip, and the
 * later ones cover vertical bars, horizontal bars and tiles. Maps are spread into arrays before
 * comparing, so their insertion order is checked as well as their content. Results of inexact
 * arithmetic are compared with a tolerance, while limits such as 10 px are tested at or close to
 * the edge.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  AiChatLineChartModel,
  AiChatLineChartTooltipModel,
  AiChatVerticalBarChartModel,
  AiChatVerticalBarModel,
} from '../../domain/models/ai-chat-models';
import {
  barBottomLabel,
  barCentreX,
  barLeftLabels,
  barTop,
  buildAxisMarkers,
  buildSpots,
  buildYAxisMarkers,
  filterTooltipItems,
  findMarkerLabel,
  formatAxisNumber,
  formatXLabel,
  isUniformBottomTitleStep,
  lineChartLayout,
  linePixelX,
  lineTooltipItems,
  lineTooltipPlacement,
  matchesAxisValue,
  metricColumns,
  resolveBarRatio,
  resolveBarWidth,
  resolveBottomTitleDisplayValue,
  resolveBottomTitleIndices,
  resolveBottomTitleInterval,
  resolveLeftTitleInterval,
  resolveTitleInterval,
  resolveYRange,
  showYAxis,
  tooltipColor,
  touchedBar,
  touchLine,
} from './ai-chat-chart-rules';

/**
 * The fields are spread last, so a case can replace the three default left values as well as add
 * to them.
 */
const line = (fields: Record<string, unknown>) =>
  AiChatLineChartModel.fromJson({ leftLineValues: [1, 2, 3], ...fields });
const bars = (...values: (number | null)[]) =>
  values.map((value) => AiChatVerticalBarModel.fromJson({ value, label: `b${value}` }));

describe('line chart: points, range and right axis', () => {
  it('leaves no point for a missing value', () => {
    expect(buildSpots([5, null, 7])).toEqual([
      [0, 5],
      [2, 7],
    ]);
    expect(buildSpots(undefined)).toEqual([]);
  });

  // Axis values take precedence over the points, so a point of 120 does not stretch a 0 to 100
  // axis. Equal bounds are moved apart because later steps divide by max minus min.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['axis values set the range', { leftYAxisValues: [0, 50, 100], leftLineValues: [120] }, 0, 100],
    ['without axis values the left points do', { leftLineValues: [72, 80, 95] }, 72, 95],
    ['with no point at all it is 0 to 100', { leftLineValues: [null] }, 0, 100],
    ['all equal values are widened by one', { leftLineValues: [4, 4] }, 3, 5],
    ['a single axis value is widened by one', { leftYAxisValues: [60] }, 59, 61],
  ])('%s', (_what, fields, min, max) => {
    const l = lineChartLayout(line(fields));
    expect([l.minY, l.maxY]).toEqual([min, max]);
  });

  it('draws the right line in the left range by the right axis values', () => {
    const l = lineChartLayout(
      line({ leftYAxisValues: [0, 200], rightYAxisValues: [100, 300], rightLineValues: [200, null, 300] }),
    );
    // 200 is halfway through 100 to 300, so it lands halfway through 0 to 200. The missing value
    // adds no point, yet the next one keeps its index 2.
    expect(l.right).toEqual([
      [0, 100],
      [2, 200],
    ]);
  });

  it('puts every right value at the left minimum when the right axis values are all equal', () => {
    const l = lineChartLayout(
      line({ leftYAxisValues: [10, 90], rightYAxisValues: [5, 5], rightLineValues: [1, 50] }),
    );
    // With a right span of 0 the scaling would divide by zero, so mapRightValue returns the left
    // minimum before it gets there.
    expect(l.right.map(([, y]) => y)).toEqual([10, 10]);
  });

  it('counts a right line of missing values as none: the unit text labels the first left marker', () => {
    const l = lineChartLayout(
      line({
        leftYAxisValues: [0, 50, 100],
        leftYAxisDisplayValues: ['0', '50', '100'],
        leftYAxisUnitText: 'bpm',
        leftYAxisText: '心率',
        rightLineValues: [null, null],
        rightYAxisValues: [0, 10],
        rightYAxisDisplayValues: ['0', '10'],
      }),
    );
    // The presence of a right line is decided by its values alone. Right axis values and texts are
    // given here, but with only nulls to plot they produce no markers and the interval stays at 1.
    expect(l.hasRight).toBe(false);
    expect(l.right).toEqual([]);
    expect(l.rightMarkers).toBeUndefined();
    expect([...l.leftMarkers]).toEqual([
      [0, 'bpm'],
      [50, '50'],
      [100, '100'],
    ]);
    expect(l.leftInterval).toBe(50);
    expect(l.rightInterval).toBe(1);
  });

  it('with a right line the left axis text labels the first left marker', () => {
    const l = lineChartLayout(
      line({
        leftYAxisValues: [0, 100],
        leftYAxisDisplayValues: ['0', '100'],
        leftYAxisText: '里程',
        leftYAxisUnitText: 'km',
        rightLineValues: [3],
        rightYAxisValues: [0, 10],
        rightYAxisDisplayValues: ['0', '10'],
        rightYAxisText: '均速',
      }),
    );
    expect(findMarkerLabel(l.leftMarkers, 0)).toBe('里程');
    // Right markers are keyed by their place in the left range, so the right value 10 sits at 100.
    // The axis text replaces only the first label.
    expect([...(l.rightMarkers ?? [])]).toEqual([
      [0, '均速'],
      [100, '10'],
    ]);
  });
});

describe('line chart: markers and Y intervals', () => {
  it.each<[string, number[], string[], string | undefined, [number, string][]]>([
    [
      'an empty display text drops its marker',
      [0, 50, 100],
      ['', '50', '100'],
      undefined,
      [
        [50, '50'],
        [100, '100'],
      ],
    ],
    ['a missing display text drops its marker', [0, 50], ['0'], undefined, [[0, '0']]],
    [
      'the first label replaces the first text',
      [0, 50],
      ['0', '50'],
      'km',
      [
        [0, 'km'],
        [50, '50'],
      ],
    ],
    [
      'an empty first label does not',
      [0, 50],
      ['0', '50'],
      '',
      [
        [0, '0'],
        [50, '50'],
      ],
    ],
    [
      'a later equal value replaces the label in place',
      [10, 20, 10],
      ['a', 'b', 'c'],
      undefined,
      [
        [10, 'c'],
        [20, 'b'],
      ],
    ],
  ])('%s', (_what, values, displays, first, want) => {
    // Order matters here: setting an existing Map key keeps its first position, so the second 10
    // changes the label to 'c' but stays ahead of 20.
    expect([...buildAxisMarkers(values, displays, first)]).toEqual(want);
  });

  // The fallback is a 200th of the range, so 0 to 100 gives 0.5 and 0 to 60 gives 0.3, with a
  // floor of 0.000001. Even spacing is not enough: the first marker must also lie a whole number
  // of steps from the minimum. For -49.9995 with step 50 the remainder is negative, so a step is
  // added, leaving 0.0005, which is within tolerance.
  it.each<[string, number[], number, number, number]>([
    ['no markers', [], 0, 100, 1],
    ['one marker falls back to a fine step', [50], 0, 100, 0.5],
    ['even markers from the minimum', [0, 50, 100], 0, 100, 50],
    ['even markers a whole step above the minimum', [50, 100], 0, 100, 50],
    ['uneven markers fall back', [0, 30, 100], 0, 100, 0.5],
    ['even markers off the step grid fall back', [25, 75], 0, 100, 0.5],
    ['a step just within 0.001 still counts', [0, 50, 100.0009], 0, 100, 50],
    ['a range of zero width falls back to the least step', [5, 5], 5, 5, 0.000001],
    ['an offset below the minimum is floored into the step', [-49.9995, 0.0005, 50.0005], 0, 60, 50],
    ['an offset off the step below the minimum falls back', [-40, 10, 60], 0, 60, 0.3],
  ])('%s', (_what, keys, min, max, want) => {
    expect(resolveTitleInterval(keys, min, max)).toBeCloseTo(want, 9);
  });

  it('finds labels and grid lines within 0.001 of a marker, not at 0.001', () => {
    const m = new Map([
      [50, 'a'],
      [50.0005, 'b'],
    ]);
    // 50.0004 is within reach of both keys, and the first in insertion order wins even though
    // 50.0005 is nearer. 50.0012 is too far from 50 but 0.0007 from the second key.
    expect(findMarkerLabel(m, 50.0004)).toBe('a');
    expect(findMarkerLabel(m, 50.0012)).toBe('b');
    expect(findMarkerLabel(m, 50.0016)).toBeUndefined();
    expect(matchesAxisValue(m, 49.9991)).toBe(true);
    expect(matchesAxisValue(m, 49.9985)).toBe(false);
  });
});

describe('line chart: x labels', () => {
  // Above 8 values the rule tries 8 labels, then fewer, until the last index divides evenly by the
  // number of gaps. For 9 values the last index is 8, which 7, 6 and 5 gaps do not divide but 4
  // do, giving 5 labels 2 apart. For 12 values the last index 11 is prime, so only the two ends
  // are labelled.
  it.each<[number, number[], number]>([
    [0, [], 1],
    [1, [0], 1],
    [8, [0, 1, 2, 3, 4, 5, 6, 7], 1],
    [9, [0, 2, 4, 6, 8], 2],
    [10, [0, 3, 6, 9], 3],
    [12, [0, 11], 11],
    [15, [0, 2, 4, 6, 8, 10, 12, 14], 2],
    [31, [0, 5, 10, 15, 20, 25, 30], 5],
  ])('%i values label %j at interval %i', (n, indices, interval) => {
    const got = resolveBottomTitleIndices(n);
    expect(got).toEqual(indices);
    expect(resolveBottomTitleInterval(got, n)).toBe(interval);
  });

  it('an uneven index list keeps interval 1', () => {
    expect(isUniformBottomTitleStep([0, 2, 5])).toBe(false);
    expect(resolveBottomTitleInterval([0, 2, 5], 9)).toBe(1);
    expect(isUniformBottomTitleStep([3])).toBe(true);
  });

  // The text has no zone, so it is read as local time and formatted as local time; the expected
  // dates hold in whatever zone the tests run.
  const march5 = dayjs('2026-03-05T08:30:00').valueOf();
  // Minutes are never turned into hours, so 3600 reads 60min. Day, week and month values are cut
  // to whole milliseconds before dayjs sees them. Without a known strategy a whole number gains
  // '.0', unlike in the other formats.
  it.each<[number, string | undefined, string]>([
    [90, 'time', '1.5min'],
    [3600, 'time', '60min'],
    [75, 'time', '1.3min'],
    [2500, 'distance', '2.5km'],
    [750, 'distance', '0.8km'],
    [12000, 'distance', '12km'],
    [march5, 'day', '03/05'],
    [march5 + 0.9, 'week', '03/05'],
    [march5, 'month', '3月'],
    [3, undefined, '3.0'],
    [2.5, 'index', '2.5'],
    [-4, 'unknown', '-4.0'],
  ])('%d by %s reads %s', (value, strategy, want) => {
    expect(formatXLabel(value, strategy)).toBe(want);
  });

  it.each([
    [2, '2'],
    [1.25, '1.3'],
    [0.75, '0.8'],
    [-1.25, '-1.3'],
  ])('axis number %d reads %s', (v, want) => {
    expect(formatAxisNumber(v)).toBe(want);
  });

  it('labels x only within 0.01 of a label index inside the values', () => {
    const xs = [0, 60, 120];
    expect(resolveBottomTitleDisplayValue(1.009, [0, 1, 2], xs, 'time')).toBe('1min');
    expect(resolveBottomTitleDisplayValue(1.02, [0, 1, 2], xs, 'time')).toBeUndefined();
    // Index 3 is in the label list but past the last of the three values, so there is nothing to
    // format.
    expect(resolveBottomTitleDisplayValue(3, [0, 3], xs, 'time')).toBeUndefined();
  });
});

describe('line chart: touch and tooltip', () => {
  // Five x values give a span of 4 indices. The right line has points only at 3 and 4, and the
  // tooltip list holds just two entries, the second of them null.
  const model = line({
    leftLineValues: [10, 20, 30, 40, 50],
    rightLineValues: [null, null, null, 4, 5],
    xvalues: [0, 1, 2, 3, 4],
    tooltips: [{ items: [{ text: '10km', color: '#FF0000' }, { text: '' }] }, null],
  });
  const l = lineChartLayout(model);
  const W = 330; // plot 270 wide: x 0 at 30, each index 67.5 apart

  it('places x indices across the plot between the axis sides', () => {
    expect(linePixelX(l, 0, W)).toBe(30);
    expect(linePixelX(l, 4, W)).toBe(300);
  });

  // Index 1 lies at 30 + 67.5 = 97.5. The reach includes its limit, so 87.5 still touches and 108
  // does not. A finger at 20 is outside the plot but exactly 10 from index 0.
  it.each<[string, number, string, number | undefined]>([
    ['a finger on a left point touches it', 97.5 + 10, 'left', 1],
    ['exactly 10 px across still touches', 97.5 - 10, 'left', 1],
    ['just over 10 px across touches nothing', 97.5 + 10.5, 'none', undefined],
    ['left of the first point, within reach', 20, 'left', 0],
  ])('%s', (_what, px, kind, x) => {
    const t = touchLine(l, px, W);
    expect(t.kind).toBe(kind);
    // The check on kind narrows the union, as only a left touch carries a spot.
    if (t.kind === 'left') expect(t.spot[0]).toBe(x);
  });

  it('a touch that reaches only a right point clears the tooltip', () => {
    // With three x values the indices are 135 px apart, so a finger on index 1 is far from both
    // left points.
    const onlyRight = lineChartLayout(
      line({ leftLineValues: [1, null, 3], rightLineValues: [null, 2, null], xvalues: [0, 1, 2] }),
    );
    expect(touchLine(onlyRight, linePixelX(onlyRight, 1, W), W).kind).toBe('rightOnly');
  });

  it('reports both lines at the touched index for their indicators', () => {
    const t = touchLine(l, linePixelX(l, 3, W), W);
    expect(t.kind === 'left' && t.touched).toEqual([
      [3, 40],
      [3, l.right[0]![1]],
    ]);
  });

  // The shift stays at half the box up to 0.85 of the span, which is x 3.4 of 4, then grows evenly
  // to 0.9 at the end.
  it.each<[number, number]>([
    [0, 0.5],
    [2, 0.5],
    [3.4, 0.5],
    [4, 0.9],
  ])('at x %d the box moves left by %d of its width', (p, shift) => {
    expect(lineTooltipPlacement(l, p, W).shift).toBeCloseTo(shift, 9);
  });

  it('anchors the tooltip over the touched x, leaving room for a right axis', () => {
    expect(lineTooltipPlacement(l, 2, W).left).toBe(0.5 * (W - 60) + 30);
  });

  it('shows the non-empty lines of the tooltip at the rounded index; none outside the list', () => {
    // 0.4 rounds to index 0, whose second line is dropped for its empty text. Index 1 holds null
    // and index 3 is past the list; both give no lines.
    expect(lineTooltipItems(model, 0.4).map((i) => i.text)).toEqual(['10km']);
    expect(lineTooltipItems(model, 1)).toEqual([]);
    expect(lineTooltipItems(model, 3)).toEqual([]);
  });

  it('colours tooltip lines by their colour text, white when unreadable', () => {
    const items = filterTooltipItems(
      AiChatLineChartTooltipModel.fromJson({
        items: [{ text: 'a', color: 'FF0000' }, { text: 'b', color: 'red' }, { text: 'c' }],
      }),
    );
    expect(items.map(tooltipColor)).toEqual([
      'rgba(255, 0, 0, 1)',
      'rgba(255, 255, 255, 1)',
      'rgba(255, 255, 255, 1)',
    ]);
    expect(filterTooltipItems(undefined)).toEqual([]);
  });
});

describe('vertical bars', () => {
  // The bottom starts from 0 and only a negative bar lowers it, so the axis value -50 has no
  // effect. Equal bounds are widened: two zeros become 0 to 100, while -2 becomes -3 to -1.
  it.each<[string, (number | null)[], number[] | undefined, [number, number]]>([
    ['values 5, 0 and none', [5, 0, null], undefined, [0, 5]],
    ['a negative value lowers the bottom', [-3, 4], undefined, [-3, 4]],
    ['all zero', [0, 0], undefined, [0, 100]],
    ['all -2', [-2, -2], undefined, [-3, -1]],
    ['no values but axis values', [null], [0, 200], [0, 200]],
    ['nothing at all', [], undefined, [0, 100]],
    ['axis values raise the top, never lower the bottom', [10, 20], [-50, 60], [0, 60]],
  ])('range of %s', (_what, values, axis, [min, max]) => {
    expect(resolveYRange(bars(...values), axis)).toEqual({ min, max });
  });

  it('draws a column of 0 or none as a sliver above the bottom', () => {
    const range = { min: 0, max: 5 };
    // The sliver is a 90th of the span, here 5 / 90 or about 0.056, so an empty column still shows
    // a trace of colour.
    expect(barTop(0, range)).toBeCloseTo(5 / 90, 12);
    expect(barTop(null, range)).toBeCloseTo(5 / 90, 12);
    expect(barTop(3, range)).toBe(3);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['unit and both lists', { yunitText: 'km', yaxisValues: [0], yaxisDisplayValues: ['0'] }, true],
    ['no unit', { yaxisValues: [0], yaxisDisplayValues: ['0'] }, false],
    ['empty display values', { yunitText: 'km', yaxisValues: [0], yaxisDisplayValues: [] }, false],
  ])('Y axis with %s: %s', (_what, fields, want) => {
    expect(showYAxis(AiChatVerticalBarChartModel.fromJson(fields))).toBe(want);
  });

  it('keeps empty axis labels and lets a later equal value win', () => {
    // The repeated 0 is third in the list and has no display text, so its empty label overwrites
    // 'a'. The cast lets an undefined entry through the string type.
    expect([...buildYAxisMarkers([0, 50, 0], ['a', undefined as unknown as string])]).toEqual([
      [0, ''],
      [50, ''],
    ]);
    expect([...buildYAxisMarkers([0, 50], ['0'])]).toEqual([
      [0, '0'],
      [50, ''],
    ]);
  });

  // Six columns need five gaps of 2, so 270 less 10 is shared by six. In the last row the inset
  // exceeds the width and the gaps alone would make the result negative; it is held at 0.
  it.each<[number, number, number, number]>([
    [300, 6, 30, (270 - 10) / 6],
    [300, 1, 0, 300],
    [300, 0, 0, 0],
    [10, 8, 30, 0],
  ])('width %d with %d bars and inset %d gives columns %d wide', (w, n, inset, want) => {
    expect(resolveBarWidth(w, n, inset)).toBeCloseTo(want, 9);
  });

  it('columns 2 apart fill the plot; a touch picks the column under it', () => {
    const w = resolveBarWidth(270, 6);
    expect(barCentreX(5, w) + w / 2).toBeCloseTo(270, 9);
    expect(touchedBar(0, 6, w)).toBe(0);
    expect(touchedBar(barCentreX(3, w), 6, w)).toBe(3);
    // The far edge counts as inside the span: 270 divided by a pitch of about 45.33 is just under
    // 6, which floors to column 5.
    expect(touchedBar(270, 6, w)).toBe(5);
    expect(touchedBar(-1, 6, w)).toBeUndefined();
    expect(touchedBar(271, 6, w)).toBeUndefined();
  });

  // The walk starts at the bottom of the range, not at the first marker, so from -10 the first gap
  // of 10 beats the gaps of 50. Gaps of zero or less are ignored, leaving 1 when no other exists.
  it.each<[string, [number, string][], number, number]>([
    ['no markers', [], 0, 1],
    [
      'markers 0, 50, 100 from 0',
      [
        [0, ''],
        [50, ''],
        [100, ''],
      ],
      0,
      50,
    ],
    [
      'the same from -10',
      [
        [0, ''],
        [50, ''],
        [100, ''],
      ],
      -10,
      10,
    ],
    ['markers all below the bottom', [[-5, '']], 0, 1],
  ])('left interval with %s', (_what, entries, lo, want) => {
    expect(resolveLeftTitleInterval(new Map(entries), lo)).toBe(want);
  });

  // The unit is added only when no marker has exactly the range's minimum as its key. An empty
  // marker text differs from no marker: it is kept as an entry and also keeps the unit away.
  it.each<[string, [number, string][], [number, number], { value: number; text: string }[]]>([
    [
      'a marker at the bottom hides the unit',
      [
        [0, '0'],
        [50, '50'],
        [100, '100'],
      ],
      [0, 120],
      [
        { value: 0, text: '0' },
        { value: 50, text: '50' },
        { value: 100, text: '100' },
      ],
    ],
    [
      'otherwise the unit labels the bottom',
      [
        [20, '20'],
        [40, '40'],
      ],
      [0, 50],
      [
        { value: 0, text: 'km' },
        { value: 20, text: '20' },
        { value: 40, text: '40' },
      ],
    ],
    ['an empty marker label is still drawn empty', [[0, '']], [0, 10], [{ value: 0, text: '' }]],
  ])('left labels: %s', (_what, entries, [min, max], want) => {
    expect(barLeftLabels(new Map(entries), { min, max }, 'km')).toEqual(want);
  });

  it('labels each column under it, and nothing off the columns', () => {
    const b = bars(1, 2);
    expect(barBottomLabel(1.7, b)).toBe('b2');
    expect(barBottomLabel(2, b)).toBeUndefined();
    // Truncation goes towards zero, so everything above -1 and below 1 belongs to the first
    // column, and 1.7 to the second.
    expect(barBottomLabel(-0.5, b)).toBe('b1');
    expect(barBottomLabel(-1, b)).toBeUndefined();
  });
});

describe('horizontal bars and metric tiles', () => {
  // The ratio is already a percentage, so 37.5 passes unchanged; values beyond either end are
  // clamped, and a missing one counts as 0.
  it.each<[number | null | undefined, number]>([
    [150, 100],
    [-5, 0],
    [null, 0],
    [undefined, 0],
    [37.5, 37.5],
  ])('a width ratio of %s fills %d %%', (ratio, want) => {
    expect(resolveBarRatio(ratio)).toBe(want);
  });

  // No tiles still gives one column, so the count is never 0. Four is the exception to filling
  // rows of three, as it makes an even two by two.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('%i tiles take %i columns', (n, cols) => {
    expect(metricColumns(n)).toBe(cols);
  });
});
