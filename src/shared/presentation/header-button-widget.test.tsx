/*
 * Checks the header controls by rendering them and tapping them as a user would. The buttons and
 * the switch are observed through their callbacks, the back arrow through the entries of the real
 * `pageContainer`.
 */
import { pageContainer } from '@core/router/page-container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ArrowBackButtonWidget,
  CustomSwitch,
  HeaderButtonWidget,
  HeaderRoundButton,
} from './header-button-widget';

describe('HeaderButtonWidget', () => {
  // An empty string counts as no text, so the left button falls back to its icon and takes its
  // accessible name from `label`. With "关注" set, the icon passed beside it isn't drawn.
  it('shows text over the icon only when the text is not empty, and taps reach each button', () => {
    const close = vi.fn();
    const more = vi.fn();
    render(
      <HeaderButtonWidget
        leftButton={{ icon: <i>x</i>, text: '', label: '关闭', onTap: close }}
        rightButtons={[
          { text: '关注', icon: <i>never</i>, onTap: vi.fn() },
          { icon: <i>…</i>, label: '更多', onTap: more },
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: '关闭' }).textContent).toBe('x');
    expect(screen.getByRole('button', { name: '关注' }).textContent).toBe('关注');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect([close.mock.calls.length, more.mock.calls.length]).toEqual([1, 1]);
  });

  // The leading image is drawn only together with a text, so it's left out here as well.
  it('a round button with the empty text is an empty circle', () => {
    render(<HeaderRoundButton onTap={() => {}} leadingImage={<i>icon</i>} />);
    expect(screen.getByRole('button').textContent).toBe('');
  });
});

describe('CustomSwitch', () => {
  it('reports the negation of the value it was given, also when tapped twice before the page answers', () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={false} onChanged={onChanged} label="推送" />);
    const sw = screen.getByRole('switch', { name: '推送' });
    fireEvent.click(sw);
    fireEvent.click(sw);
    // Both taps report true because `value` stays false until the parent passes a new one.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });
});

describe('ArrowBackButtonWidget', () => {
  it('closes the page it is on', async () => {
    // Leaves a stack of two pages, so that one pop must uncover the home page.
    pageContainer.pushAndClear('/home_page');
    void pageContainer.push('/searchPage');
    render(<ArrowBackButtonWidget />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(pageContainer.entries().map((e) => e.name)).toEqual(['/home_page']);
  });
});
