import { isCollected } from '@test-support/collect-garbage';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { installInterceptors, serialQueue } from './interceptor-pipeline';

describe('serialQueue', () => {
  it('runs tasks one at a time in queue order, past a failing one', async () => {
    const run = serialQueue();
    const trail: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const slow = run(async () => {
      trail.push('slow start');
      await gate;
      trail.push('slow end');
      return 1;
    });
    const failing = run(() => {
      trail.push('failing');
      throw new Error('x');
    });
    const fast = run(() => {
      trail.push('fast');
      return 3;
    });
    await Promise.resolve();
    expect(trail).toEqual(['slow start']);
    release();
    expect(await slow).toBe(1);
    await expect(failing).rejects.toThrow('x');
    expect(await fast).toBe(3);
    expect(trail).toEqual(['slow start', 'slow end', 'failing', 'fast']);
  });

  it('keeps no result of a task once it is done', async () => {
    const run = serialQueue();
    const ref = new WeakRef(await run(() => ({ body: "a closed page's answer" })));
    expect(await isCollected(ref)).toBe(true);
  });
});

describe('installInterceptors', () => {
  it('installs a pipeline only once per client', () => {
    const client = axios.create();
    installInterceptors(client, []);
    expect(() => installInterceptors(client, [])).toThrow(/already has its pipeline/);
  });
});
