import type { JsonMap } from '@core/json/json-reader';
import { generateGpxStringFromJson, gpxWriterOptions } from './gpx-writer';
import type { GpxJob, GpxReply } from './gpx-writer.worker';

export type GpxRunner = (job: GpxJob) => Promise<GpxReply>;

/** The same writer on the caller's loop: where workers are missing, or one cannot start. */
export const inlineGpxRunner: GpxRunner = async (job) => {
  try {
    return {
      ok: true,
      gpx: generateGpxStringFromJson(job.draft, { workoutStatsNamespace: job.workoutStatsNamespace }),
    };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
};

/** The messages of a worker the runner talks to. */
export type GpxWorker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;

/**
 * Runs the writer on a worker made by `makeWorker`. A worker that cannot start (its script does not load
 * without a network) or fails before it answers hands the job to the writer on this loop, so that a ride
 * ended offline still gets its track.
 */
export function workerGpxRunner(makeWorker: () => GpxWorker): GpxRunner {
  return (job) => {
    let worker: GpxWorker;
    try {
      worker = makeWorker();
    } catch {
      return inlineGpxRunner(job);
    }
    return new Promise<GpxReply>((resolve) => {
      worker.onmessage = (e: MessageEvent<GpxReply>) => resolve(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        resolve(inlineGpxRunner(job));
      };
      worker.postMessage(job);
    }).finally(() => worker.terminate());
  };
}

const moduleWorker = () => new Worker(new URL('./gpx-writer.worker.ts', import.meta.url), { type: 'module' });

/** The GPX text of a publish draft's JSON form, written off the page's loop; a draft it cannot read throws. */
export async function gpxTextOfDraft(
  draft: JsonMap,
  run: GpxRunner = typeof Worker === 'function' ? workerGpxRunner(moduleWorker) : inlineGpxRunner,
): Promise<string> {
  const reply = await run({ draft, workoutStatsNamespace: gpxWriterOptions().workoutStatsNamespace });
  if (!reply.ok) throw new Error(reply.error);
  return reply.gpx;
}
