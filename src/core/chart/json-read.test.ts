/*
 * Checks which thread a JSON document is read on and what happens when reading fails. A stub
 * replaces the global Worker and records each instance made, so the tests can tell whether a
 * worker was started and ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READ_OFF_THREAD_BYTES, readJson, readJsonBytes } from './json-read';

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/** A document just large enough to be read off the page's thread. */
const large = { samples: 'x'.repeat(READ_OFF_THREAD_BYTES) };

/** A worker stand-in: reads what it is sent as the real one does, or fails to start with `fails`. */
function stubWorker(fails = false) {
  const made: { terminated: boolean }[] = [];
  class StubWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: { message: string; preventDefault: () => void }) => void) | null = null;
    state = { terminated: false };
    constructor() {
      // Stores the state object itself, not a copy, so a later terminate() is visible in the list.
      made.push(this.state);
    }
    postMessage(buffer: ArrayBuffer) {
      // Answers in a later task, as a real worker's message arrives asynchronously.
      setTimeout(() => {
        if (fails) this.onerror?.({ message: 'no worker here', preventDefault: () => {} });
        else this.onmessage?.({ data: { ok: true, value: readJsonBytes(new Uint8Array(buffer)) } });
      }, 0);
    }
    terminate() {
      this.state.terminated = true;
    }
  }
  vi.stubGlobal('Worker', StubWorker);
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readJson', () => {
  it('reads a small document on the page’s thread', async () => {
    const made = stubWorker();
    await expect(readJson(bytes({ a: 1 }))).resolves.toEqual({ a: 1 });
    expect(made).toHaveLength(0);
  });

  it('reads a large document on a worker, which it ends', async () => {
    const made = stubWorker();
    await expect(readJson(bytes(large))).resolves.toEqual(large);
    // Termination sits in a `finally` the result passes through, so it has already happened once
    // the awaited value is here.
    expect(made).toEqual([{ terminated: true }]);
  });

  it('reads it on the page’s thread when the worker cannot start', async () => {
    stubWorker(true);
    await expect(readJson(bytes(large))).resolves.toEqual(large);
  });

  it.each([
    ['no UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['no JSON', new TextEncoder().encode('{"a":')],
  ])('fails on bytes that are %s', async (_, b) => {
    // Both inputs are small and read on the page's thread; readJson is async, so the throw arrives
    // as a rejection.
    await expect(readJson(b)).rejects.toThrow();
  });
});
