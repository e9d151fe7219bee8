// @vitest-environment node
import { afterAll, bench, describe } from 'vitest';
import { parseBridgeMessage } from './clean-web-view-bridge';

/** An object literal nested `depth` levels, as a hostile page would send it. */
const deep = (depth: number) => `${'{a:'.repeat(depth)}1${'}'.repeat(depth)}`;
const SHALLOW = deep(2_000);
const DEEP = deep(20_000);

/** Milliseconds per character of reading `text` `times` times. */
function perChar(text: string, times: number): number {
  const t0 = performance.now();
  for (let i = 0; i < times; i++) parseBridgeMessage(text);
  return (performance.now() - t0) / (times * text.length);
}

const rounds: { shallow: number; deep: number }[] = [];
const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]!;

describe('plain web view bridge: a deeply nested object literal', () => {
  // Each round reads both, side by side, so that the machine's load falls on both alike.
  bench(
    'depth 2,000 and 20,000 in one round',
    () => {
      rounds.push({ shallow: perChar(SHALLOW, 20), deep: perChar(DEEP, 2) });
    },
    { iterations: 40, time: 0 },
  );
});

afterAll(() => {
  if (rounds.length === 0) throw new Error('the literal reader benchmark ran nothing');
  const ratio = median(rounds.map((r) => r.deep / r.shallow));
  const ns = (list: number[]) => (median(list) * 1e6).toFixed(2);
  console.log(
    `\nBridge literal reader, per character: depth 2,000 ${ns(rounds.map((r) => r.shallow))} ns, depth 20,000 ` +
      `${ns(rounds.map((r) => r.deep))} ns; ratio ${ratio.toFixed(2)} (median of ${rounds.length} rounds, must stay within 1.5)\n`,
  );
  if (ratio > 1.5)
    throw new Error(`a character at depth 20,000 costs ${ratio.toFixed(2)}x one at depth 2,000`);
});
