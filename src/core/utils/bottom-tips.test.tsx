/*
 * Checks on fake timers that stacked tips run on separate clocks, so a second tip neither replaces
 * the first nor prolongs it.
 */
import { useOverlayHostWithFakeTimers } from '@test-support/overlay-host';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showBottomTips } from './bottom-tips';

const tips = () => screen.queryAllByText('路线创建成功');

describe('showBottomTips', () => {
  useOverlayHostWithFakeTimers();

  it('shows both of two tips and removes each 2 s after its own start', () => {
    act(() => showBottomTips());
    act(() => vi.advanceTimersByTime(1200));
    act(() => showBottomTips());
    expect(tips()).toHaveLength(2);
    expect(screen.getAllByText('已添加到收藏，可在「我的-收藏的路线」中查看')).toHaveLength(2);

    act(() => vi.advanceTimersByTime(799));
    expect(tips()).toHaveLength(2);
    // The tips start at 0 and 1200 ms. This step reaches 2000 and ends the first; the second lasts
    // until 3200, which the final 1 ms reaches.
    act(() => vi.advanceTimersByTime(1));
    expect(tips()).toHaveLength(1);

    act(() => vi.advanceTimersByTime(1199));
    expect(tips()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(tips()).toHaveLength(0);
  });
});
