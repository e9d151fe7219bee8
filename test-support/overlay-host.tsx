import { overlay } from '@core/overlay/overlay';
import { OverlayHost } from '@core/overlay/overlay-host';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** Each test of the block gets a mounted overlay host and fake timers; overlays are cleared after it. */
export function useOverlayHostWithFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => overlay.clear());
    vi.useRealTimers();
  });
}
