/*
 * Drives a network picture from fetch to its image load event, once with the page at rest and once
 * during a fling. Fake timers control both the pending promises and the scroll clock, and the
 * scroll state is shared by the whole module, so it is reset around each test.
 */
import { scrollRest } from '@core/utils/scroll-rest';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './network-image';

describe('NetworkImage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    scrollRest.reset();
    let n = 0;
    URL.createObjectURL = () => `blob:picture-${++n}`;
    URL.revokeObjectURL = () => {};
    vi.stubGlobal('fetch', async () => new Response(new Blob(['picture'])));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
    scrollRest.reset();
    vi.useRealTimers();
  });

  /** A picture whose bytes have come in: its `<img>` waits for its load, the placeholder stands. */
  async function loading(url: string) {
    const view = render(<NetworkImage url={url} placeholder={<i data-testid="waiting" />} />);
    // Advancing by 0 ms lets the fetch and blob promises settle, which puts the img in the page.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const img = view.container.querySelector('img')!;
    const shown = () => img.style.display === 'block' && !view.queryByTestId('waiting');
    return { img, shown };
  }

  it('shows a picture loaded at rest at once, and one loaded during a fling once the list is calm', async () => {
    const still = await loading('https://pictures.example/still.jpg');
    fireEvent.load(still.img);
    expect(still.shown()).toBe(true);

    // A different address is needed, since the first one is already loaded and decoded in the
    // picture cache.
    const flung = await loading('https://pictures.example/flung.jpg');
    expect(flung.shown()).toBe(false);
    // 400 px in 100 ms, a scroll event a frame.
    for (let i = 0; i <= 6; i++) {
      // The clock moves before each position is reported, giving 66 px per 16 ms, about 4 px per
      // ms.
      vi.advanceTimersByTime(16);
      scrollRest.moved(i * 66);
    }
    expect(scrollRest.flung).toBe(true);
    fireEvent.load(flung.img);
    expect(flung.shown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(flung.shown()).toBe(true);
  });
});
