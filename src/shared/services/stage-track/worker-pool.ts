/** What a pool hands its jobs to: one worker, one job at a time. */
export interface PoolWorker<J, R> {
  run(job: J): Promise<R>;
  terminate(): void;
}

interface Queued<J, R> {
  readonly job: J;
  readonly resolve: (r: R) => void;
  readonly reject: (e: unknown) => void;
}

/** At most `size` workers, made on first need; jobs beyond them wait in order. */
export class WorkerPool<J, R> {
  private readonly idle: PoolWorker<J, R>[] = [];
  private readonly all: PoolWorker<J, R>[] = [];
  private readonly queue: Queued<J, R>[] = [];
  private busy = 0;

  constructor(
    readonly size: number,
    private readonly makeWorker: () => PoolWorker<J, R>,
  ) {}

  /** Jobs running now. */
  get running(): number {
    return this.busy;
  }

  run(job: J): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.queue.length > 0) {
      let worker = this.idle.pop();
      if (!worker && this.all.length < this.size) {
        worker = this.makeWorker();
        this.all.push(worker);
      }
      if (!worker) return;
      const w = worker;
      const { job, resolve, reject } = this.queue.shift()!;
      this.busy++;
      w.run(job)
        .then(resolve, reject)
        .finally(() => {
          this.busy--;
          this.idle.push(w);
          this.next();
        });
    }
  }

  /** Ends every worker; waiting jobs fail. */
  terminate(): void {
    for (const w of this.all) w.terminate();
    this.all.length = 0;
    this.idle.length = 0;
    for (const q of this.queue.splice(0)) q.reject(new Error('The worker pool was terminated'));
  }
}
