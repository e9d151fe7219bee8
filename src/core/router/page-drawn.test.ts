/*
 * Drives `afterPageDrawn` with fake timers and a hand-made stack entry whose `getAnimations`
 * returns just the `finished` promises the function reads. A flag set in `then` shows whether it
 * has resolved at a given moment, so each test checks both "not yet" and "now".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageDrawn } from './page-drawn';

afterEach(() => {
  vi.useRealTimers();
});

describe('afterPageDrawn', () => {
  it.each([
    ['no stack entry', false, false],
    ['an entry without a transition', true, false],
    ['an entry whose transition has ended', true, true],
  ])('resolves after two frames for %s', async (_, inEntry, ended) => {
    vi.useFakeTimers();
    const entry = document.createElement('div');
    entry.dataset.route = '/launch_page';
    const page = document.createElement('div');
    if (inEntry) entry.append(page);
    Object.assign(entry, {
      getAnimations: () => (ended ? [{ finished: Promise.resolve() }] : []),
    });
    let drawn = false;
    void afterPageDrawn(page).then(() => {
      drawn = true;
    });
    // Fake frames come 16 ms apart, so the first 20 ms hold one frame and 40 ms hold two.
    await vi.advanceTimersByTimeAsync(20);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(drawn).toBe(true);
  });

  it('waits for the entry transition, cancelled or ended', async () => {
    vi.useFakeTimers();
    const entry = document.createElement('div');
    entry.dataset.route = '/launch_page';
    const page = entry.appendChild(document.createElement('div'));
    let end!: () => void;
    let cancel!: (e: Error) => void;
    const slide = new Promise<void>((resolve) => {
      end = resolve;
    });
    const fade = new Promise<void>((_, reject) => {
      cancel = reject;
    });
    Object.assign(entry, { getAnimations: () => [{ finished: slide }, { finished: fade }] });
    let drawn = false;
    void afterPageDrawn(page).then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(drawn).toBe(false);
    end();
    // A cancelled animation rejects `finished`; the wait must take that as an end, or the promise
    // would reject and `drawn` stay false.
    cancel(new Error('AbortError'));
    await vi.advanceTimersByTimeAsync(40);
    expect(drawn).toBe(true);
  });
});
