/*
 * Checks the photo viewer's pure helpers, without drawing the page.
 */
import { describe, expect, it } from 'vitest';
import { dragCloses, groundOpacity, preloadTargets } from './moment-photo-view';

describe('photo viewer preloading', () => {
  it('loads the neighbours once, skipping ends and plain "http:" addresses', () => {
    const images = ['https://a', 'http://b', 'https://c', 'https://d'];
    const done = new Set<number>();
    expect(preloadTargets(images, 3, done)).toEqual(['https://c']);
    // Index 1 is the "http:" neighbour: left out of the result, yet marked done like the rest.
    expect(preloadTargets(images, 2, done)).toEqual(['https://d']);
    expect(preloadTargets(images, 1, done)).toEqual(['https://a']);
    expect([...done].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe('dragging the photo viewer away', () => {
  // Straight-line distance decides: -90, -90 is about 127 px, past the 120 limit; 60, 60 is about
  // 85.
  it.each([
    [0, 119, false],
    [0, 120, true],
    [-90, -90, true],
    [60, 60, false],
  ])('a drag of %i, %i closes: %s', (dx, dy, closes) => {
    expect(dragCloses(dx, dy)).toBe(closes);
  });

  // The fade runs over 360 px, so 180 gives one half.
  it('fades the ground with the distance, never below a fifth', () => {
    expect(groundOpacity(0)).toBe(1);
    expect(groundOpacity(180)).toBeCloseTo(0.5);
    expect(groundOpacity(10_000)).toBe(0.2);
  });
});
