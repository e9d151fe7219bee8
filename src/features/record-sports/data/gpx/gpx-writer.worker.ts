/// <reference lib="webworker" />
import type { JsonMap } from '@core/json/json-reader';
import { generateGpxStringFromJson } from './gpx-writer';

declare const self: DedicatedWorkerGlobalScope;

export interface GpxJob {
  readonly draft: JsonMap;
  readonly workoutStatsNamespace: string;
}

export type GpxReply = { ok: true; gpx: string } | { ok: false; error: string };

// An error thrown while the text is built goes back as an ok: false reply instead of surfacing as
// an uncaught worker error. Replies carry no job id, but jobs run synchronously, so they leave in
// the order the jobs arrived.
self.onmessage = (e: MessageEvent<GpxJob>) => {
  try {
    const gpx = generateGpxStringFromJson(e.data.draft, {
      workoutStatsNamespace: e.data.workoutStatsNamespace,
    });
    self.postMessage({ ok: true, gpx } satisfies GpxReply);
  } catch (err) {
    self.postMessage({
      ok: false,
      error: err instanceof Error ? err.message : String(err),
    } satisfies GpxReply);
  }
};
