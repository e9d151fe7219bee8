/*
 * Checks that `PointChunks` keeps its items, order and length however they were put in.
 */
import { describe, expect, it } from 'vitest';
import { PointChunks } from './point-chunks';

describe('PointChunks', () => {
  // Half the items go through the constructor and the rest through `push`: 1025 gives 512 and 513,
  // and 1 starts from an empty list.
  it.each([0, 1, 1023, 1024, 1025, 3000])('keeps %i items in order across its pieces', (n) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const list = new PointChunks(items.slice(0, n >> 1));
    for (const i of items.slice(n >> 1)) list.push(i);
    expect(list.length).toBe(n);
    expect(list.toArray()).toEqual(items);
    expect(list.map((i) => i * 2)).toEqual(items.map((i) => i * 2));
  });

  it('a reset replaces every item', () => {
    const list = new PointChunks([1, 2, 3]);
    list.reset([9]);
    list.push(10);
    expect(list.toArray()).toEqual([9, 10]);
    expect(list.length).toBe(2);
  });
});
