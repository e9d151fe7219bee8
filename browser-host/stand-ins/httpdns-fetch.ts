/** Why a fetch was stopped before its answer was read. */
export type Stop = 'cancel' | 'timeout';

/** A request as its fetch is given it, with its time limits. */
export interface FetchOrder {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array | null;
  /** The time allowed until the answer's head (connect plus read). */
  readonly headMs: number;
  /** The time allowed between two chunks of the body. */
  readonly readMs: number;
}

/** What a running fetch tells as it goes. */
export interface FetchListener {
  /** The answer's head has arrived. */
  head(): void;
  /** The body's bytes read so far and its announced length (-1 when unknown). */
  progress(done: number, total: number): void;
}

/** A fetch that failed, as plain data (it may come from a worker). */
export interface FetchFailure {
  /** `TypeError` for a network failure. */
  readonly name: string;
  readonly message: string;
  readonly cause: string;
}

export type FetchOutcome =
  | {
      readonly ok: true;
      readonly status: number;
      readonly headers: Record<string, string>;
      readonly body: ArrayBuffer;
      /** The body's last progress when it was not yet told: bytes read and announced length. */
      readonly lastProgress: readonly [number, number] | null;
    }
  | { readonly ok: false; readonly stopped: Stop | null; readonly failure: FetchFailure };

export interface RunningFetch {
  readonly outcome: Promise<FetchOutcome>;
  stop(why: Stop): void;
}

/** Starts a fetch somewhere: on the page, or on a worker. */
export type FetchRunner = (order: FetchOrder, listener: FetchListener) => RunningFetch;

/** Progress goes out at most once in this many ms while a body arrives, and always at its end. */
export const PROGRESS_MS = 32;

