/*
 * Checks the elevation chart from file bytes to drawing options, then its loader. The data tests
 * feed encoded JSON through the parser and compare ranges, labels and touch lookups with worked
 * numbers. The loader tests replace the client and the parser, so neither a network nor a worker
 * is needed. The loader's cache is shared by the whole module, so each loader test clears it
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  eleChartColor,
  eleChartModel,
  eleChartOption,
  eleRanges,
  nearestIndex,
  parseStageEleChartBytes,
  touchFraction,
  xInterval,
} from './stage-ele-chart-data';
import { clearStageEleChartCache, loadStageEleChart } from './stage-ele-chart-loader';

/**
 * A string is encoded as it stands, which lets a case supply text that is not JSON; other values
 * are serialised first.
 */
const bytes = (v: unknown) => new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v));
const range = (n: number, f = (i: number) => i) => Array.from({ length: n }, (_, i) => f(i));

describe('the chart file', () => {
  // 500 distances against 498 elevations leave 498 points: the two surplus distances have no
  // partner and are dropped from the end.
  it('cuts both lists to the shorter one and defaults the units', () => {
    const p = parseStageEleChartBytes(bytes({ xaxisValues: range(500), yaxisValues: range(498) }));
    expect([p.x.length, p.y.length, p.xUnit, p.yUnit, p.title]).toEqual([498, 498, '', '', null]);
    expect(eleChartModel(p).spots).toHaveLength(498);
  });

  // A wrong type fails the whole file instead of being skipped. The title case has no lists, which
  // is allowed, so the title alone causes its failure.
  it.each([
    ['not JSON', '<html>'],
    ['a list', [1, 2]],
    ['a number entry that is a text', { xaxisValues: [1, '2'], yaxisValues: [1, 2] }],
    ['a title that is a number', { title: 3 }],
  ])('fails on %s', (_, file) => {
    expect(() => parseStageEleChartBytes(bytes(file))).toThrow();
  });

  // The byte 0xff never occurs in valid UTF-8, and the encoder cannot produce it, so it is spliced
  // in between two encoded pieces. The decoder turns it into U+FFFD and the JSON around it still
  // parses.
  it('reads malformed UTF-8 with replacement characters', () => {
    const b = new Uint8Array([
      ...bytes('{"title":"'),
      0xff,
      ...bytes('海拔","xaxisValues":[0],"yaxisValues":[1]}'),
    ]);
    expect(parseStageEleChartBytes(b).title).toBe('\uFFFD海拔');
  });

  it('with one list only has no point', () => {
    expect(eleChartModel(parseStageEleChartBytes(bytes({ xaxisValues: [1, 2] }))).spots).toEqual([]);
  });
});

describe('the chart', () => {
  // The axis includes zero and ends 10 above the highest point: 50 gives 60, and -5 gives 5 while
  // the bottom drops to -30.
  it.each([
    ['ordinary elevations', [10, 50, 30], 0, 60],
    ['below sea level', [-30, -5, -12], -30, 5],
  ])('runs the y axis for %s from %i to %i', (_, ys, min, max) => {
    const r = eleRanges(ys.map((y, i) => [i, y] as const));
    expect([r.yMin, r.yMax]).toEqual([min, max]);
  });

  // A span of 0.8 is under one unit and gets the fixed step; 12 returns undefined, which leaves
  // the step to the chart library.
  it.each([
    [0.8, 0.05],
    [12, undefined],
  ])('an x range of %f gets the step %s', (span, step) => {
    expect(
      xInterval(
        eleRanges([
          [0, 0],
          [span, 1],
        ]),
      ),
    ).toBe(step);
  });

  // The divisor is the count less one, so index 50 of 101 is 50 / 100. A single point would divide
  // by zero and reports 0 instead.
  it.each([
    [0, 101, 0],
    [100, 101, 1],
    [50, 101, 0.5],
    [0, 1, 0],
  ])('touching point %i of %i reports %f', (i, n, f) => {
    expect(touchFraction(i, n)).toBe(f);
  });

  // The points sit at 0, 1, 2 and 4, so the last midpoint is 3: 2.9 goes to index 2 and 3.1 to
  // index 3. Values beyond either end take the end point.
  it('picks the nearest point in x', () => {
    const spots = [0, 1, 2, 4].map((x) => [x, 0] as const);
    expect([-1, 0.4, 0.6, 2.9, 3.1, 9].map((x) => nearestIndex(spots, x))).toEqual([0, 0, 1, 2, 3, 3]);
  });

  it('labels the axes with their units at the start and draws the mean dashed', () => {
    const m = eleChartModel(
      parseStageEleChartBytes(
        bytes({ xaxisUnit: 'km', yaxisUnit: 'm', xaxisValues: [0, 0.4, 0.8], yaxisValues: [10, 20, 30] }),
      ),
    );
    const o = eleChartOption(m, eleChartColor(null)) as {
      xAxis: { axisLabel: { formatter: (v: number) => string } };
      yAxis: { axisLabel: { formatter: (v: number) => string; showMaxLabel: boolean } };
      series: { markLine: { data: { yAxis: number }[] }; lineStyle: { color: string } }[];
    };
    // The smallest x shows the unit in place of its number and the largest shows nothing; values
    // between get one decimal.
    expect([0, 0.4, 0.8].map(o.xAxis.axisLabel.formatter)).toEqual(['km', '0.4', '']);
    // Zero carries the unit, multiples of 10 their number, and 15 stays blank.
    expect([0, 10, 15].map(o.yAxis.axisLabel.formatter)).toEqual(['m', '10', '']);
    expect(o.yAxis.axisLabel.showMaxLabel).toBe(false);
    // The dashed line stands at the mean of 10, 20 and 30.
    expect(o.series[0]?.markLine.data[0]?.yAxis).toBe(20);
    expect(o.series[0]?.lineStyle.color).toBe('rgba(255, 75, 0, 1)');
    // Unreadable colour text gives grey, whereas the null passed above gives the default orange.
    expect(eleChartColor('no colour')).toBe(0xffaaaaaa);
  });
});

