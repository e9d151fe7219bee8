/*
 * Measures what it costs to turn the bytes of a stage chart of 10,000 points into chart options,
 * compared with a plain JSON.parse of the same bytes. The two bench entries only record timings;
 * the verdict falls in afterAll, which times both sides again in paired rounds and throws when the
 * ratio passes 2.
 */
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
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
/**
 * Encoded once, outside the timed functions, so both sides pay for decoding but not for building
 * the text.
 */
const bytes = new TextEncoder().encode(text);

const read = () => eleChartOption(eleChartModel(parseStageEleChartBytes(bytes)), eleChartColor('#FF4B00'));
const parse = () => JSON.parse(new TextDecoder().decode(bytes));

describe(`a stage chart of ${POINTS} points`, () => {
  bench(
    'read and drawn as options',
    timings.timed('read', () => read()),
  );
  bench(
    'JSON.parse of the same text (control)',
    timings.timed('parse', () => parse()),
  );
});

afterAll(() => {
  if (Number.isNaN(timings.median('read'))) throw new Error('the stage chart benchmark ran nothing');
  // Both timed back to back in each round, ten reads a side: the median of the rounds' ratios.
  const ten = (fn: () => unknown) => () => {
    for (let k = 0; k < 10; k++) fn();
  };
  // few and many each cover ten calls, hence the division by 10 below.
  const { ratio, few, many } = medianRatioOfRounds(ten(parse), ten(read), { rounds: 41 });
  console.log(
    `\nStage chart of ${POINTS} points: read ${(many / 10).toFixed(2)} ms, JSON.parse ${(few / 10).toFixed(2)} ms; ` +
      `ratio ${ratio.toFixed(2)}, median of 41 paired rounds (must stay at most 2)\n`,
  );
  // The negated form also fails on a NaN ratio, which `ratio > 2` would let through.
  if (!(ratio <= 2)) throw new Error(`a stage chart costs ${ratio.toFixed(2)}x its JSON.parse`);
});
