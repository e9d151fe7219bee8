/*
 * Checks the order in which queued layout reads and their writes run, with a log that each
 * callback appends to.
 */
import { describe, expect, it } from 'vitest';
import { readLayoutOnce } from './layout-reads';

/**
 * A timeout fires after pending microtasks, so the queued reads and writes are done when this
 * resolves.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('readLayoutOnce', () => {
  it('runs every read queued in a task before any of their writes, and a withdrawn one not at all', async () => {
    const log: string[] = [];
    const queue = (n: number) =>
      readLayoutOnce(() => {
        log.push(`read ${n}`);
        // Read 2 has nothing to write, so the log has no 'write 2'.
        return n === 2 ? undefined : () => log.push(`write ${n}`);
      });
    queue(1);
    queue(2);
    const withdraw = queue(3);
    queue(4);
    withdraw();
    expect(log).toEqual([]);
    await settled();
    expect(log).toEqual(['read 1', 'read 2', 'read 4', 'write 1', 'write 4']);
  });

  it('runs reads queued in a later task on their own', async () => {
    const log: string[] = [];
    readLayoutOnce(() => {
      log.push('first');
      return undefined;
    });
    await settled();
    // The first run emptied the queue, so this read has to schedule a run of its own.
    readLayoutOnce(() => {
      log.push('second');
      return undefined;
    });
    await settled();
    expect(log).toEqual(['first', 'second']);
  });
});
