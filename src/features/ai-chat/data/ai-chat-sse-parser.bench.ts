// @vitest-environment node
import { afterAll, bench, describe } from 'vitest';
import { parseSse } from './ai-chat-sse-parser';

const enc = new TextEncoder();
const CHUNK = enc.encode('x'.repeat(1024));
const KIB = 1024;

/**
 * Milliseconds per byte read of one "data:" line of `length` bytes in 1 KiB chunks, then its end, parsed
 * until its frame or an error (a line over the limit ends the read early: what it cost up to there counts).
 */
async function perByte(length: number): Promise<number> {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (sent === 0) c.enqueue(enc.encode('data: '));
      c.enqueue(sent < length ? CHUNK : enc.encode('\n\n'));
      sent += CHUNK.length;
    },
  });
  const t0 = performance.now();
  try {
    for await (const _ of parseSse(body.getReader())) break;
  } catch {
    // The format error of a line over the limit.
  }
  return (performance.now() - t0) / Math.min(sent, length);
}

const rounds: { short: number; long: number }[] = [];
const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]!;

describe('AI answer stream: one long line in 1 KiB chunks', () => {
  // Each round reads both lines, side by side, so that the machine's load falls on both alike.
  bench(
    'a 64 KiB line and an unended 4 MiB line in one round',
    async () => {
      let short = 0;
      for (let i = 0; i < 4; i++) short += await perByte(64 * KIB);
      rounds.push({ short: short / 4, long: await perByte(4 * KIB * KIB) });
    },
    { iterations: 15, time: 0 },
  );
});

afterAll(() => {
  if (rounds.length === 0) throw new Error('the stream line benchmark ran nothing');
  const ratio = median(rounds.map((r) => r.long / r.short));
  const ns = (list: number[]) => (median(list) * 1e6).toFixed(2);
  console.log(
    `\nAI answer stream, per byte read: 64 KiB line ${ns(rounds.map((r) => r.short))} ns, unended 4 MiB line ` +
      `${ns(rounds.map((r) => r.long))} ns; ratio ${ratio.toFixed(2)} (median of ${rounds.length} rounds, must stay within 1.5)\n`,
  );
  if (ratio > 1.5)
    throw new Error(`a byte of a 4 MiB line costs ${ratio.toFixed(2)}x a byte of a 64 KiB one`);
});
