import { appFileSystem } from '@core/services/app-file-system';
import { type Bd09, inSystem, type LatLonIn } from '@core/utils/map/coord-transform';
import { DownloadFilePath } from '@core/utils/map/download-file-path';
import { MapHelper } from '@core/utils/map/map-helper';
import {
  fromTuple,
  runStageTrackJob,
  type StageTrackJob,
  type StageTrackReply,
  toTuple,
} from './stage-track-job';
import { type PoolWorker, WorkerPool } from './worker-pool';

/** Stage tracks read at once. */
export const stageTrackWorkers = 4;

type StagePool = WorkerPool<StageTrackJob, StageTrackReply>;

/** A Web Worker that reads and thins stage tracks. */
function browserWorker(): PoolWorker<StageTrackJob, StageTrackReply> {
  const worker = new Worker(new URL('./stage-track.worker.ts', import.meta.url), { type: 'module' });
  let seq = 0;
  const waiting = new Map<number, (r: StageTrackReply) => void>();
  worker.onmessage = (e: MessageEvent<{ id: number; reply: StageTrackReply }>) => {
    waiting.get(e.data.id)?.(e.data.reply);
    waiting.delete(e.data.id);
  };
  worker.onerror = (e) => {
    for (const done of waiting.values()) done({ ok: false, error: `The track worker failed: ${e.message}` });
    waiting.clear();
  };
  return {
    run: (job) =>
      new Promise((resolve) => {
        const id = ++seq;
        waiting.set(id, resolve);
        worker.postMessage({ id, job });
      }),
    terminate: () => worker.terminate(),
  };
}

/** Where workers are missing (tests), the same work on the caller's loop. */
const inlineWorker = (): PoolWorker<StageTrackJob, StageTrackReply> => ({
  run: async (job) => runStageTrackJob(job),
  terminate() {},
});

let shared: StagePool | undefined;

/** The app's pool of stage-track workers. */
export function stageTrackPool(): StagePool {
  shared ??= new WorkerPool(stageTrackWorkers, typeof Worker === 'function' ? browserWorker : inlineWorker);
  return shared;
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return undefined;
}

async function replyOf(pool: StagePool, job: StageTrackJob): Promise<StageTrackReply & { ok: true }> {
  const reply = await pool.run(job);
  if (!reply.ok) throw new Error(reply.error);
  return reply;
}

/**
 * A stage track's map coordinates from {"gpxUrl", "tempDirPath"}, thinned for drawing: the cache of the
 * folder and the download stay on this loop, reading and thinning go to the pool's workers. An address
 * that is not valid gives no points; a failed download or read throws.
 */
export async function cacheGpxCoordinatesForCompute(
  message: { gpxUrl: string; tempDirPath: string },
  pool: StagePool = stageTrackPool(),
): Promise<LatLonIn<Bd09>[]> {
  const { gpxUrl: url, tempDirPath: dir } = message;
  if (url === '' || !MapHelper._isValidGpxUrl(url)) return [];
  const fs = appFileSystem();
  const file = await DownloadFilePath.ensureGpxCacheFile(dir, url);
  const cached = await MapHelper._readGpxSportDataFromCache(fs, file);
  let line: [number, number][];
  if (cached && cached.length > 0) {
    line = (await replyOf(pool, { kind: 'points', points: cached.map(toTuple) })).line;
  } else {
    const response = await MapHelper._getDioInstance().get<unknown>(url.trim(), {
      responseType: 'arraybuffer',
      receiveTimeout: 60_000,
    });
    const bytes = bytesOf(response.data);
    if (response.status !== 200 || !bytes || bytes.length === 0) {
      throw new Error(`Failed to download GPX file: HTTP ${response.status}`);
    }
    const reply = await replyOf(pool, { kind: 'gpx', bytes });
    await MapHelper._writeGpxSportDataToCache(fs, file, reply.points.map(fromTuple));
    line = reply.line;
  }
  // Served tracks are in the map's datum already.
  return line.map(([lat, lon]) => inSystem<Bd09>(lat, lon));
}
