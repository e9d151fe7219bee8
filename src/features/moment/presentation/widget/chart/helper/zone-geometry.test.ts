/*
 * These tests cover the geometry shared by drawing and touch handling in the zone bars, separator
 * line, phase strip, donut, gauges and split rows, along with the painters' decorations and the
 * delayed drag. Most cases are pure functions checked with round sizes such as 300, so that
 * expected positions can be recomputed by hand. The drag case is different: it keeps state in one
 * instance and its calls must stay in order.
 */
import { dashXs, fenceXs, gridYs, trianglePath } from '@shared/presentation/chart/chart-painters';
import { describe, expect, it } from 'vitest';
import { DelayedDragActivation } from './delayed-drag';
import {
  barAt,
  barHeight,
  barTipAnchor,
  barWidth,
  donutInitialKey,
  donutSectionAt,
  gaugePointer,
  highlightedRows,
  initialBar,
  keyIndex,
  percentText,
  phaseAt,
  phaseSpans,
  phaseTipX,
  ratioWeights,
  separatorAt,
  separatorInitialKey,
  separatorSlots,
  zoneOf,
} from './zone-geometry';

describe('zone bars', () => {
  it('finds the bar under a finger with the same widths it draws', () => {
    const w = 300;
    expect(barWidth(w, 4)).toBe(73.5);
    // Each bar takes a step of 75.5, its width plus the gap of 2, so 75 lies in the first gap yet
    // still counts as bar 0. Positions beyond either end are clamped to the nearest bar.
    expect([0, 75, 75.5, 299, -5, 400].map((x) => barAt(x, w, 4))).toEqual([0, 0, 1, 3, 0, 3]);
    expect(barAt(150, w, 1)).toBe(0);
    // With no bars, -1 is returned, which a caller must not use as an index.
    expect(barAt(10, w, 0)).toBe(-1);
  });

  // Only a strictly larger ratio replaces the current best, so the first of two 40s wins and all
  // zeros leave bar 0.
  it.each<[number[], number | undefined]>([
    [[10, 40, 40, 10], 1],
    [[0, 0, 0], 0],
    [[], undefined],
  ])('starts on the first largest ratio of %j', (ratios, want) => {
    expect(initialBar(ratios)).toBe(want);
  });

  it('clamps bar heights and anchors the tip at 180 whatever the height', () => {
    expect([barHeight(150, 200), barHeight(-5, 200), barHeight(50, 200)]).toEqual([200, 0, 100]);
    // The single bar fills the width, so its centre is 150, and a ratio of 50 gives 180 - 90 = 90.
    expect(barTipAnchor(0, 50, 300, 1)).toEqual({ x: 150, y: 90 });
  });
});

describe('separator line', () => {
  it('lays four zones on 300 and picks by position', () => {
    // Each slot is 75 wide and gives up 2 for the gap, except the last, which has no neighbour to
    // its right.
    expect(separatorSlots(300, 4).map((s) => s.width)).toEqual([73, 73, 73, 75]);
    expect([299, -5, 76].map((x) => separatorAt(x, 300, 4))).toEqual([3, 0, 1]);
  });

  it('starts on the given key or the last zone, and maps keys to their last zone', () => {
    expect(separatorInitialKey(undefined, ['a', 'b'])).toBe('b');
    expect(separatorInitialKey('a', ['a', 'b'])).toBe('a');
    expect(separatorInitialKey(undefined, [])).toBeUndefined();
    // A repeated key keeps its last index, and undefined keys are left out whatever the flag says;
    // the flag only decides about empty strings.
    expect([...keyIndex(['a', '', 'a', undefined], true)]).toEqual([['a', 2]]);
    expect([...keyIndex(['a', ''], false)]).toEqual([
      ['a', 0],
      ['', 1],
    ]);
  });
});

describe('phase strip', () => {
  it('spans 0.25, 0.5, 0.25 on 302 with 1-pixel gaps', () => {
    // Two gaps leave 300 of the 302 to share, so the lengths are 75, 150 and 75.
    const spans = phaseSpans([0.25, 0.5, 0.25], 302);
    expect(spans).toEqual([
      { start: 0, end: 75 },
      { start: 76, end: 226 },
      { start: 227, end: 302 },
    ]);
    // 75.5 falls in the gap between 75 and 76 and hits nothing, while both ends of a span count as
    // inside. Unlike the bars, positions outside the strip are not clamped.
    expect([75.5, 100, 0, 302, 303, -1].map((x) => phaseAt(spans, x))).toEqual([
      undefined,
      1,
      0,
      2,
      undefined,
      undefined,
    ]);
    expect(phaseTipX(spans, 1)).toBe(151);
  });

  it('gives a zero phase a zero span, and shares summing to 0 no geometry', () => {
    // The zero phase keeps its place in the list and its gap, so indexes still match the phases
    // and the next span starts at 1.
    expect(phaseSpans([0, 1], 101)).toEqual([
      { start: 0, end: 0 },
      { start: 1, end: 101 },
    ]);
    // A sum of 0 would mean dividing by zero, so no spans are made.
    expect(phaseSpans([0, 0], 100)).toEqual([]);
    expect(phaseAt([], 10)).toBeUndefined();
  });
});

