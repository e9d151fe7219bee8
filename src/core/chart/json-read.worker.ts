/// <reference lib="webworker" />
import { readJsonBytes } from './json-read';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (e: MessageEvent<ArrayBuffer>) => {
  // A failed read is sent back as a message, keeping it apart from a worker error, which triggers
  // a second read.
  try {
    self.postMessage({ ok: true, value: readJsonBytes(new Uint8Array(e.data)) });
  } catch (err) {
    self.postMessage({ ok: false, error: err instanceof Error ? err.message : String(err) });
  }
};
