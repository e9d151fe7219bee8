import { BenchTimings } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import {
  eleChartColor,
  eleChartModel,
  eleChartOption,
  parseStageEleChartBytes,
} from './stage-ele-chart-data';

const POINTS = 10_000;
const timings = new BenchTimings();
const text = JSON.stringify({
  title: '海拔',
  color: '#FF4B00',
  xaxisUnit: 'km',
  yaxisUnit: 'm',
  xaxisValues: Array.from({ length: POINTS }, (_, i) => Number((i * 0.001).toFixed(3))),
  yaxisValues: Array.from({ length: POINTS }, (_, i) => Number((40 + 30 * Math.sin(i / 300)).toFixed(1))),
});
const bytes = new TextEncoder().encode(text);

describe(`a stage chart of ${POINTS} points`, () => {
  bench(
    'read and drawn as options',
    timings.timed('read', () =>
      eleChartOption(eleChartModel(parseStageEleChartBytes(bytes)), eleChartColor('#FF4B00')),
    ),
  );
  bench(
    'JSON.parse of the same text (control)',
    timings.timed('parse', () => JSON.parse(new TextDecoder().decode(bytes))),
  );
});

afterAll(() => {
  const read = timings.median('read');
  const parse = timings.median('parse');
  console.log(
    `\nStage chart of ${POINTS} points: read ${read.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms; ` +
      `ratio ${(read / parse).toFixed(2)} (must stay at most 2)\n`,
  );
  if (!(read / parse <= 2))
    throw new Error(`a stage chart costs ${(read / parse).toFixed(2)}x its JSON.parse`);
});
