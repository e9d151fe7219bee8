// @vitest-environment node
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { homeFeedJson } from '@test-support/home-feed-fixture';
import { afterAll, bench, describe } from 'vitest';
import { ApiHomeCardModels } from './api-home-card-models';

/**
 * The feed sits inside a reply envelope, so the timed parse covers the envelope as well as the 60
 * groups.
 */
const text = JSON.stringify({ ec: 0, em: 'ok', data: homeFeedJson(60) });
/**
 * Parsed once outside the timed code, which lets the second benchmark measure the reader without
 * any parsing.
 */
const parsed = (JSON.parse(text) as { data: Record<string, unknown> }).data;
const timings = new BenchTimings();
/** Keeps each result alive so that no work is skipped. */
let held: unknown;

// `length` counts UTF-16 units, so the KiB figure equals the byte size only for ASCII text.
describe(`home feed of 60 groups (${(text.length / 1024).toFixed(0)} KiB of JSON)`, () => {
  bench(
    'JSON.parse of the text',
    timings.timed('parse', () => {
      held = JSON.parse(text);
    }),
  );
  bench(
    'the feed reader over the parsed JSON',
    timings.timed('model', () => {
      held = ApiHomeCardModels.fromJson(parsed);
    }),
  );
  bench(
    'JSON.parse and the feed reader',
    timings.timed('read', () => {
      held = ApiHomeCardModels.fromJson((JSON.parse(text) as { data: Record<string, unknown> }).data);
    }),
  );
});

afterAll(() => {
  // This check has to come before the paired rounds, which assign `held` themselves and would hide
  // benchmarks that never ran.
  if (held === undefined) throw new Error('the feed benchmarks ran nothing');
  // Both timed back to back in each round, twenty a side: the median of the rounds' ratios.
  const times = (fn: () => unknown) => () => {
    for (let k = 0; k < 20; k++) held = fn();
  };
  const paired = medianRatioOfRounds(
    times(() => JSON.parse(text)),
    times(() => ApiHomeCardModels.fromJson((JSON.parse(text) as { data: Record<string, unknown> }).data)),
    { rounds: 41 },
  );
  // Each timing covers twenty calls, so dividing by 20 gives milliseconds per call; the ratio
  // needs no such step.
  const parse = paired.few / 20;
  const read = paired.many / 20;
  const ratio = paired.ratio;
  console.log(
    `\nHome feed, 60 groups: JSON.parse ${parse.toFixed(3)} ms; parse and read ${read.toFixed(3)} ms; ` +
      `ratio ${ratio.toFixed(2)}, median of 41 paired rounds (must stay within 3)\n`,
  );
  // The read time includes the parse itself, so a limit of 3 leaves the reader at most twice the
  // parse time: 2 ms of parsing allows 6 ms in total.
  if (ratio > 3) throw new Error(`reading the feed takes ${ratio.toFixed(2)} times its JSON.parse`);
});
