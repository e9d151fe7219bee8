/*
 * Pins down how chart files are read and written: which gaps are tolerated, which fail with
 * `JsonReadError`, how numbers are converted, and what a round trip keeps. Small fixtures are
 * spread into larger objects, so that each failing case differs from a readable one in the point
 * it tests.
 */
import { JsonReadError } from '@core/json/json-reader';
import { describe, expect, it } from 'vitest';
import { SportChart, SportChartFile, SportChartItem, SportChartZone, SportMetric } from './sport-chart-file';

const header = { title: '速度' };
/**
 * Holds just the required keys, so it also serves the default cases for `key`, `tag`, `maxRatio`
 * and `selectionTips`. The fraction in `value` is deliberate: an integer field drops it, 12.9
 * becoming 12 and not 13.
 */
const item = { label: 'Z1', value: 12.9, valueDesc: '12', percent: 30, color: '#FF0000' };

describe('SportChartFile', () => {
  it('reads absent modules as absent and a module without charts or header as a failure', () => {
    // An explicit null counts as absent for an optional module, the same as `power`, whose key is
    // not there at all.
    const f = SportChartFile.fromJson({ modules: { speed: null } });
    expect(f.modules?.speed).toBeUndefined();
    expect(f.modules?.power).toBeUndefined();
    expect(f.proModules).toBeUndefined();
    expect(() => SportChartFile.fromJson({ modules: { speed: { header } } })).toThrow(JsonReadError);
    expect(() => SportChartFile.fromJson({ modules: { speed: { charts: [] } } })).toThrow(JsonReadError);
    // An empty chart list is enough; it is the missing key that fails.
    expect(
      SportChartFile.fromJson({ modules: { speed: { header, charts: [] } } }).modules?.speed?.charts,
    ).toEqual([]);
  });

  it.each([
    ['maxRatio 2.7 reads 2', { ...item, maxRatio: 2.7 }, (i: SportChartItem) => i.maxRatio, 2],
    ['no maxRatio reads 0', item, (i: SportChartItem) => i.maxRatio, 0],
    ['value 12.9 reads 12', item, (i: SportChartItem) => i.value, 12],
    ['percent 30 reads 30', item, (i: SportChartItem) => i.percent, 30],
    ['missing selectionTips reads empty', item, (i: SportChartItem) => i.selectionTips, []],
    ['missing key and tag read empty', item, (i: SportChartItem) => [i.key, i.tag], ['', '']],
  ])('chart item: %s', (_name, raw, pick, want) => {
    expect(pick(SportChartItem.fromJson(raw))).toEqual(want);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built. Several faults sit deep in the tree, which shows that one bad nested value fails
  // the whole read.
  it.each([
    ['a number as metric value', () => SportMetric.fromJson({ label: 'a', value: 12 })],
    ['numbers as selection tips', () => SportChartItem.fromJson({ ...item, selectionTips: [1, 2] })],
    [
      'a table cell without "type"',
      () => SportChart.fromJson({ rows: [{ cells: [{ text: '1' }], maxRatio: 1, color: '#000000' }] }),
    ],
    ['a text inside a number list', () => SportChart.fromJson({ xaxisValues: [1, '2', 3] })],
    ['a number list that is an object', () => SportChart.fromJson({ yaxisValues: { a: 1 } })],
    [
      'a non-object extra',
      () => SportChartFile.fromJson({ modules: { speed: { header, charts: [], extras: [1] } } }),
    ],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads metric defaults and zone numbers as they came', () => {
    // A null `unit` takes the same default as the missing `icon`.
    const m = SportMetric.fromJson({ label: '均速', value: '20', unit: null });
    expect([m.unit, m.icon]).toEqual(['', '']);
    // Zone bounds are doubles, so 1.5 keeps its fraction, unlike an item's `value`.
    const z = SportChartZone.fromJson({ min: 1.5, max: 2, label: 'Z', color: '#000000' });
    expect([z.min, z.max, z.toJson().min]).toEqual([1.5, 2, 1.5]);
    expect(z.key).toBeUndefined();
  });

  it('writes every declared key, unknown keys left out, and reads its own output back equal', () => {
    // Absent optional keys are written as null, not dropped, so the output has a fixed set of
    // keys.
    expect(SportChartFile.fromJson({ version: '1', extra: true }).toJson()).toEqual({
      version: '1',
      sportRecordId: null,
      modules: null,
      proModules: null,
    });
    // Unknown keys are planted at two depths, `junk` in a metric and `other` in a chart, to show
    // that nested models drop them too.
    const raw = {
      version: '2',
      modules: {
        speed: {
          header: { title: '速度', metrics: [{ label: '均速', value: '20', unit: 'km/h', junk: 1 }] },
          charts: [
            {
              type: 'AREA',
              xaxisValues: [0, 0.5, 1],
              yaxisValues: [10, 20.5, 15],
              zoneItems: [],
              other: 'x',
            },
            { type: 'BAR', chartItems: [item] },
          ],
          extras: [{ title: 'NP', value: '210 W' }],
        },
      },
      proModules: { trainingEffect: { header, charts: [], moduleExt: { dataMissingTips: '缺少心率' } } },
    };
    const once = SportChartFile.fromJson(raw).toJson();
    expect(JSON.stringify(once)).not.toContain('junk');
    expect(JSON.stringify(once)).not.toContain('other');
    // Going through JSON text proves that the output is plain JSON. The comparison is with `once`,
    // not `raw`, because the first read already changes things: `junk` goes, defaults are filled
    // in and 12.9 becomes 12.
    const twice = SportChartFile.fromJson(JSON.parse(JSON.stringify(once))).toJson();
    expect(twice).toEqual(once);
  });

  it('has an empty file and an empty chart', () => {
    expect(new SportChartFile().modules).toBeUndefined();
    expect(SportChart.empty().zoneItems).toBeUndefined();
  });
});
