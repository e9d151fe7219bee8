/*
 * Checks that the start beyond the first screen runs once and at the right moment. The `startApp`
 * test sets a start through `setAppStart` and works on the module's shared state. The
 * `startAppBeyond` tests pass their own start function instead, so they leave that state alone and
 * count calls in `starts`, driving time with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorObserver, StackEntry } from '../router/page-container';
import { appStarted, setAppStart, startApp, startAppBeyond } from './app-start';

const page = (name: string): StackEntry => ({ key: name, name, args: undefined, kind: 'page' });
const dialog: StackEntry = { key: 'd', name: undefined, args: undefined, kind: 'dialog' };

/** A page stack that only tells of pushes, and a window that only keeps listeners. */
function rig() {
  const observers: NavigatorObserver[] = [];
  const listeners = new Map<string, () => void>();
  const win = {
    // One listener per type is enough here, since `startAppBeyond` adds a single one for each; the
    // capture flag is ignored.
    addEventListener: (type: string, fn: () => void) => void listeners.set(type, fn),
    removeEventListener: (type: string) => void listeners.delete(type),
  } as unknown as Window;
  const starts: string[] = [];
  startAppBeyond({ addObserver: (o) => void observers.push(o) }, ['/', '/launch_page'], 400, win, () =>
    starts.push('start'),
  );
  return {
    starts,
    listeners,
    push: (entry: StackEntry) => {
      for (const o of observers) o.didPush?.(entry, undefined);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('startApp', () => {
  it('runs the start once however often asked, and tells when it is in', async () => {
    let runs = 0;
    let finish = () => {};
    setAppStart(
      () =>
        new Promise<void>((resolve) => {
          runs += 1;
          // The promise executor runs synchronously, so `finish` is the real resolver as soon as
          // `startApp` returns.
          finish = resolve;
        }),
    );
    const first = startApp();
    const second = startApp();
    expect(runs).toBe(1);
    expect(appStarted()).toBe(false);
    finish();
    // `startApp` returns the promise after its `finally`, so `done` is set by the time this await
    // ends.
    await Promise.all([first, second]);
    expect(appStarted()).toBe(true);
  });
});

describe('startAppBeyond', () => {
  it('starts at once at the first page beyond the first screen', () => {
    vi.useFakeTimers();
    const r = rig();
    r.push(page('/'));
    r.push(page('/login_page'));
    expect(r.starts).toEqual(['start']);
    r.push(page('/home_page'));
    vi.runAllTimers();
    expect(r.starts).toEqual(['start']);
  });

  it('starts once the first screen has been up for its transition and the browser is idle', async () => {
    vi.useFakeTimers();
    const r = rig();
    r.push(page('/'));
    await vi.advanceTimersByTimeAsync(300);
    // The launch page comes in: the wait starts again from it; a dialog over it changes nothing.
    r.push(page('/launch_page'));
    r.push(dialog);
    // The push at 300 ms replaced the first timer, so the wait now ends at 700 ms; this stops at
    // 699.
    await vi.advanceTimersByTimeAsync(399);
    expect(r.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only begins the wait for idle; `go` follows once that promise resolves.
    await vi.runAllTimersAsync();
    expect(r.starts).toEqual(['start']);
  });

  it.each(['pointerdown', 'keydown'])('starts at the first %s, and only once', async (type) => {
    vi.useFakeTimers();
    const r = rig();
    r.push(page('/launch_page'));
    r.listeners.get(type)?.();
    expect(r.starts).toEqual(['start']);
    // Its listeners are gone and the wait after the launch page starts nothing more.
    expect(r.listeners.size).toBe(0);
    await vi.runAllTimersAsync();
    expect(r.starts).toEqual(['start']);
  });
});
