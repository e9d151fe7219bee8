/*
 * Checks the drop-down menu at two levels. The pure selection and height functions run through
 * tables of inputs and results, while the component is rendered with the three shared items and
 * driven by clicks. Its cases open the menu, pick an entry, then compare what the callback spy
 * received with the entries marked in the markup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dropMenuHeight, resolveDropMenuSelection } from './drop-menu-selection';
import { DropMenuWidget } from './drop-menu-widget';

const items = [
  { label: '全部', value: 'all' },
  { label: '公路车', value: 'road' },
  { label: '山地车', value: 'mtb' },
];

describe('resolveDropMenuSelection', () => {
  it.each([
    ['a matching value names its label', items, 'road', { value: 'road', label: '公路车' }],
    ['an unknown value is kept with no label', items, 'gravel', { value: 'gravel', label: '' }],
    ['no value takes the first entry', items, '', { value: 'all', label: '全部' }],
    ['missing keys of the first entry read as empty', [{}], '', { value: '', label: '' }],
    ['an empty list leaves everything empty', [], '', { value: '', label: '' }],
  ])('%s', (_, list, value, selection) => {
    expect(resolveDropMenuSelection(list, value)).toEqual(selection);
  });
});

describe('dropMenuHeight', () => {
  // At 48 per row, six entries need 288 and fit under 300; seven need 336, so the height stops at
  // 300 and the menu scrolls.
  it.each([
    [0, { height: 0, scrolls: false }],
    [3, { height: 144, scrolls: false }],
    [6, { height: 288, scrolls: false }],
    [7, { height: 300, scrolls: true }],
  ])('%d entries under a 300 cap', (count, size) => {
    expect(dropMenuHeight(count, 300)).toEqual(size);
  });
});

describe('DropMenuWidget', () => {
  function renderMenu(value: string, onChanged = vi.fn()) {
    render(
      <DropMenuWidget
        items={items}
        value={value}
        onChanged={onChanged}
        height={32}
        leading="分类"
        arrowIcon="▾"
      />,
    );
    return onChanged;
  }
  const open = () => act(() => fireEvent.click(screen.getByRole('button', { name: /分类/ })));
  // Searches the whole document rather than the render container, so the entries are found
  // wherever the popover mounts them.
  const selected = () =>
    [...document.querySelectorAll('[data-entry][data-selected]')].map((o) => o.textContent);

  it('marks the first entry when nothing is chosen, turns the arrow while open, and reports a choice', () => {
    const onChanged = renderMenu('');
    const button = screen.getByRole('button', { name: /分类/ });
    open();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(selected()).toEqual(['全部']);
    act(() => fireEvent.click(screen.getByText('山地车')));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('mtb');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    open();
    // The `value` prop is still empty here, so this mark can only come from the component's own
    // state.
    expect(selected()).toEqual(['山地车']);
  });

  it('reports the entry already selected again, and marks nothing for an unknown value', () => {
    const onChanged = renderMenu('gravel');
    open();
    expect(selected()).toEqual([]);
    act(() => fireEvent.click(screen.getByText('公路车')));
    open();
    // Takes the last match, so the click still has one target if several elements carry this text.
    act(() => fireEvent.click(screen.getAllByText('公路车').at(-1)!));
    expect(onChanged.mock.calls).toEqual([['road'], ['road']]);
  });
});
