/*
 * Mounts the `useWarmDetailCharts` hook in a component that draws nothing and moves fake time
 * along, to pin down when the charts code and the label fonts are asked for. The chart module is a
 * mock and `document.fonts` is put in place by the tests that need it, so what counts is the calls
 * made and the nodes laid out. The hook remembers across mounts that it has warmed up, and
 * `scrollRest` is shared as well, so what one test leaves behind could reach the next.
 */
import { scrollRest } from '@core/utils/scroll-rest';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWarmDetailCharts, WARM_CHARTS_AFTER_MS } from './warm-detail-charts';

/**
 * `vi.mock` is hoisted above this line, yet its factory may use the constant: the hook's module
 * reaches the slots through a dynamic `import()`, which runs long after this has been set.
 */
const preloadChartSection = vi.fn(() => Promise.resolve());
vi.mock('../widget/chart/feed-detail-slots', () => ({ preloadChartSection }));

function Feed({ shown }: { shown: boolean }) {
  useWarmDetailCharts(shown);
  return null;
}

/** Lets the timers and the promises behind them run for `ms`. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The fake clock has to be in before a feed is rendered, because the hook sets its timer in the
// effect of that render.
beforeEach(() => {
  vi.useFakeTimers();
  preloadChartSection.mockClear();
  scrollRest.reset();
});
afterEach(() => {
  vi.useRealTimers();
  scrollRest.reset();
});

describe('the charts code a feed loads ahead', () => {
  it('comes in once the feed has been on screen for a while, and only once for every feed', async () => {
    // Takes a second parameter, though unused, so that the recorded calls are typed with the text
    // the slices are fetched for.
    const load = vi.fn((_font: string, _text?: string) => Promise.resolve([]));
    // Configurable, or the `finally` below could not take the property off the document again.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      const first = render(<Feed shown />);
      // 2900 ms in, nothing may have been asked for; the 200 ms that follow cross the 3000 ms
      // mark.
      await pass(WARM_CHARTS_AFTER_MS - 100);
      expect(preloadChartSection).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();
      await pass(200);
      expect(preloadChartSection).toHaveBeenCalledTimes(1);
      // The labels' font slices in each weight the page draws them in.
      expect(load.mock.calls.map(([font]) => font)).toEqual([
        '400 16px "Noto Sans SC"',
        '500 16px "Noto Sans SC"',
        '600 16px "Noto Sans SC"',
      ]);
      expect(load.mock.calls[0]?.[1]).toContain('训练效果');
      first.unmount();
      // A second feed, mounted after the first is gone: the flag lives in the module and not in
      // the component, so even 6000 ms on screen load nothing more.
      render(<Feed shown />);
      await pass(2 * WARM_CHARTS_AFTER_MS);
      expect(preloadChartSection).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('lays the labels out once in each type of the charts, after their fonts, out of sight and gone after', async () => {
    // Holds the resolver of the shared font promise, so the test decides when the fonts are in.
    let fontsIn: () => void = () => {};
    const fontsLoaded = new Promise<void>((r) => {
      fontsIn = r;
    });
    Object.defineProperty(document, 'fonts', { value: { load: () => fontsLoaded }, configurable: true });
    const specimens: HTMLElement[] = [];
    // A specimen is added and removed within one synchronous step, so a query afterwards would
    // find none; the observer's records still name the added nodes.
    const seen = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement) specimens.push(n);
    });
    try {
      render(<Feed shown />);
      // Observing starts after the render, which keeps the container that `render` adds to the
      // body out of the list.
      seen.observe(document.body, { childList: true });
      await pass(WARM_CHARTS_AFTER_MS + 500);
      expect(specimens.length).toBe(0);
      // The fonts come in while a list scrolls: nothing is laid out until it rests.
      scrollRest.moved(0);
      fontsIn();
      // 500 ms after the scroll the list does not count as rested yet; at 1500 ms it does, and the
      // layouts have run.
      await pass(500);
      expect(specimens.length).toBe(0);
      await pass(1000);
      expect(specimens.length).toBeGreaterThan(10);
      for (const n of specimens) {
        expect(n.getAttribute('aria-hidden')).toBe('true');
        expect(n.style.visibility).toBe('hidden');
        expect(n.textContent).toContain('训练效果');
      }
      // As many different fonts as specimens means that no style was laid out twice.
      expect(new Set(specimens.map((n) => n.style.font)).size).toBe(specimens.length);
      expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    } finally {
      seen.disconnect();
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('stays out for a feed built out of sight, or hidden again before its time', async () => {
    const feed = render(<Feed shown={false} />);
    await pass(2 * WARM_CHARTS_AFTER_MS);
    feed.rerender(<Feed shown />);
    // Half the time, 1500 ms, then hidden: the effect's cleanup clears the timer, so the 6000 ms
    // that follow bring nothing.
    await pass(WARM_CHARTS_AFTER_MS / 2);
    feed.rerender(<Feed shown={false} />);
    await pass(2 * WARM_CHARTS_AFTER_MS);
    expect(preloadChartSection).not.toHaveBeenCalled();
  });

  it('waits while a list scrolls, then comes in once it rests', async () => {
    render(<Feed shown />);
    // The scroll comes at 2950 ms, so the timer fires during it and the load is held back until
    // the list rests.
    await pass(WARM_CHARTS_AFTER_MS - 50);
    scrollRest.moved(0);
    await pass(500);
    expect(preloadChartSection).not.toHaveBeenCalled();
    await pass(1000);
    expect(preloadChartSection).toHaveBeenCalledTimes(1);
  });

  it('waits for the network when the feed is offline at its time', async () => {
    let online = false;
    // The getter reads `online` at every call, so changing the variable is enough to change what
    // the browser reports.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    try {
      render(<Feed shown />);
      await pass(2 * WARM_CHARTS_AFTER_MS);
      expect(preloadChartSection).not.toHaveBeenCalled();
      online = true;
      // Changing the getter tells nobody; the waiting load goes on when this event arrives.
      window.dispatchEvent(new Event('online'));
      await pass(10);
      expect(preloadChartSection).toHaveBeenCalledTimes(1);
    } finally {
      onLine.mockRestore();
    }
  });
});
