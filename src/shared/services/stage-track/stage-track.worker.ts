/// <reference lib="webworker" />
import { runStageTrackJob, type StageTrackJob } from './stage-track-job';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (e: MessageEvent<{ id: number; job: StageTrackJob }>) => {
  // The id goes back unchanged, because the page finds the waiting promise by it.
  self.postMessage({ id: e.data.id, reply: runStageTrackJob(e.data.job) });
};
