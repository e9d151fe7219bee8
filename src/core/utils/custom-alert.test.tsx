/*
 * Renders the confirmation dialog directly to check its optional parts, then runs
 * `confirmWithAlert` through the real page stack. In that last test no app draws the stack, so the
 * test takes the top entry and renders it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageContainer } from '../router/page-container';
import { CustomAlert, confirmWithAlert } from './custom-alert';

describe('CustomAlert', () => {
  it('hides an empty content, lets confirm take the row without cancel, and shows its close icon', () => {
    const onClose = vi.fn();
    const { container } = render(
      <CustomAlert
        title="删除图片？"
        onConfirm={() => {}}
        onCancel={() => {}}
        showCancel={false}
        showClose
        onClose={onClose}
      />,
    );
    expect(container.querySelector('p')).toBeNull();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no close icon unless asked, and an inset sets its width from the sides', () => {
    render(<CustomAlert title="t" content="c" insetPadding={20} onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The inset counts once for each side: 2 × 20 = 40.
    expect(screen.getByRole('alertdialog').style.width).toBe('calc(100vw - 40px)');
  });

  it('confirmWithAlert closes only its own dialog', async () => {
    // A page below the dialog gives the last assertion something that must survive the close.
    pageContainer.pushAndClear('/home_page');
    const answer = confirmWithAlert({ title: '确认删除这张图片？' });
    // The entry is on the stack before the promise is awaited; awaiting first would hang, since
    // only a tap settles it.
    const entry = pageContainer.top()!;
    render(entry.render!((r) => pageContainer.close(entry.key, r)));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(answer).resolves.toBe(true);
    expect(pageContainer.entries().map((e) => e.name)).toEqual(['/home_page']);
  });
});
