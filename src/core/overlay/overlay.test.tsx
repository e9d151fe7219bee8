/*
 * Exercises the shared `overlay` store, once through a mounted `OverlayHost` and once on its own.
 * The store outlives a test, so each one has to leave it empty.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from './overlay';
import { OverlayHost } from './overlay-host';

const order = () => screen.getAllByText(/^entry /).map((el) => el.textContent);

describe('overlay', () => {
  afterEach(() => {
    // Clearing notifies a host that may still be mounted, hence the `act`.
    act(() => overlay.clear());
    vi.useRealTimers();
  });

  it('paints in show order and moves an entry to the top on bringToFront', () => {
    render(<OverlayHost />);
    let first!: ReturnType<typeof overlay.show>;
    act(() => {
      first = overlay.show(<p>entry a</p>, { layout: 'free' });
      overlay.show(<p>entry b</p>, { layout: 'free' });
    });
    expect(order()).toEqual(['entry a', 'entry b']);
    act(() => first.bringToFront());
    expect(order()).toEqual(['entry b', 'entry a']);
  });

  it('reports a close once, whether by timer or by hand, and then reads closed', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const h = overlay.show(<p>entry t</p>, { duration: 500, onClose });
    vi.advanceTimersByTime(500);
    // The timer has already removed the entry at 500 ms, so this finds none and returns before
    // `onClose`.
    h.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(h.isOpen).toBe(false);
  });
});