/** Runs `fn` after the tasks already waiting, an answer that has arrived among them. */
function afterWaitingTasks(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * A time limit that can be re-armed; when it runs out the request is stopped as timed out. Timers can run
 * late or skip ahead (a frozen tab, a test's clock): an answer that arrived meanwhile gets its turn first,
 * and re-arming or clearing the limit then keeps the request.
 */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armed = 0;

  constructor(private readonly expire: () => void) {}

  arm(ms: number): void {
    this.clear();
    const mine = this.armed;
    this.timer = setTimeout(() => afterWaitingTasks(() => mine === this.armed && this.expire()), ms);
  }

  clear(): void {
    this.armed += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The latest progress, let through at most once every `everyMs` from the start; `end` gives the one not
 * yet let through, so that a body read within `everyMs` tells its progress once, with its answer.
 */
function coalesced(report: (done: number, total: number) => void, everyMs: number) {
  let last = Date.now();
  let pending: [number, number] | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const flush = () => {
    timer = undefined;
    if (!pending) return;
    const [done, total] = pending;
    pending = null;
    last = Date.now();
    report(done, total);
  };
  return {
    push(done: number, total: number) {
      pending = [done, total];
      if (timer !== undefined) return;
      const wait = last + everyMs - Date.now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    },
    end(): [number, number] | null {
      stopTimer();
      const left = pending;
      pending = null;
      return left;
    },
  };
}

function failureOf(e: unknown): FetchFailure {
  if (e instanceof TypeError) return { name: 'TypeError', message: e.message, cause: String(e.cause ?? '') };
  return {
    name: e instanceof Error ? e.name : 'Error',
    message: e instanceof Error ? e.message : String(e),
    cause: '',
  };
}

/** The body read whole, and its last progress not yet told (the progress of a bodiless answer is none). */
async function readBody(
  res: Response,
  onChunk: () => void,
  report: (done: number, total: number) => void,
): Promise<{ body: ArrayBuffer; lastProgress: [number, number] | null }> {
  const length = Number(res.headers.get('content-length'));
  const total = Number.isSafeInteger(length) && length >= 0 ? length : -1;
  if (!res.body) return { body: new ArrayBuffer(0), lastProgress: null };
  // The bytes come from the answer read whole, which lets the browser count the load as finished; a
  // body stream read to its end by hand can leave it counted as cancelled. A copy tells the progress.
  const copy = res.clone().body?.getReader();
  const whole = res.arrayBuffer();
  whole.catch(() => undefined);
  const progress = coalesced(report, PROGRESS_MS);
  let done = 0;
  let lastProgress: [number, number] | null = null;
  onChunk();
  try {
    for (;;) {
      const next = await copy?.read();
      if (!next || next.done) break;
      onChunk();
      done += next.value.length;
      progress.push(done, total);
    }
  } finally {
    lastProgress = progress.end();
  }
  return { body: await whole, lastProgress };
}

/**
 * A `fetch` of the order, stopped by `stop` or by its time limits (until the head, then between chunks),
 * its body read whole. Its outcome is plain data that a worker can post.
 */
export function startFetch(fetchFn: typeof fetch, order: FetchOrder, listener: FetchListener): RunningFetch {
  const controller = new AbortController();
  let stopped: Stop | null = null;
  const stop = (why: Stop) => {
    stopped ??= why;
    controller.abort();
  };
  const deadline = new Deadline(() => stop('timeout'));
  const run = async (): Promise<FetchOutcome> => {
    try {
      deadline.arm(order.headMs);
      const res = await fetchFn(order.url, {
        method: order.method,
        headers: order.headers,
        body: order.body as Uint8Array<ArrayBuffer> | null,
        signal: controller.signal,
      });
      listener.head();
      const { body, lastProgress } = await readBody(
        res,
        () => deadline.arm(order.readMs),
        (done, total) => listener.progress(done, total),
      );
      deadline.clear();
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return { ok: true, status: res.status, headers, body, lastProgress };
    } catch (e) {
      return { ok: false, stopped, failure: failureOf(e) };
    } finally {
      deadline.clear();
    }
  };
  return { outcome: run(), stop };
}

/** Fetches on the page itself. */
export function pageFetches(fetchFn: typeof fetch): FetchRunner {
  return (order, listener) => startFetch(fetchFn, order, listener);
}

/** The two ends of the messages between the page and its fetch worker: a Worker, its global scope, a port. */
export interface FetchPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((e: MessageEvent) => void) | null;
}

type ToWorker =
  | { readonly type: 'start'; readonly id: number; readonly order: FetchOrder }
  | { readonly type: 'stop'; readonly id: number; readonly why: Stop };

type FromWorker =
  | { readonly type: 'ready' }
  | { readonly type: 'head'; readonly id: number }
  | { readonly type: 'progress'; readonly id: number; readonly done: number; readonly total: number }
  | { readonly type: 'end'; readonly id: number; readonly outcome: FetchOutcome };

/** The worker's side: runs the fetches asked for on `port`; the bodies go back moved, not copied. */
export function serveFetches(port: FetchPort, fetchFn: typeof fetch): void {
  const running = new Map<number, RunningFetch>();
  const post = (m: FromWorker, transfer: Transferable[] = []) => port.postMessage(m, transfer);
  port.onmessage = (e: MessageEvent<ToWorker>) => {
    const m = e.data;
    if (m.type === 'stop') {
      running.get(m.id)?.stop(m.why);
      return;
    }
    const { id } = m;
    const run = startFetch(fetchFn, m.order, {
      // The head tells the page an upload has gone; an answer alone goes back in one message.
      head: () => {
        if (m.order.body) post({ type: 'head', id });
      },
      progress: (done, total) => post({ type: 'progress', id, done, total }),
    });
    running.set(id, run);
    void run.outcome.then((outcome) => {
      running.delete(id);
      post({ type: 'end', id, outcome }, outcome.ok ? [outcome.body] : []);
    });
  };
  post({ type: 'ready' });
}

/**
 * The page's side: fetches on the worker behind `port` once it has said it is ready, on `fallback` until
 * then and after `failed` (the worker broke: its running fetches end as failed).
 */
export function workerFetches(
  port: FetchPort,
  fallback: FetchRunner,
): { readonly run: FetchRunner; failed(message: string): void } {
  let ready = false;
  let broken = false;
  let seq = 0;
  const waiting = new Map<number, { listener: FetchListener; end: (o: FetchOutcome) => void }>();
  port.onmessage = (e: MessageEvent<FromWorker>) => {
    const m = e.data;
    if (m.type === 'ready') {
      ready = !broken;
      return;
    }
    const entry = waiting.get(m.id);
    if (!entry) return;
    if (m.type === 'head') entry.listener.head();
    else if (m.type === 'progress') entry.listener.progress(m.done, m.total);
    else {
      waiting.delete(m.id);
      entry.end(m.outcome);
    }
  };
  const post = (m: ToWorker) => port.postMessage(m, []);
  return {
    run(order, listener) {
      if (!ready) return fallback(order, listener);
      const id = ++seq;
      const outcome = new Promise<FetchOutcome>((end) => waiting.set(id, { listener, end }));
      post({ type: 'start', id, order });
      return { outcome, stop: (why) => post({ type: 'stop', id, why }) };
    },
    failed(message) {
      broken = true;
      ready = false;
      for (const { end } of waiting.values()) {
        end({ ok: false, stopped: null, failure: { name: 'Error', message, cause: '' } });
      }
      waiting.clear();
    },
  };
}

/** A worker that can report that it broke. */
export type FetchWorker = FetchPort & { onerror: ((e: ErrorEvent) => void) | null };

/**
 * Fetches on a worker that `start` makes at the first fetch, not before: its script then loads once the
 * page has started its calls, behind its first paint. Until the worker is ready, and after it broke or
 * could not be made, fetches run on `fallback`.
 */
export function fetchesOnLateWorker(start: () => FetchWorker, fallback: FetchRunner): FetchRunner {
  let run: FetchRunner | undefined;
  return (order, listener) => {
    if (!run) {
      try {
        const worker = start();
        const onWorker = workerFetches(worker, fallback);
        worker.onerror = (e) => onWorker.failed(`The fetch worker failed: ${e.message}`);
        run = onWorker.run;
      } catch {
        run = fallback;
      }
    }
    return run(order, listener);
  };
}
