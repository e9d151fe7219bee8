/// <reference lib="webworker" />
import { parseStageEleChartBytes } from './stage-ele-chart-data';

declare const self: DedicatedWorkerGlobalScope;

// A parser failure is caught and posted as ok: false with its text, so the asking side still gets
// a reply.
self.onmessage = (e: MessageEvent<ArrayBuffer>) => {
  try {
    self.postMessage({ ok: true, chart: parseStageEleChartBytes(new Uint8Array(e.data)) });
  } catch (err) {
    self.postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) });
  }
};
