/*
 * Tests when the dismiss layer appears, through its two triggers: focus on a typing field inside
 * the page root, and a visual viewport that has become shorter. A small page with fields of
 * several kinds, one of them outside the root, serves the focus cases; a stubbed viewport serves
 * the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardDismissLayer } from './keyboard-dismiss-layer';

function Page() {
  const root = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={root}>
        <input aria-label="text" />
        <textarea aria-label="area" />
        <input aria-label="read only" readOnly />
        <input aria-label="check" type="checkbox" />
        <button type="button">button</button>
        <KeyboardDismissLayer root={root} />
      </div>
      <input aria-label="elsewhere" />
    </>
  );
}

/**
 * The query form returns null when the layer is absent, where a get form would throw.
 */
const layer = () => screen.queryByTestId('keyboard-dismiss-layer');

afterEach(() => vi.unstubAllGlobals());

describe('the keyboard dismiss layer', () => {
  it.each([
    ['a text field of the page', 'text', true],
    ['a text area of the page', 'area', true],
    ['a read-only field', 'read only', false],
    ['a check box', 'check', false],
    ['a button', 'button', false],
    ['a field outside the page', 'elsewhere', false],
  ])('focus on %s: shown %s', (_name, label, shown) => {
    render(<Page />);
    const el = label === 'button' ? screen.getByText('button') : screen.getByLabelText(label);
    // The focus listeners sit on the document and set state, so act is needed for the redraw to be
    // done before the check.
    act(() => el.focus());
    expect(layer() !== null).toBe(shown);
  });

  it('a tap puts the keyboard away and the layer goes; moving between fields keeps it', () => {
    render(<Page />);
    const text = screen.getByLabelText('text');
    act(() => text.focus());
    act(() => screen.getByLabelText('area').focus());
    expect(layer()).not.toBeNull();
    fireEvent.click(layer()!);
    // Blurring a field hands the focus back to the body, which takes no typing, so the layer goes
    // too.
    expect(document.activeElement).toBe(document.body);
    expect(layer()).toBeNull();
  });

  it('follows a visual viewport that loses a keyboard height, without any focus', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    // Has to be stubbed before the render, as the hook attaches its resize listener to the
    // viewport it finds on mounting.
    vi.stubGlobal('visualViewport', viewport);
    render(<Page />);
    expect(layer()).toBeNull();
    viewport.height = window.innerHeight - 300;
    // Changing the height alone goes unnoticed; the hook measures again on the resize event.
    act(() => viewport.dispatchEvent(new Event('resize')));
    expect(layer()).not.toBeNull();
    viewport.height = window.innerHeight;
    act(() => viewport.dispatchEvent(new Event('resize')));
    expect(layer()).toBeNull();
  });
});
