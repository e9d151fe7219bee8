/*
 * Drives the text field through change and composition events inside a small parent that stores
 * the text. The tests look at the input's own value and at what the parent is told, with filtering
 * and the length cap tried separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomFilteringTextInputFormatter } from './custom-filtering-text-input-formatter';
import { CustomTextFormField } from './custom-text-form-field';

/**
 * The text field shows only the value it is given, so this parent must feed each reported text
 * back.
 */
function Field({ onChanged, maxLength }: { onChanged: (t: string) => void; maxLength?: number }) {
  const [text, setText] = useState('');
  return (
    <CustomTextFormField
      value={text}
      maxLength={maxLength}
      inputFormatters={[new CustomFilteringTextInputFormatter('[\\s\\n]')]}
      onChanged={(t) => {
        setText(t);
        onChanged(t);
      }}
    />
  );
}

describe('CustomTextFormField', () => {
  it('filters a typed edit but leaves composed text alone until composing ends', () => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'a b' } });
    expect(input.value).toBe('ab');
    fireEvent.compositionStart(input);
    // The space survives because composition has started.
    fireEvent.change(input, { target: { value: 'abni hao' } });
    expect(input.value).toBe('abni hao');
    // No further change event follows, so the end of composition must itself trigger the filter.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('abnihao');
    expect(onChanged.mock.calls.at(-1)).toEqual(['abnihao']);
  });

  it('caps the text at its maximum length without a counter', () => {
    const { container } = render(<Field onChanged={() => {}} maxLength={7} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '123456789' } });
    expect(input.value).toBe('1234567');
    // An input's value is not part of text content, so any text found here would be a counter.
    expect(container.textContent).toBe('');
  });
});
