import type { JsonMap } from '@core/json/json-reader';
import { generateGpxStringFromJson, gpxWriterOptions } from './gpx-writer';
import type { GpxJob, GpxReply } from './gpx-writer.worker';

export type GpxRunner = (job: GpxJob) => Promise<GpxReply>;

function runGpxWorker(job: GpxJob): Promise<GpxReply> {
  const worker = new Worker(new URL('./gpx-writer.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<GpxReply>((resolve) => {
    worker.onmessage = (e: MessageEvent<GpxReply>) => resolve(e.data);
    worker.onerror = (e) => resolve({ ok: false, error: `The GPX worker failed: ${e.message}` });
    worker.postMessage(job);
  }).finally(() => worker.terminate());
}

/** Where workers are missing (tests), the same writer on the caller's loop. */
const inline: GpxRunner = async (job) => {
  try {
    return {
      ok: true,
      gpx: generateGpxStringFromJson(job.draft, { workoutStatsNamespace: job.workoutStatsNamespace }),
    };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
};

/** The GPX text of a publish draft's JSON form, written off the page's loop; a draft it cannot read throws. */
export async function gpxTextOfDraft(
  draft: JsonMap,
  run: GpxRunner = typeof Worker === 'function' ? runGpxWorker : inline,
): Promise<string> {
  const reply = await run({ draft, workoutStatsNamespace: gpxWriterOptions().workoutStatsNamespace });
  if (!reply.ok) throw new Error(reply.error);
  return reply.gpx;
}
