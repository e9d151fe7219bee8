/*
 * Renders the pager dots and reads them back as a string of letters, so each expectation is a
 * small picture of the slots. The long walk re-renders one mounted widget instead of mounting a
 * new one per index, because the window depends on the index shown before.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageIndicatorWidget } from './image-indicator-widget';

/** The dots as letters: A active, o full, s small. */
function dots(container: HTMLElement): string {
  return [...container.querySelectorAll<HTMLElement>('[data-size]')]
    .map((d) => (d.dataset.active ? 'A' : d.dataset.size === 'small' ? 's' : 'o'))
    .join('');
}

describe('ImageIndicatorWidget', () => {
  it('shows nothing for a single page', () => {
    const { container } = render(<ImageIndicatorWidget count={1} currentIndex={0} />);
    expect(container.innerHTML).toBe('');
  });

  it('walks forward and back through ten pages, keeping the window around the active dot', () => {
    const seen: string[] = [];
    const { container, rerender } = render(<ImageIndicatorWidget count={10} currentIndex={0} />);
    seen.push(dots(container));
    // The steps 4 to 9 and 5 to 0 are jumps and centre the window afresh; the others are single
    // steps that move the dot or slide the window.
    for (const i of [1, 2, 3, 4, 9, 8, 7, 6, 5, 0]) {
      rerender(<ImageIndicatorWidget count={10} currentIndex={i} />);
      seen.push(dots(container));
    }
    expect(seen).toEqual([
      'Aooos', // 0
      'oAoos',
      'ooAos',
      'oooAs', // 3: position 3
      'sooAs', // 4: window slid to start 1
      'soooA', // jump to 9: start 5, position 4
      'sooAo', // 8
      'soAoo',
      'sAooo', // 6: position 1
      'sAoos', // 5: slid back, still at 1
      'Aooos', // jump to 0
    ]);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('1 / 10');
  });

  it('a small pager shows every page at full size and a changed count re-centres', () => {
    const { container, rerender } = render(<ImageIndicatorWidget count={4} currentIndex={3} />);
    expect(dots(container)).toBe('oooA');
    // Count and index change together and the count decides: start is 6 - 2 = 4, clamped to 8 - 5
    // = 3, which leaves position 3.
    rerender(<ImageIndicatorWidget count={8} currentIndex={6} />);
    expect(dots(container)).toBe('sooAo');
  });
});
