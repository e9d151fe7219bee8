import { describe, expect, it } from 'vitest';
import { preloadTargets } from './moment-photo-view';

describe('photo viewer preloading', () => {
  it('loads the neighbours once, skipping ends and plain "http:" addresses', () => {
    const images = ['https://a', 'http://b', 'https://c', 'https://d'];
    const done = new Set<number>();
    expect(preloadTargets(images, 3, done)).toEqual(['https://c']);
    expect(preloadTargets(images, 2, done)).toEqual(['https://d']);
    expect(preloadTargets(images, 1, done)).toEqual(['https://a']);
    expect([...done].sort()).toEqual([0, 1, 2, 3]);
  });
});
