/*
 * Opens loadings, toasts and tips through their public calls and checks which of them
 * `hideLoading` takes away. Loadings are counted by the `progressbar` role their spinner carries,
 * toasts and tips are found by their text. The list of open loadings lives in the module, so it
 * has to stay in step with the screen.
 */
import { useOverlayHostWithFakeTimers } from '@test-support/overlay-host';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overlay } from '../overlay/overlay';
import { showBottomTips } from './bottom-tips';
import { RvLoadding } from './rv-loadding';
import { RvToast } from './rv-toast';

const loadings = () => screen.queryAllByRole('progressbar');

describe('RvLoadding', () => {
  useOverlayHostWithFakeTimers();

  it('hideLoading closes the loading and leaves a toast opened after it', () => {
    act(() => {
      RvLoadding.showLoading();
      RvToast.showSuccessToast('保存成功');
    });
    expect(loadings()).toHaveLength(1);

    act(() => RvLoadding.hideLoading());

    expect(loadings()).toHaveLength(0);
    expect(screen.getByText('保存成功')).toBeTruthy();
  });

  it('leaves tips alone, even when they are the newest overlay', () => {
    act(() => {
      RvLoadding.showRedLoading();
      showBottomTips();
      RvLoadding.hideLoading();
    });
    expect(loadings()).toHaveLength(0);
    expect(screen.getByText('路线创建成功')).toBeTruthy();
  });

  it('needs one hide per loading, newest first', () => {
    act(() => {
      RvLoadding.showLoading();
      RvLoadding.showRedLoading();
    });
    expect(loadings()).toHaveLength(2);

    act(() => RvLoadding.hideLoading());
    expect(loadings()).toHaveLength(1);
    // White is the stroke of the standard loading, opened first, so the red one opened after it is
    // the one that went.
    expect(loadings()[0]?.querySelector('circle')?.getAttribute('stroke')).toMatch(/^#ffffff$/i);

    act(() => RvLoadding.hideLoading());
    expect(loadings()).toHaveLength(0);
  });

  it('does nothing on hide with no loading open', () => {
    act(() => RvToast.showSuccessToast('已复制'));
    expect(() => act(() => RvLoadding.hideLoading())).not.toThrow();
    expect(screen.getByText('已复制')).toBeTruthy();
  });

  it('stays open on a mask tap', () => {
    act(() => RvLoadding.showLoading());
    const spinner = loadings()[0]!;
    // The nearest div is the box around the svg; its parent is what the overlay layer wraps around
    // the node.
    const mask = spinner.closest('div')!.parentElement!;
    fireEvent.click(mask);
    // A loading is shown without a duration, so even a minute must not close it.
    vi.advanceTimersByTime(60_000);
    expect(loadings()).toHaveLength(1);
  });

  it('forgets a loading closed from elsewhere, so the next hide closes the next loading', () => {
    act(() => RvLoadding.showLoading());
    // Closes the loading without `hideLoading`, which must still reach the red one opened next.
    act(() => overlay.clear());
    act(() => {
      RvLoadding.showRedLoading();
      RvLoadding.hideLoading();
    });
    expect(loadings()).toHaveLength(0);
  });
});
