// @vitest-environment node
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { IncrementalMarkdown, IncrementalTables, splitTables } from './ai-chat-markdown';

const timings = new BenchTimings();

/** An answer of about `bytes` UTF-8 bytes: headed paragraphs, lists and tables, as the coach writes them. */
function answerOf(bytes: number, withTables: boolean): string {
  const week = (i: number) =>
    `### 第 ${i} 周\n\n这一周以**有氧耐力**为主，安排两次 60 到 90 分钟的 Z2 骑行，周末加一次长距离。\n\n` +
    `- 踏频保持在 85 到 95\n- 每小时摄入 60 克碳水\n\n` +
    (withTables ? `| 项目 | 目标 |\n|---|---|\n| 里程 | ${100 + i}km |\n\n` : '');
  let text = '## 耐力计划\n\n';
  for (let i = 1; new TextEncoder().encode(text).length < bytes; i++) text += week(i);
  return `${text}坚持下去，你的耐力会有明显提升，记得每周复盘一次心率与功率的变化。`;
}

/**
 * One typing tick at the end of the answer as the bubble renders it: the tables split off and the
 * growing last piece rendered, after the renderers have seen the answer up to four characters before.
 */
function tickAtEnd(name: string, answer: string) {
  const chars = [...answer];
  const before = chars.slice(0, -4).join('');
  const renderTick = (tables: IncrementalTables, md: IncrementalMarkdown, text: string) => {
    const pieces = tables.split(text);
    const last = pieces[pieces.length - 1]!;
    return last.isTable ? '' : md.render(last.text);
  };
  return () => {
    const tables = new IncrementalTables();
    const md = new IncrementalMarkdown();
    renderTick(tables, md, before);
    timings.measure(name, () => renderTick(tables, md, answer));
  };
}

const cases = [
  ['2 KB of paragraphs', answerOf(2_000, false)],
  ['20 KB of paragraphs', answerOf(20_000, false)],
  ['2 KB with tables', answerOf(2_000, true)],
  ['20 KB with tables', answerOf(20_000, true)],
] as const;

describe('AI answer markdown: one typing tick at the end of the answer', () => {
  for (const [name, answer] of cases) bench(name, tickAtEnd(name, answer));
});

/** Milliseconds per pipe of splitting one line of `pipes` pipes `times` times. */
function splitPerPipe(pipes: string, times: number): number {
  const t0 = performance.now();
  for (let i = 0; i < times; i++) splitTables(pipes);
  return (performance.now() - t0) / (times * pipes.length);
}

const FEW_PIPES = '|'.repeat(2_000);
const MANY_PIPES = '|'.repeat(20_000);
const pipeRounds: { few: number; many: number }[] = [];

describe('AI answer markdown: a line of pipes', () => {
  // Each round splits both, side by side, so that the machine's load falls on both alike.
  bench(
    '2,000 and 20,000 pipes in one round',
    () => {
      pipeRounds.push({ few: splitPerPipe(FEW_PIPES, 10), many: splitPerPipe(MANY_PIPES, 1) });
    },
    { iterations: 40, time: 0 },
  );
});

afterAll(() => {
  if (pipeRounds.length === 0) throw new Error('the pipe benchmark ran nothing');
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]!;
  const ratio = median(pipeRounds.map((r) => r.many / r.few));
  console.log(
    `\nAI answer tables, per pipe of one line: 2,000 pipes ${(median(pipeRounds.map((r) => r.few)) * 1e6).toFixed(1)} ns, ` +
      `20,000 pipes ${(median(pipeRounds.map((r) => r.many)) * 1e6).toFixed(1)} ns; ratio ${ratio.toFixed(2)} (must stay within 1.5)\n`,
  );
  if (ratio > 1.5)
    throw new Error(`a pipe of a 20,000-pipe line costs ${ratio.toFixed(2)}x one of a 2,000-pipe line`);
});

/** A list nested `depth` deep, each item two spaces further in: its text grows with the square of the depth. */
function nestedList(depth: number): string {
  let text = '';
  for (let i = 0; i < depth; i++) text += `${'  '.repeat(i)}- 第 ${i + 1} 层\n`;
  return text;
}

/** The floor under any split of a text into lines: one pass that finds every line end. */
function lineEnds(text: string): number {
  let count = 0;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) count++;
  return count;
}

const NESTED = [1_000, 4_000].map((depth) => ({ depth, text: nestedList(depth) }));
let piecesOut = 0;

describe('AI answer markdown: deep nested lists', () => {
  for (const { depth, text } of NESTED)
    bench(
      `${depth.toLocaleString('en')} nested items, ${(text.length / 2 ** 20).toFixed(1)} MiB`,
      timings.timed(`nested ${depth}`, () => {
        piecesOut += splitTables(text).length;
      }),
      { iterations: 5, time: 0 },
    );
});

afterAll(() => {
  if (piecesOut === 0) throw new Error('the nested-list benchmark split nothing');
  const lines: string[] = [];
  const slow: string[] = [];
  for (const { depth, text } of NESTED) {
    // The split and its floor side by side in each round, so the machine's load falls on both alike.
    const { ratio, few, many } = medianRatioOfRounds(
      () => lineEnds(text),
      () => splitTables(text),
      { rounds: 11 },
    );
    lines.push(
      `${depth} items (${(text.length / 2 ** 20).toFixed(1)} MiB) ${many.toFixed(2)} ms against ${few.toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
    );
    if (ratio > 2) slow.push(`${depth} items ${ratio.toFixed(2)}x`);
  }
  console.log(
    `\nAI answer tables, nested lists against one pass over their lines (must stay within 2): ${lines.join('; ')}\n`,
  );
  if (slow.length > 0)
    throw new Error(
      `splitting a deep nested list costs more than 2 passes over its lines: ${slow.join(', ')}`,
    );
});

afterAll(() => {
  const lines: string[] = [];
  const slow: string[] = [];
  for (const kind of ['of paragraphs', 'with tables']) {
    const few = timings.min(`2 KB ${kind}`);
    const many = timings.min(`20 KB ${kind}`);
    if (Number.isNaN(few) || Number.isNaN(many)) throw new Error('the markdown benchmarks ran nothing');
    const ratio = many / few;
    lines.push(`${kind}: 2 KB ${few.toFixed(4)} ms, 20 KB ${many.toFixed(4)} ms, ratio ${ratio.toFixed(2)}`);
    if (ratio > 3) slow.push(`${kind} ${ratio.toFixed(2)}x`);
  }
  console.log(`\nAI answer markdown tick (must stay within 3): ${lines.join('; ')}\n`);
  if (slow.length > 0)
    throw new Error(`a typing tick of a 20 KB answer costs more than 3x a 2 KB one: ${slow.join(', ')}`);
});
