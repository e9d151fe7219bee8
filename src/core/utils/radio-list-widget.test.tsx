/*
 * Checks the radio marks from the inside out: first the painters as plain functions returning
 * circles and tick paths, then the buttons that draw them, then the row list and the selection
 * sheet. The list reports a code on each tap, while the sheet keeps the choice to itself until it
 * is confirmed. The sheet test goes through the shared page container, so it first resets the
 * stack to one known page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageContainer } from '../router/page-container';
import {
  CheckRadioPainter,
  CustomRadioButton,
  CustomRadioButton2,
  RadioListWidget,
  RadioListWidgetView,
  RingRadioPainter,
} from './radio-list-widget';

/**
 * At the default size the radius is 12 and the white centre 12 - 7 = 5.
 */
const look = (size = 24) => ({
  size,
  ringWidth: 1,
  innerGap: 7,
  inactiveColor: '#cdcdcd',
  activeColor: '#000',
});

describe('radio painters', () => {
  it.each([
    ['unselected', false, [{ r: 12, fill: 'none', stroke: '#cdcdcd', strokeWidth: 1 }]],
    [
      'selected',
      true,
      [
        { r: 12, fill: '#000' },
        { r: 5, fill: '#ffffff' },
      ],
    ],
  ])('ring mark %s', (_, selected, circles) => {
    expect(RingRadioPainter(selected, look())).toEqual(circles);
  });

  // Size 10 gives a radius of 5, and 5 - 7 = -2 is raised to 0, since SVG allows no negative
  // radius.
  it('ring mark never draws a negative centre when the gap is wider than the radius', () => {
    expect(RingRadioPainter(true, { ...look(10), innerGap: 7 })[1]!.r).toBe(0);
  });

  // The points scale with the size, such as 0.28 x 24 = 6.72. The stroke is a sixth of the size
  // held between 1.6 and 2.5, so 24 gives 4 cut to 2.5, 12 gives 2, and 6 gives 1 raised to 1.6.
  it.each([
    [24, 'M6.72 12.72L10.32 16.32L17.28 8.64', 2.5],
    [12, 'M3.36 6.36L5.16 8.16L8.64 4.32', 2],
    [6, 'M1.68 3.18L2.58 4.08L4.32 2.16', 1.6],
  ])('tick at size %d runs %s with stroke %d', (size, tick, width) => {
    const mark = CheckRadioPainter(true, look(size));
    expect(mark).toEqual({ circles: [{ r: size / 2, fill: '#000' }], tick, tickWidth: width });
  });

  it('an unselected tick mark is only the outline', () => {
    expect(CheckRadioPainter(false, look())).toEqual({ circles: RingRadioPainter(false, look()) });
  });
});

describe('radio buttons', () => {
  it('report their own value on a tap and show the group selection', () => {
    const onChanged = vi.fn();
    render(
      <>
        <CustomRadioButton value={1} groupValue={2} onChanged={onChanged} />
        <CustomRadioButton2 value="b" selectionTest={(v) => v === 'b'} onChanged={onChanged} />
      </>,
    );
    const [ring, tick] = screen.getAllByRole('button');
    expect(ring!.getAttribute('aria-pressed')).toBe('false');
    expect(tick!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(ring!);
    // This button is already selected, and a tap still reports its value.
    fireEvent.click(tick!);
    expect(onChanged.mock.calls).toEqual([[1], ['b']]);
  });
});

/**
 * Codes differ from list positions (code 2 sits at index 1), so mixing up the two would show.
 */
const items = [
  { setName: '所有人可见', code: 0 },
  { setName: '仅自己可见', code: 2 },
  { setName: '5km以内', code: 5 },
];

describe('RadioListWidget', () => {
  it('selects a tapped row, reports its code, and follows a new selected code from the page', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RadioListWidgetView selectedCode={0} items={items} onChanged={onChanged} />);
    const checked = () => screen.getAllByRole('button').map((r) => r.getAttribute('aria-pressed'));
    expect(checked()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('仅自己可见'));
    expect(onChanged).toHaveBeenCalledWith(2);
    // The page still passes 0 here: the row moves because the list keeps its own code, which is
    // replaced only when the passed code changes.
    expect(checked()).toEqual(['false', 'true', 'false']);
    rerender(<RadioListWidgetView selectedCode={5} items={items} onChanged={onChanged} />);
    expect(checked()).toEqual(['false', 'false', 'true']);
  });

  it('draws the numbers of a row label in the number font', () => {
    render(RadioListWidget.listItemWithRadio('5km以内', false, () => {}));
    expect(screen.getByText('5').style.fontFamily).toBe('BarlowFont');
    expect(screen.getByText('km以内').style.fontFamily).toBe('');
  });

  it('the selection sheet confirms the item kept at that moment and closes only itself', async () => {
    pageContainer.pushAndClear('/home_page');
    const onConfirm = vi.fn();
    RadioListWidget.showRadioSelectDialog(items, onConfirm, items[0]!, '心率可见范围');
    const entry = pageContainer.top()!;
    expect(entry.kind).toBe('sheet');
    // Nothing draws the stack in this test, so the sheet's content is rendered by hand with a
    // close call bound to its own key.
    render(entry.render!((r) => pageContainer.close(entry.key, r)));
    screen.getByRole('heading', { name: '心率可见范围' });
    // The label is split into a number run and a text run, so the row is found through "km以内"
    // alone.
    fireEvent.click(screen.getByText('km以内').closest('button')!);
    fireEvent.click(screen.getByText('仅自己可见').closest('button')!);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // Two rows were tapped, yet only the last one is reported, and only on confirming.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(items[1]);
    expect(pageContainer.entries().map((e) => e.name)).toEqual(['/home_page']);
  });
});
