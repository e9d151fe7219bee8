/*
 * Covers the mixed-size text and the introduction sheet. The sheet tests spy on `pageContainer`,
 * through which both the picture viewer and the sheet are opened, and read the arguments of the
 * last call. The sheet's content is then rendered by hand from the builder it was opened with.
 */
import { pageContainer } from '@core/router/page-container';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MixedSizeText } from './mixed-size-text';
import { openIntroPicture, showIntroSheet } from './text-intro-sheet';

describe('MixedSizeText', () => {
  it('draws the number of 5.2km in the numeric font and the unit in the text style', () => {
    render(<MixedSizeText text="5.2km" numberSize={20} textSize={12} numberWeight={700} textWeight={400} />);
    const number = screen.getByText('5.2');
    const unit = screen.getByText('km');
    expect(number.className).toMatch(/number/);
    expect(number.style.fontWeight).toBe('700');
    // The unit carries no class at all, so its look comes from inline styles alone.
    expect(unit.className).toBe('');
    expect(unit.style.fontSize).toBe('calc(12 * var(--rv-text-unit))');
  });
});

describe('the introduction sheet', () => {
  it('opens the viewer at the first place of a picture that stands twice', () => {
    // The push is replaced by a resolved promise, so no navigation takes place and only the
    // arguments count.
    const push = vi.spyOn(pageContainer, 'push').mockResolvedValue(undefined);
    const images = ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg', 'https://cdn.test/a.jpg'];
    openIntroPicture(images, 'https://cdn.test/a.jpg');
    // The address stands at 0 and 2; `indexOf` finds 0, whichever of the two was tapped.
    expect(push.mock.lastCall![1]).toMatchObject({ initialIndex: 0, showDeleteButton: false });
    openIntroPicture(images, 'https://cdn.test/b.jpg');
    expect(push.mock.lastCall![1]).toMatchObject({ initialIndex: 1 });
  });

  it('is a sheet entry with the title and text that its close icon closes', () => {
    const modal = vi.spyOn(pageContainer, 'showModal');
    showIntroSheet('club_profile', '每周六早上环湖骑行。', '俱乐部介绍');
    expect(modal.mock.lastCall![0]).toBe('sheet');
    const close = vi.fn();
    // The second argument is the builder; calling it with a mock `close` shows that the icon
    // reaches the callback.
    render(modal.mock.lastCall![1](close));
    expect(screen.getByRole('heading', { name: '俱乐部介绍' })).toBeTruthy();
    expect(screen.getByText('每周六早上环湖骑行。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
