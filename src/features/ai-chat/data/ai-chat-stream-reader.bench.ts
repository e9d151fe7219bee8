// @vitest-environment node
import { afterAll, bench, describe } from 'vitest';
import { readAiChatAnswer } from './ai-chat-stream-reader';
import { AI_CHAT_PROTOCOL } from './ai-chat-stream-reducer';

const enc = new TextEncoder();
const A = 'amsg-1';
/** Frames timed in each window: from frame 20 on, and from frame 2,000 on. */
const WINDOW = 100;
const EARLY = 20;
const LATE = 2_000;

function frame(seq: number, type: string, fields: Record<string, unknown>): Uint8Array {
  const data = {
    protocol: AI_CHAT_PROTOCOL,
    type,
    sequence: seq,
    conversationId: 'conv-1',
    messageId: A,
    timestamp: seq,
    ...fields,
  };
  return enc.encode(`id: ${A}:${seq}\nevent: ${type}\ndata: ${JSON.stringify(data)}\n\n`);
}

/** A long answer: one text block growing by a few characters a frame, each frame its own chunk. */
const FRAMES: Uint8Array[] = [
  frame(1, 'message.started', {
    userMessageId: 'umsg-1',
    message: { role: 'assistant', status: 'generating' },
  }),
  frame(2, 'message.content_block.started', { block: { id: 'b0', type: 'text' } }),
];
for (let seq = 3; seq <= LATE + WINDOW + 10; seq++)
  FRAMES.push(
    frame(seq, 'message.content_block.delta', {
      blockId: 'b0',
      delta: { type: 'text_delta', text: seq % 40 === 0 ? '\n\n### 下一周\n\n' : '保持踏频，' },
    }),
  );

const samples = { early: [] as number[], late: [] as number[] };

async function readOnce(): Promise<void> {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (i < FRAMES.length) c.enqueue(FRAMES[i++]!);
      else c.close();
    },
  });
  const answer = {
    status: 200,
    headers: { 'Content-Type': 'text/event-stream', 'X-AI-Chat-Protocol': AI_CHAT_PROTOCOL },
    body,
  };
  let n = 0;
  let t0 = 0;
  for await (const s of readAiChatAnswer(answer, { conversationId: 'conv-1', messageId: 'umsg-1' })) {
    n++;
    if (n === EARLY || n === LATE) t0 = performance.now();
    if (n === EARLY + WINDOW) samples.early.push((performance.now() - t0) / WINDOW);
    if (s.streamError) throw new Error(`the fixture stream failed: ${s.streamError.message}`);
    if (n === LATE + WINDOW) {
      samples.late.push((performance.now() - t0) / WINDOW);
      // The fixture never completes the answer: the stream's end would read as a lost connection.
      break;
    }
  }
  if (n < LATE + WINDOW) throw new Error(`the fixture stream gave only ${n} snapshots`);
}

/** Answers read: each gives one pair of windows, and the figure is the median of the pairs' ratios. */
const READS = 41;

describe(`AI answer stream: ${LATE + WINDOW} of ${FRAMES.length} frames read`, () => {
  bench('reading the answer', readOnce, { iterations: READS, time: 0 });
});

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

afterAll(async () => {
  if (samples.early.length === 0 || samples.late.length === 0)
    throw new Error('the stream benchmark ran nothing');
  // Reads the runner left out are made here, one after another.
  while (samples.late.length < READS) await readOnce();
  // Both windows of one read share its moment on the machine: a busy moment falls on both alike.
  const early = median(samples.early);
  const late = median(samples.late);
  const ratio = median(samples.late.map((t, i) => t / samples.early[i]!));
  console.log(
    `\nAI answer stream, per frame: at frame ${EARLY} ${(early * 1000).toFixed(2)} µs; at frame ${LATE} ` +
      `${(late * 1000).toFixed(2)} µs; ratio ${ratio.toFixed(2)}, median of ${samples.late.length} reads ` +
      `(must stay within 1.5)\n`,
  );
  if (ratio > 1.5)
    throw new Error(`a frame costs ${ratio.toFixed(2)}x more at frame ${LATE} than at frame ${EARLY}`);
});
