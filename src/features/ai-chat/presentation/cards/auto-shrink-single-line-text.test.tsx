/*
 * Checks the shrink factor on bare numbers, then the rendered component with faked element widths.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoShrinkSingleLineText, shrinkScale } from './auto-shrink-single-line-text';

describe('shrinkScale', () => {
  // Columns are the case name, text width, box width and expected scale. A 0 on either side must
  // give 1, not a division by zero or a line scaled to nothing.
  it.each<[string, number, number, number]>([
    ['a line that fits stays as it is', 40, 50, 1],
    ['a line exactly as wide stays as it is', 50, 50, 1],
    ['a wider line shrinks to the box', 200, 50, 0.25],
    ['an unmeasured line stays as it is', 0, 50, 1],
    ['a box without width leaves it', 200, 0, 1],
  ])('%s', (_what, text, box, want) => {
    expect(shrinkScale(text, box)).toBe(want);
  });
});

describe('AutoShrinkSingleLineText', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Lays out every line `lineWidth` wide in boxes `boxWidth` wide. */
  const layout = (lineWidth: number, boxWidth: number) => {
    // Must run before render, since the component measures while mounting: the line by
    // `offsetWidth`, the box by `clientWidth`.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(lineWidth);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(boxWidth);
  };

  it('scales a long value down from the side it is aligned to, on one line', () => {
    layout(160, 80);
    const { getByText } = render(<AutoShrinkSingleLineText text="12,345.67km" align="right" />);
    const line = getByText('12,345.67km');
    // 80 / 160 = 0.5.
    expect(line.style.transform).toBe('scale(0.5)');
    expect(line.style.transformOrigin).toBe('right center');
  });

  it('leaves a short value unscaled, never larger', () => {
    layout(30, 80);
    const { getByText } = render(<AutoShrinkSingleLineText text="42" />);
    // A scale of 1 is written as no transform at all, hence the empty string.
    expect(getByText('42').style.transform).toBe('');
  });
});