describe('loading a chart', () => {
  const file = { xaxisValues: [0, 1], yaxisValues: [5, 6] };
  // Records each requested address in `gets`, so a test can tell a download from a cache hit or an
  // early refusal. The parse runs inline here.
  const rig = (answer: () => Promise<{ status: number; data: unknown }>) => {
    const gets: string[] = [];
    return {
      gets,
      deps: {
        client: () =>
          ({
            get: async (url: string) => {
              gets.push(url);
              return answer();
            },
          }) as never,
        parse: async (b: ArrayBuffer) => parseStageEleChartBytes(new Uint8Array(b)),
      },
    };
  };

  it('downloads once and answers later cards from memory', async () => {
    clearStageEleChartCache();
    const r = rig(async () => ({ status: 200, data: bytes(file).buffer }));
    const a = await loadStageEleChart('https://cdn/a.json', r.deps);
    const b = await loadStageEleChart('https://cdn/a.json', r.deps);
    // `toBe` compares identity: the second call must return the very model the first one stored.
    expect(b).toBe(a);
    expect(r.gets).toEqual(['https://cdn/a.json']);
  });

  // The first two addresses are refused before the client is used; the other three fail after the
  // download, on the size, the status or the parse.
  it.each([
    ['a local path', '/data/a.json', async () => ({ status: 200, data: bytes(file).buffer })],
    ['a file address', 'file:///a.json', async () => ({ status: 200, data: bytes(file).buffer })],
    ['an empty body', 'https://cdn/e.json', async () => ({ status: 200, data: new ArrayBuffer(0) })],
    ['an HTTP error', 'https://cdn/h.json', async () => ({ status: 404, data: bytes('x').buffer })],
    ['not JSON', 'https://cdn/n.json', async () => ({ status: 200, data: bytes('<x>').buffer })],
  ])('fails on %s and keeps nothing', async (_, url, answer) => {
    clearStageEleChartCache();
    const r = rig(answer);
    await expect(loadStageEleChart(url, r.deps)).rejects.toThrow();
    const ok = rig(async () => ({ status: 200, data: bytes(file).buffer }));
    // A second load with a good answer must succeed, which shows that the failure was not stored.
    // Addresses outside http and https are left out because no answer could make them load.
    if (url.startsWith('https://')) await expect(loadStageEleChart(url, ok.deps)).resolves.toBeTruthy();
    expect(r.gets.length).toBe(url.startsWith('https://') ? 1 : 0);
  });

  // `client()` throws synchronously, but inside the loader's async function, so the caller sees a
  // rejected promise and not an exception.
  it('fails when the common client is not there yet', async () => {
    clearStageEleChartCache();
    const deps = {
      client: () => {
        throw new Error('no client');
      },
      parse: async () => parseStageEleChartBytes(bytes(file)),
    };
    await expect(loadStageEleChart('https://cdn/c.json', deps as never)).rejects.toThrow('no client');
  });
});
