/*
 * One press must reach the callback exactly once, and the inline border must carry the given width
 * and colour, with #FF0000 read back as rgb(255, 0, 0).
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ButtonWidget } from './button-widget';

it("calls its action once per press and shows its text with the caller's border", () => {
  const onPressed = vi.fn();
  render(<ButtonWidget text="去发现" onPressed={onPressed} borderColor="#FF0000" borderWidth={2} />);
  const button = screen.getByRole('button', { name: '去发现' });
  fireEvent.click(button);
  expect(onPressed).toHaveBeenCalledOnce();
  expect(button.style.border).toBe('2px solid rgb(255, 0, 0)');
});
