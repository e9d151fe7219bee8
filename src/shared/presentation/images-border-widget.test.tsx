/*
 * Pins down the picture rows at two levels: the layout arithmetic as plain numbers and strings,
 * then both rendered rows, read back through text, data attributes and inline width.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { crescentClipPath, overlapRow } from './images-border-layout';
import { ImagesBorderWidget, ImagesClipBorderWidget } from './images-border-widget';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i}.jpg`);

describe('overlapRow', () => {
  // Columns are count, step, size, then the expected lefts, width and label. Five pictures still
  // take three slots: width 2 * 17 + 26 = 60, label 5 - 3 = 2.
  it.each([
    [0, 17, 26, [], 0, ''],
    [2, 17, 26, [0, 17], 43, ''],
    [3, 19.5, 62, [0, 19.5, 39], 101, ''],
    [5, 17, 26, [0, 17, 34], 60, '+2'],
  ])('%d pictures, step %d', (count, step, size, lefts, width, more) => {
    expect(overlapRow(count, step, size)).toEqual({ lefts, width, more });
  });
});

describe('crescentClipPath', () => {
  it('cuts a circle 17 right of the centre out of the avatar box, leaving 2 clear before the next one', () => {
    // The circle's left edge lies at 11 + 17 - 13 = 15 in the avatar; the next avatar starts at 17.
    expect(crescentClipPath(22, 22, 13, 17)).toBe(
      "path(evenodd, 'M0 0H22V22H0ZM15 11a13 13 0 1 0 26 0a13 13 0 1 0 -26 0Z')",
    );
  });
});

describe('avatar rows', () => {
  it('show three of five pictures, "+2" on the last, and notch every avatar but the last', () => {
    const clipped = render(<ImagesClipBorderWidget imageUrls={urls(5)} />).container;
    // The last slot passes undefined, which drops the attribute, so slots 0 and 1 match.
    expect(clipped.querySelectorAll('[data-clipped]')).toHaveLength(2);
    expect(clipped.textContent).toBe('+2');
    const framed = render(<ImagesBorderWidget imageUrls={urls(4)} />).container;
    expect(framed.textContent).toBe('+1');
    // Four pictures fill three slots: 2 * 19.5 + 62 = 101.
    expect((framed.querySelector('[data-images-row]') as HTMLElement).style.width).toBe('101px');
  });
});
