/*
 * Taps the sheet body's buttons with a mock in place of the sheet's close function, passed through
 * the same context the component reads. This shows which taps close the sheet, in what order and
 * how often. The last test leaves out the provider, so there is nothing to close.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalCloseContext } from '../overlay/sheet-context';
import { CustomDialog } from './custom-dialog';

/**
 * The argument only decides whether a confirm button exists; its body is never run, as a recording
 * mock takes its place. Both mocks write to one list, which keeps their relative order.
 */
function renderInSheet(onConfirm?: () => void) {
  const calls: string[] = [];
  const close = vi.fn(() => calls.push('close'));
  const confirm = onConfirm && vi.fn(() => calls.push('confirm'));
  render(
    <ModalCloseContext.Provider value={close}>
      <CustomDialog title="筛选" child={<p>body</p>} onConfirm={confirm} />
    </ModalCloseContext.Provider>,
  );
  return { close, confirm, calls };
}

describe('CustomDialog', () => {
  it('runs onConfirm once, then closes its own sheet, however often the button is tapped', () => {
    const { close, confirm, calls } = renderInSheet(() => {});
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    // The mocked close leaves the dialog mounted, so a second tap reaches the handler and must be
    // stopped there.
    fireEvent.click(button);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith();
    expect(calls).toEqual(['confirm', 'close']);
  });

  it('has no confirm area without onConfirm; the close icon closes the sheet', () => {
    const { close } = renderInSheet();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not throw when tapped outside any sheet', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onConfirm = vi.fn();
    render(<CustomDialog title="选择运动" child={null} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // One message comes from the close icon and one from confirm, which still runs its action
    // first.
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
