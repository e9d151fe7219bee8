/*
 * Checks the weekday text and avatar geometry as plain functions, then the two components that use
 * them. The component cases reuse inputs from the tables, so a wrong number shows up both in the
 * helper and on screen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CalendarCardWidget, DynamicStackedAvatars } from './calendar-card-widget';
import { stackedAvatarsLayout, weekdayText } from './date-card-layout';

describe('weekdayText', () => {
  // Numbers outside 1 to 7 fall back to Monday, as 0 and 8 show.
  it.each([
    [1, '星期一'],
    [6, '星期六'],
    [7, '星期日'],
    [0, '星期一'],
    [8, '星期一'],
  ])('%d reads %s', (n, text) => {
    expect(weekdayText(n)).toBe(text);
  });
});

describe('stackedAvatarsLayout', () => {
  // No addresses still give one avatar's width, 2 × (12 + 1.5) = 27. Five give three positions,
  // and the last one sets the width: 35 + 27 = 62.
  it.each([
    [0, 12, 1.5, [], 27],
    [1, 12, 1.5, [0], 27],
    [5, 12, 1.5, [0, 17.5, 35], 62],
    [2, 7, 1, [0, 12], 28],
  ])('%d addresses, r %d, ring %d', (count, r, b, lefts, width) => {
    const layout = stackedAvatarsLayout(count, r, b);
    expect(layout.lefts).toEqual(lefts);
    expect(layout.width).toBe(width);
    expect(layout.height).toBe(2 * (r + b));
  });
});

describe('date card and avatars', () => {
  it('draws the month band, the day and the weekday; a thin frame has no shadow', () => {
    const { container } = render(
      <CalendarCardWidget
        month={3}
        day={14}
        weekday={8}
        monthFontSize={7}
        dayFontSize={14}
        weekdayFontSize={6}
        radius={4}
        borderWidth={0.5}
      />,
    );
    expect(screen.getByTestId('calendar-leaf').textContent).toBe('3月14星期一');
    // The leaf is hidden from assistive tech, which reads the date beside it.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('3月14日 星期一')).toBeTruthy();
    // The frame of 0.5 is under the limit of 1 that adds the raised class.
    expect((container.querySelector('[class*="back"]') as HTMLElement).className).not.toMatch(/raised/);
  });

  it('shows three of five avatars in their small size', () => {
    const { container } = render(
      <DynamicStackedAvatars
        avatarUrls={['a', 'b', 'c', 'd', 'e'].map((n) => `https://cdn.test/${n}.jpg`)}
      />,
    );
    expect(container.querySelectorAll('[data-avatar]')).toHaveLength(3);
    expect((container.firstChild as HTMLElement).style.width).toBe('62px');
  });
});
