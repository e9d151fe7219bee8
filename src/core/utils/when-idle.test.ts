/*
 * Checks the waits of whenSettled and whenElementShown on fake timers, so that seconds pass at
 * once and deadlines fall on exact milliseconds. fakePage puts in a clock, an idle callback and an
 * observer whose callback the test fires by hand; elementTimings relies on a shared stub instead.
 * Each case starts a wait, lets its promise set a flag, and reads that flag at chosen moments.
 */
import { stubElementTimings } from '@test-support/element-timings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenElementShown, whenSettled } from './when-idle';

type Entries = { getEntries(): { startTime: number; duration: number }[] };

/** A page whose clock, idle callbacks and resource timings the test drives. */
function fakePage() {
  let deliver: ((list: Entries) => void) | undefined;
  vi.useFakeTimers();
  vi.stubGlobal('performance', { now: () => Date.now() });
  vi.stubGlobal(
    'PerformanceObserver',
    Object.assign(
      class {
        constructor(cb: (list: Entries) => void) {
          deliver = cb;
        }
        observe() {}
        disconnect() {}
      },
      { supportedEntryTypes: ['resource'] },
    ),
  );
  // Idle comes 5 ms after it is asked for, whatever the timeout, so a check started at 1010 ms
  // reads the clock at 1015.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 5));
  return {
    loaded: (at: number) => deliver?.({ getEntries: () => [{ startTime: at, duration: 0 }] }),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenSettled', () => {
  it('waits while files keep arriving, and resolves once none has for the quiet time', async () => {
    const page = fakePage();
    const start = Date.now();
    let settled = false;
    void whenSettled(1000, 10_000).then(() => {
      settled = true;
    });
    // Must come before the first idle check: with no file reported, the last load stays 0, far
    // behind this Date-based clock, and the page would count as quiet at once.
    page.loaded(start + 10);
    await vi.advanceTimersByTimeAsync(900);
    page.loaded(start + 900);
    // The check at 1015 ms finds 115 ms of quiet and waits 885 more, so the next one reads the
    // clock at 1905, 1005 ms after the last file.
    await vi.advanceTimersByTimeAsync(900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
  });

  it('resolves after the longest wait on a page that never goes quiet', async () => {
    const page = fakePage();
    let settled = false;
    void whenSettled(1000, 3000).then(() => {
      settled = true;
    });
    // Ten rounds end at exactly 3000 ms. The last check starts then but gets its idle callback at
    // 3005, which is why the flag is still false here.
    for (let t = 0; t < 2900; t += 300) {
      page.loaded(Date.now());
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(true);
  });
});

/** A page that reports element timings, `types` among its entry types, on fake timers. */
function elementTimings(types?: readonly string[]) {
  vi.useFakeTimers();
  return stubElementTimings(types);
}

describe('whenElementShown', () => {
  it('resolves once the element it names is reported shown, not at another one, and stops observing', async () => {
    const page = elementTimings();
    let shown = false;
    void whenElementShown('splash-logo', 500).then(() => {
      shown = true;
    });
    page.shown('other');
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toBe(false);
    page.shown('splash-logo');
    await vi.advanceTimersByTimeAsync(0);
    expect([shown, page.observed]).toEqual([true, [{ type: 'element', buffered: true }]]);
  });

  it('resolves after the longest wait when the element is never reported (a hidden page paints nothing)', async () => {
    elementTimings();
    let shown = false;
    void whenElementShown('splash-logo', 500).then(() => {
      shown = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });

  it('resolves at once where the browser reports no element timings', async () => {
    const page = elementTimings(['resource', 'paint']);
    let shown = false;
    void whenElementShown('splash-logo', 500).then(() => {
      shown = true;
    });
    // One microtask turn is enough, as the promise comes back already resolved and no timer is
    // involved.
    await Promise.resolve();
    expect([shown, page.observed]).toEqual([true, []]);
  });
});
