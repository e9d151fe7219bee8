import { recordToasts } from '@test-support/render-page';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityLimitSheet } from './activity-sheets';

function limitSheet(limit: number) {
  const onConfirm = vi.fn();
  render(<ActivityLimitSheet limit={limit} onClose={() => {}} onConfirm={onConfirm} />);
  const field = screen.getByLabelText('人数') as HTMLInputElement;
  const save = screen.getByRole('button', { name: '保存' }) as HTMLButtonElement;
  return { onConfirm, field, save };
}

describe('ActivityLimitSheet', () => {
  it('starts empty for no limit, with "保存" off until a number of at least 1', () => {
    const { field, save, onConfirm } = limitSheet(0);
    expect(field.value).toBe('');
    expect(save.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '0' } });
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '3人0' } });
    expect(field.value).toBe('30');
    expect(save.disabled).toBe(false);
    fireEvent.click(save);
    expect(onConfirm).toHaveBeenCalledWith(30);
  });

  it('shows the current limit, and refuses one over 2000 with a toast, staying open', () => {
    const toasts = recordToasts();
    const { field, save, onConfirm } = limitSheet(120);
    expect(field.value).toBe('120');
    fireEvent.change(field, { target: { value: '2001' } });
    fireEvent.click(save);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(toasts.texts()).toEqual(['活动人数已超过上限']);
    fireEvent.change(field, { target: { value: '2000' } });
    fireEvent.click(save);
    expect(onConfirm).toHaveBeenCalledWith(2000);
  });
});
