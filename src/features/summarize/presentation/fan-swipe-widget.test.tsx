import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FanSwipeWidget } from './fan-swipe-widget';

const settings = {
  visibleSideCount: 1,
  cardSize: 100,
  cardSpacing: 120,
  rotationPerPage: 0,
  dropPerPage: 0,
  fadeSideCards: false,
  minOpacity: 1,
  pivot: { x: 0, y: 0 },
};

/** A tap (down and up without moving) at `x` in the stack's area, which lays out 375 wide. */
function tap(x: number) {
  const area = screen.getByTestId('fan-swipe');
  fireEvent.pointerDown(area, { pointerId: 1, clientX: x, clientY: 50 });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: x, clientY: 50 });
}

const selected = () => screen.getByRole('option', { selected: true }).getAttribute('data-page');

describe('FanSwipeWidget taps', () => {
  it.each([
    // The centres of pages 0, 1 and 2 lie at 187.5, 307.5 and 427.5 with page 0 current.
    ['the right neighbour', 300, [1], '1'],
    ['the current card', 190, [], '0'],
    ['beyond the last card, the nearest one', 1000, [2], '2'],
  ])('a tap on %s (at x %d) reports %j and settles on page %s', async (_n, x, reports, page) => {
    const onPageChanged = vi.fn();
    render(
      <FanSwipeWidget
        {...settings}
        cards={['a', 'b', 'c'].map((c) => <span key={c}>{c}</span>)}
        initialPage={0}
        stackHeight={200}
        onPageChanged={onPageChanged}
      />,
    );
    tap(x);
    await vi.waitFor(() => expect(selected()).toBe(page));
    // The settle runs 300 ms; its end is what reports.
    await new Promise((r) => setTimeout(r, 400));
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual(reports);
  });
});
