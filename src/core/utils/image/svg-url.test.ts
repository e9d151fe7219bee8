/*
 * Checks that the ending before the "?" decides, whatever its letter case, and that a query naming
 * another format changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { isSvgIcon } from './svg-url';

describe('isSvgIcon', () => {
  it.each([
    ['https://x/ride.SVG', true],
    ['/a/B.SVG?x=1', true],
    ['https://x/ride.svg?x=1.png', true],
    ['https://x/ride.png?f=.svg', false],
    ['/a/svg.png', false],
    ['', false],
  ])('%s is an SVG icon: %s', (url, svg) => {
    expect(isSvgIcon(url)).toBe(svg);
  });
});
