/*
 * Drives the loader through a fake online signal whose state the tests switch by hand, so no real
 * network or window event takes part. One case goes offline in the middle of a load, one starts
 * offline and one stays online throughout. The call counts on the mocked load show when the loader
 * asks, waits or gives up.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadWhenOnline, type OnlineSignal } from './load-when-online';

function signal(online: boolean) {
  const waiting: (() => void)[] = [];
  const s: OnlineSignal & { goOnline(): void; goOffline(): void } = {
    isOnline: () => online,
    onOnline: (fn) => {
      waiting.push(fn);
      return () => {};
    },
    goOffline() {
      online = false;
    },
    goOnline() {
      online = true;
      // Empties the list before the callbacks run, so each waiter is called once and one
      // registered later stays for the next goOnline.
      for (const fn of waiting.splice(0)) fn();
    },
  };
  return s;
}

describe('loadWhenOnline', () => {
  it('loads again once the device is back online after an offline failure', async () => {
    const net = signal(true);
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(async () => {
        // The device must be offline before the throw: the loader reads the signal in its catch,
        // and while online it would retry at once instead of waiting.
        net.goOffline();
        throw new Error('offline');
      })
      .mockResolvedValue('tab');
    let result: string | undefined;
    const pending = loadWhenOnline(load, net)().then((r) => {
      result = r;
    });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(result).toBeUndefined();
    net.goOnline();
    await pending;
    expect(result).toBe('tab');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing while the device is offline, and loads once it is back', async () => {
    const net = signal(false);
    const load = vi.fn<() => Promise<string>>().mockResolvedValue('tab');
    const pending = loadWhenOnline(load, net)();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    net.goOnline();
    await expect(pending).resolves.toBe('tab');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries once more at once when the device is online as the load fails, then passes the failure on', async () => {
    const back = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('tab');
    await expect(loadWhenOnline(back, signal(true))()).resolves.toBe('tab');
    const broken = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('404'));
    await expect(loadWhenOnline(broken, signal(true))()).rejects.toThrow('404');
    // The first failure leads to attempt(true), whose own failure is rethrown: two calls, no
    // third.
    expect(broken).toHaveBeenCalledTimes(2);
  });
});
