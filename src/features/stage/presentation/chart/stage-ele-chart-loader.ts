import { DioNetwork } from '@core/network/dio-network';
import type { HttpClient } from '@core/network/http-types';
import {
  type EleChartModel,
  eleChartModel,
  type ParsedEleChart,
  parseStageEleChartBytes,
} from './stage-ele-chart-data';

export type EleChartParser = (bytes: ArrayBuffer) => Promise<ParsedEleChart>;

type Reply = { ok: true; chart: ParsedEleChart } | { ok: false; error: string };

/** The parse on a worker of its own, one per load. */
function workerParse(bytes: ArrayBuffer): Promise<ParsedEleChart> {
  const worker = new Worker(new URL('./stage-ele-chart.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<ParsedEleChart>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<Reply>) =>
      e.data.ok ? resolve(e.data.chart) : reject(new Error(e.data.error));
    worker.onerror = (e) => reject(new Error(`chart worker failed: ${e.message}`));
    worker.postMessage(bytes, [bytes]);
  }).finally(() => worker.terminate());
}

const inlineParse: EleChartParser = async (bytes) => parseStageEleChartBytes(new Uint8Array(bytes));

export interface EleChartDeps {
  /** The app's common client; none yet throws. */
  client(): Pick<HttpClient, 'get'>;
  parse: EleChartParser;
}

const defaultDeps: EleChartDeps = {
  client: () => DioNetwork.commonAPI,
  parse: typeof Worker === 'function' ? workerParse : inlineParse,
};

/** Loaded charts for the rest of the run, by their address; failures are not kept. */
const memoryCache = new Map<string, EleChartModel>();
const pending = new Map<string, Promise<EleChartModel>>();

export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * A stage's chart file: from the memory cache, else downloaded with the common client and parsed off the
 * main thread. Only http and https addresses are fetched; anything else fails.
 */
export function loadStageEleChart(url: string, deps: EleChartDeps = defaultDeps): Promise<EleChartModel> {
  const hit = memoryCache.get(url);
  if (hit) return Promise.resolve(hit);
  const out = pending.get(url);
  if (out) return out;
  const load = (async () => {
    if (!isWebAddress(url)) throw new Error('not a web address');
    const res = await deps.client().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const data = res.data as unknown;
    const bytes =
      data instanceof ArrayBuffer
        ? data
        : ArrayBuffer.isView(data)
          ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer
          : typeof data === 'string'
            ? new TextEncoder().encode(data).buffer
            : undefined;
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    if (!bytes || bytes.byteLength === 0) throw new Error('empty response');
    const model = eleChartModel(await deps.parse(bytes as ArrayBuffer));
    memoryCache.set(url, model);
    return model;
  })().finally(() => pending.delete(url));
  pending.set(url, load);
  return load;
}

/** Forgets every loaded chart (tests). */
export function clearStageEleChartCache(): void {
  memoryCache.clear();
  pending.clear();
}
