/** The JSON value of UTF-8 bytes; throws on bytes that are no UTF-8 and on text that is no JSON. */
export function readJsonBytes(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/** Documents at least this large are read on a worker: on the page's thread their read is a long task. */
export const READ_OFF_THREAD_BYTES = 256 * 1024;

type Reply = { ok: true; value: unknown } | { ok: false; error: string };

/** Reads the bytes on a worker of its own; rejects when the worker cannot run. */
function readOnWorker(bytes: Uint8Array): Promise<unknown> {
  const worker = new Worker(new URL('./json-read.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<unknown>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<Reply>) =>
      e.data.ok ? resolve(e.data.value) : reject(new SyntaxError(e.data.error));
    worker.onerror = (e) => {
      e.preventDefault();
      reject(new WorkerUnavailable(e.message));
    };
    // A copy: the bytes stay readable here should the worker fail.
    worker.postMessage(bytes.slice().buffer);
  }).finally(() => worker.terminate());
}

class WorkerUnavailable extends Error {}

/**
 * The JSON value of UTF-8 bytes, as `readJsonBytes`; a large document is read off the page's thread where
 * workers run, and on it where they do not or the worker fails to start.
 */
export async function readJson(bytes: Uint8Array): Promise<unknown> {
  if (bytes.byteLength < READ_OFF_THREAD_BYTES || typeof Worker !== 'function') return readJsonBytes(bytes);
  try {
    return await readOnWorker(bytes);
  } catch (e) {
    if (e instanceof WorkerUnavailable) return readJsonBytes(bytes);
    throw e;
  }
}
