type Read = () => (() => void) | undefined;

const queued = new Set<Read>();

function runQueued(): void {
  const reads = [...queued];
  queued.clear();
  // Every read first, against one layout; then every write, which the next frame lays out once.
  const writes = reads.map((read) => read());
  for (const write of writes) write?.();
}

/**
 * Queues `read` to run once the current task's work is done (a commit's layout effects, all of them), with
 * the reads queued beside it; the function it returns runs after all of them. Views drawn in one commit that
 * each measure themselves and set a size so force one layout, not one each. Returns the withdrawal.
 */
export function readLayoutOnce(read: Read): () => void {
  if (queued.size === 0) queueMicrotask(runQueued);
  queued.add(read);
  return () => {
    queued.delete(read);
  };
}
