// @vitest-environment node
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { MessageLog } from './im-message-log';

const PAGES = 2000;
const timings = new BenchTimings();

/** A conversation of `size` messages and an anchor 50 messages from its oldest end. */
function conversation(size: number) {
  const log = new MessageLog<{ messageId: string; timestamp: number }>();
  for (let i = 0; i < size; i++) log.upsert({ messageId: `m${i}`, timestamp: 1_000 + i });
  const anchor = `m${Math.min(50, size - 1)}`;
  return () => {
    let n = 0;
    for (let p = 0; p < PAGES; p++) n += log.pageBefore(anchor, 10).length;
    if (n !== PAGES * 10) throw new Error('a page came back short');
  };
}

const small = conversation(100);
const large = conversation(10_000);

describe(`the IM store: ${PAGES} history pages of 10 at a deep anchor`, () => {
  bench('100 messages', timings.timed('100', small));
  bench('10,000 messages', timings.timed('10000', large));
});

afterAll(() => {
  if (Number.isNaN(timings.min('100')) || Number.isNaN(timings.min('10000')))
    throw new Error('the IM store benchmarks ran nothing');
  // The figure: both conversations paged back to back in each round, the median of the rounds' ratios,
  // so that a busy machine or a collection pause does not flip it.
  const times = (fn: () => void) => () => {
    for (let k = 0; k < 10; k++) fn();
  };
  const { ratio, few, many } = medianRatioOfRounds(times(small), times(large), { rounds: 101 });
  console.log(
    `\nIM store, ${PAGES * 10} pages a round: 100 messages ${few.toFixed(3)} ms; 10,000 messages ${many.toFixed(3)} ms; ` +
      `ratio ${ratio.toFixed(2)}, median of 101 paired rounds (must stay within 1.5)\n`,
  );
  if (ratio > 1.5) throw new Error(`a history page costs ${ratio.toFixed(2)}x more in a long conversation`);
});