describe('donut', () => {
  // A given key is returned without checking it against the items, as 'x' shows; otherwise a value
  // must be above 0 to be chosen.
  it.each<[string, string | undefined, { value: number; key: string }[], string | undefined]>([
    [
      'the first largest value',
      undefined,
      [30, 50, 50, 10].map((value, i) => ({ value, key: `k${i}` })),
      'k1',
    ],
    ['nothing when all are 0', undefined, [{ value: 0, key: 'a' }], undefined],
    ['the given key', 'x', [{ value: 9, key: 'a' }], 'x'],
  ])('starts on %s', (_name, given, items, want) => {
    expect(donutInitialKey(given, items)).toBe(want);
  });

  it('writes the share with a kept ".0"', () => {
    expect([percentText(12.5), percentText(30)]).toEqual(['12.5%', '30.0%']);
  });

  it('finds the section under a point, clockwise from the top, only on the ring', () => {
    // Four equal values put the borders at 12, 3, 6 and 9 o'clock. Since y grows downwards, (60,
    // -1) is just before 3 o'clock and (60, 1) just after.
    const values = [1, 1, 1, 1];
    expect(donutSectionAt(values, 60, -1)).toBe(0);
    expect(donutSectionAt(values, 60, 1)).toBe(1);
    expect(donutSectionAt(values, -60, 1)).toBe(2);
    expect(donutSectionAt(values, -60, -1)).toBe(3);
    // The distance of about 14 is inside the hole, which ends at radius 50.
    expect(donutSectionAt(values, 10, 10)).toBeUndefined();
    expect(donutSectionAt([0, 0], 60, 0)).toBeUndefined();
  });
});

describe('cards', () => {
  const zones = [
    { min: 0, max: 20 },
    { min: 20, max: 40 },
    { min: 40, max: 60 },
  ];
  // Neighbouring zones share a border value, and it belongs to the upper one; 60 ends the last
  // zone and so has none.
  it.each<[number, number | undefined]>([
    [40, 2],
    [60, undefined],
    [0, 0],
  ])('value %s is in zone %s', (v, want) => {
    expect(zoneOf(v, zones)).toBe(want);
  });

  it('places the gauge pointer, none on an empty scale', () => {
    expect(gaugePointer(50, 0, 200, 300)).toBe(75);
    expect(gaugePointer(200, 0, 200, 300)).toBe(300);
    // Equal ends would divide by zero, so there is no pointer.
    expect(gaugePointer(5, 7, 7, 300)).toBeUndefined();
  });

  it('bolds every row of the largest ratio and weighs the ratio bar', () => {
    expect(highlightedRows([80, 100, 100, 60])).toEqual([false, true, true, false]);
    // Rows tied at 0 are not highlighted, although they share the largest ratio.
    expect(highlightedRows([0, 0])).toEqual([false, false]);
    // The filled part is clamped and truncated, and the rest is taken from 100, so the two weights
    // add up to 100.
    expect([ratioWeights(45.7), ratioWeights(150), ratioWeights(0)]).toEqual([
      [45, 55],
      [100, 0],
      [0, 100],
    ]);
  });
});

describe('decorations', () => {
  it('draws fence, grid and triangles where they belong', () => {
    expect(fenceXs(10)).toEqual([0, 2.5, 5, 7.5]);
    expect(gridYs(40)).toEqual([5, 15, 25, 35]);
    expect(dashXs(9)).toEqual([0, 4, 8]);
    expect(trianglePath('down', 10, 6)).toBe('M0 0 L10 0 L6.5 5.25 Q5 6 3.5 5.25 Z');
  });
});

describe('DelayedDragActivation', () => {
  it('becomes a drag past 15 pixels and stays one until the pan ends', () => {
    const d = new DelayedDragActivation();
    // Distance alone is not enough: without a preceding pan down, even 100 pixels is no drag.
    expect(d.handlePanUpdate(100, 0)).toBe(false);
    d.handlePanDown(0, 0);
    expect(d.handlePanUpdate(10, 0)).toBe(false);
    expect(d.handlePanUpdate(0, 0)).toBe(false);
    expect(d.handlePanUpdate(15.1, 0)).toBe(true);
    // Back at the starting point the result stays true, because passing the threshold is
    // remembered until the pan ends.
    expect(d.handlePanUpdate(0, 0)).toBe(true);
    d.handlePanEnd();
    expect(d.handlePanUpdate(30, 0)).toBe(false);
  });
});
