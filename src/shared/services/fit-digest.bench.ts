// @vitest-environment node
import { createHash } from 'node:crypto';
import { MemoryFileSystem } from '@core/services/app-file-system';
import { BenchTimings } from '@test-support/bench-timings';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { FitFileHandler, resetFitFileHandlerForTests } from './fit-file-handler';

const SIZE = 64 * 1_048_576;
const PATH = '/inbox/ride.fit';
const files = new MemoryFileSystem();
const bytes = new Uint8Array(SIZE);
for (let i = 0; i < SIZE; i += 4096) bytes[i] = (i * 2654435761) >>> 24;
const timings = new BenchTimings();
const sliceRuns: number[] = [];
let sliced: string | null = null;
let node = '';

beforeAll(async () => {
  await files.write(PATH, bytes);
  resetFitFileHandlerForTests({ files: () => files });
});

describe('FIT digest of a 64 MiB file', () => {
  bench(
    'spark-md5 over 2 MiB slices',
    async () => {
      const t0 = performance.now();
      sliced = await FitFileHandler.calculateFileMd5(PATH);
      sliceRuns.push(performance.now() - t0);
    },
    { iterations: 3, time: 0 },
  );
  bench(
    "Node's own MD5 of the same bytes",
    timings.timed('node', () => {
      node = createHash('md5').update(bytes).digest('hex');
    }),
    { iterations: 3, time: 0 },
  );
});

afterAll(() => {
  if (sliced !== node) throw new Error(`the sliced digest ${sliced} differs from ${node}`);
  const slices = Math.min(...sliceRuns);
  const ratio = slices / timings.min('node');
  console.log(
    `\nFIT digest, 64 MiB: slices ${slices.toFixed(0)} ms; Node ${timings.min('node').toFixed(0)} ms; ` +
      `ratio ${ratio.toFixed(1)}\n`,
  );
});
