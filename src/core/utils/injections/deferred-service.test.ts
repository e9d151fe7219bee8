import { describe, expect, it, vi } from 'vitest';
import { deferredService } from './deferred-service';

class Repo {
  calls = 0;
  async fetch(id: string): Promise<string> {
    this.calls += 1;
    return `moment ${id}`;
  }
}

describe('deferredService', () => {
  it('loads the real service once, on the first call, and forwards every call with its arguments', async () => {
    const repo = new Repo();
    const load = vi.fn(async () => repo);
    const service = deferredService<Repo>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and share its pending promise, hence one load but
    // two forwarded calls.
    await expect(Promise.all([service.fetch('a'), service.fetch('b')])).resolves.toEqual([
      'moment a',
      'moment b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(repo.calls).toBe(2);
  });

  it('tries the load again after it failed, and is not taken for a promise', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(new Repo());
    const service = deferredService<Repo>(load);
    await expect(service.fetch('a')).rejects.toThrow('chunk lost');
    await expect(service.fetch('a')).resolves.toBe('moment a');
    await expect(Promise.resolve(service)).resolves.toBe(service);
  });

  it('refuses a member that is not a method', async () => {
    const service = deferredService<Repo>(async () => new Repo());
    await expect((service as unknown as { calls: () => Promise<unknown> }).calls()).rejects.toThrow(
      'calls is not a method of the service',
    );
  });
});
