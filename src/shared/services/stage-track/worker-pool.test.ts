/*
 * Checks the pool's scheduling with hand-opened jobs and the track job with real bytes, both in
 * this process and without a Web Worker. The pool cases hold jobs open behind gates, so what has
 * started can be read off the gate list between steps. The track cases call the job function
 * directly and look at its reply.
 */
import { describe, expect, it } from 'vitest';
import { runStageTrackJob } from './stage-track-job';
import { type PoolWorker, WorkerPool } from './worker-pool';

type Gate = { job: number; open: () => void };

/**
 * Promise callbacks run before an immediate does, so by then the pool has taken the freed worker
 * back and started the next job.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

function gatedPool(size: number) {
  const gates: Gate[] = [];
  let made = 0;
  const pool = new WorkerPool<number, number>(size, (): PoolWorker<number, number> => {
    made++;
    return {
      // A job settles only when its gate opens, with ten times its number: job 2 gives 20.
      run: (job) => new Promise((resolve) => gates.push({ job, open: () => resolve(job * 10) })),
      terminate() {},
    };
  });
  return { pool, gates, made: () => made };
}

describe('WorkerPool', () => {
  it('runs at most its size at once, in order, and reuses its workers', async () => {
    const { pool, gates, made } = gatedPool(4);
    const results = [1, 2, 3, 4, 5, 6].map((j) => pool.run(j));
    // No await is needed here, since run starts a job synchronously while a worker is free.
    expect(gates.map((g) => g.job)).toEqual([1, 2, 3, 4]);
    gates[1]!.open();
    await results[1];
    await flush();
    expect(gates.map((g) => g.job)).toEqual([1, 2, 3, 4, 5]);
    // Job 6 gets its gate only after an earlier job ends; opening a gate twice does nothing, as a
    // promise settles once.
    while (gates.length < 6) {
      for (const g of gates) g.open();
      await flush();
    }
    for (const g of gates) g.open();
    await expect(Promise.all(results)).resolves.toEqual([10, 20, 30, 40, 50, 60]);
    expect(made()).toBe(4);
  });

  it('terminating fails the jobs still waiting', async () => {
    const { pool } = gatedPool(1);
    void pool.run(1);
    const waiting = pool.run(2);
    // Job 1 still holds the only worker, so job 2 is in the queue when the pool ends.
    pool.terminate();
    await expect(waiting).rejects.toThrow('terminated');
  });
});

describe('runStageTrackJob', () => {
  it('reads a GPX file into its points and line', () => {
    const gpx =
      '<gpx version="1.1"><trk><trkseg><trkpt lat="30" lon="120"/><trkpt lat="30.001" lon="120.001"/></trkseg></trk></gpx>';
    const reply = runStageTrackJob({ kind: 'gpx', bytes: new TextEncoder().encode(gpx) });
    expect(reply).toMatchObject({
      ok: true,
      line: [
        [30, 120],
        [30.001, 120.001],
      ],
    });
    expect(reply.ok && reply.points).toHaveLength(2);
  });

  it('thins cached points without sending them back', () => {
    const reply = runStageTrackJob({ kind: 'points', points: [[30, 120, 5, null]] });
    expect(reply).toEqual({ ok: true, points: [], line: [[30, 120]] });
  });

  it('a malformed file is an error answer, not a throw', () => {
    const reply = runStageTrackJob({ kind: 'gpx', bytes: new TextEncoder().encode('<gpx><trk>') });
    expect(reply.ok).toBe(false);
  });
});
