/*
 * Checks the inset arithmetic on plain numbers first, then the component that measures the window
 * and hands the result down through context and a CSS variable. The component test swaps the
 * window's viewport for a fake whose height it can change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestoreKeyboardInsets, useWindowInsets, windowInsets } from './restore-keyboard-insets';

describe('windowInsets', () => {
  // The keyboard is the layout height less the visible height and its offset: 812 - 476 - 20 =
  // 316. A gap of 112, as with height 700, is too small to count as a keyboard.
  it.each([
    ['no visual viewport', 812, undefined, 34, { keyboard: 0, bottom: 34 }],
    ['no keyboard', 812, { height: 812, offsetTop: 0 }, 34, { keyboard: 0, bottom: 34 }],
    ['a small toolbar is no keyboard', 812, { height: 700, offsetTop: 0 }, 34, { keyboard: 0, bottom: 34 }],
    ['a keyboard', 812, { height: 476, offsetTop: 0 }, 0, { keyboard: 336, bottom: 0 }],
    [
      'a keyboard with the view scrolled',
      812,
      { height: 476, offsetTop: 20 },
      0,
      { keyboard: 316, bottom: 0 },
    ],
  ])('%s', (_, layout, visual, measured, insets) => {
    expect(windowInsets(layout, visual, measured)).toEqual(insets);
  });
});

function Probe() {
  return <output>{useWindowInsets()?.keyboard}</output>;
}

describe('RestoreKeyboardInsets', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the window while it lives and publishes the keyboard height to its subtree', () => {
    const listeners: Record<string, () => void> = {};
    const vv = {
      height: 812,
      offsetTop: 0,
      addEventListener: (t: string, l: () => void) => {
        listeners[t] = l;
      },
      removeEventListener: vi.fn(),
    };
    // Both stubs must be in place before rendering, because the component measures and subscribes
    // as it mounts.
    vi.stubGlobal('visualViewport', vv);
    vi.stubGlobal('innerHeight', 812);
    const { container, unmount } = render(
      <RestoreKeyboardInsets>
        <Probe />
      </RestoreKeyboardInsets>,
    );
    expect(screen.getByRole('status').textContent).toBe('0');
    vv.height = 500;
    // The height is read afresh on each event, so changing the fake and firing resize gives 812 -
    // 500 = 312.
    act(() => listeners.resize!());
    expect(screen.getByRole('status').textContent).toBe('312');
    expect((container.firstChild as HTMLElement).style.getPropertyValue('--rv-keyboard-inset')).toBe('312px');
    unmount();
    // Removal works only with the very function that was added, so the same reference is expected.
    expect(vv.removeEventListener).toHaveBeenCalledWith('resize', listeners.resize);
  });
});
