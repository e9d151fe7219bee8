/*
 * Drives the gallery's reducer with lists of actions and checks the resulting state, without
 * rendering anything. The cases cover which pages are built, which pictures are evicted, when a
 * drag closes the gallery and where the index lands after a deletion. Most of them start on the
 * last of five network pictures.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../domain/models/media-item';
import {
  evictionTargets,
  type GalleryAction,
  galleryReducer,
  initialGalleryState,
  isPageBuilt,
} from './gallery-state';

/**
 * With `small` false the small address is empty, which stands for a picture that has none.
 */
const net = (i: number, small = true) =>
  new MediaItem(`https://cdn.test/${i}.jpg`, 'network', 'image', small ? `https://cdn.test/${i}_s.jpg` : '');
const five = [0, 1, 2, 3, 4].map((i) => net(i));

function run(actions: GalleryAction[], items = five, initial = 4) {
  return actions.reduce(galleryReducer, initialGalleryState(items, initial));
}

describe('the gallery window', () => {
  it('opened at index 4 of 5 builds pages 2 to 4 only', () => {
    // A page is built when its distance is below 3: page 2 is 2 away and counts, page 1 is 3 away
    // and does not.
    expect([0, 1, 2, 3, 4].filter((i) => isPageBuilt(i, 4))).toEqual([2, 3, 4]);
  });

  it('evicts full and small pictures more than two pages away on a page change', () => {
    // Seen from page 3, item 0 is 3 away and goes, while item 1 is exactly 2 away and stays.
    const s = run([{ type: 'page', index: 3 }]);
    expect(s.currentIndex).toBe(3);
    expect(s.evict).toEqual(['https://cdn.test/0.jpg', 'https://cdn.test/0_s.jpg']);
  });

  it('evicts a file by its path and skips an empty small address', () => {
    // From index 4, items 0 and 1 are 4 and 3 away. Item 3 also lacks a small address but is too
    // near to be listed.
    const items = [new MediaItem('/files/a.jpg', 'file'), net(1, false), net(2), net(3, false), net(4)];
    expect(evictionTargets(items, 4)).toEqual(['/files/a.jpg', 'https://cdn.test/1.jpg']);
  });

  it('a report of the same page changes nothing', () => {
    const s = initialGalleryState(five, 4);
    // `toBe` asks for the same object, which lets React skip a render.
    expect(galleryReducer(s, { type: 'page', index: 4 })).toBe(s);
  });
});

describe('drag to dismiss', () => {
  it.each([
    ['150 down closes', [150], true, 0.85],
    ['80 down springs back', [80], false, 0.92],
    ['exactly 100 springs back', [100], false, 0.9],
    ['60 then 60 closes', [60, 60], true, 0.88],
    ['600 down is clamped to half size', [600], true, 0.5],
    ['upward never moves', [-200], false, 1],
    ['no change given counts as 0', [undefined], false, 1],
  ])('%s', (_name, moves, closes, scale) => {
    // The scale is 1 minus a thousandth of the offset, held between 0.5 and 1: 150 gives 0.85, and
    // 600 would give 0.4 but stops at 0.5.
    const dragged = run(moves.map((dy) => ({ type: 'drag', dy }) as GalleryAction));
    expect(dragged.scale).toBeCloseTo(scale);
    const ended = galleryReducer(dragged, { type: 'dragEnd' });
    expect(ended.closed).toBe(closes);
    if (!closes) expect([ended.dragOffset, ended.scale]).toEqual([0, 1]);
  });

  it('an upward drag after a downward one resets to the top', () => {
    // 50 - 80 = -30, and an offset below 0 is put back to 0 at full scale.
    const s = run([
      { type: 'drag', dy: 50 },
      { type: 'drag', dy: -80 },
    ]);
    expect([s.dragOffset, s.scale]).toEqual([0, 1]);
  });
});

describe('delete', () => {
  it.each([
    ['the last picture moves to the new last', 5, 4, 4, 3, false],
    ['a middle one keeps the index', 5, 2, 2, 2, false],
    ['an earlier one keeps the index number', 5, 3, 0, 3, false],
    ['the only one closes', 1, 0, 0, 0, true],
  ])('%s', (_name, count, current, index, after, closed) => {
    // Deleting index 4 of 5 leaves 4 items, so current 4 drops to 3. Deleting index 0 while on 3
    // keeps the number 3, which now holds the former item 4.
    const s = run([{ type: 'delete', index }], five.slice(0, count), current);
    expect(s.items).toHaveLength(count - 1);
    expect(s.currentIndex).toBe(after);
    expect(s.closed).toBe(closed);
  });

  it('removes exactly the item at the index', () => {
    const s = run([{ type: 'delete', index: 1 }]);
    expect(s.items.map((i) => i.imageUrl)).toEqual([0, 2, 3, 4].map((i) => `https://cdn.test/${i}.jpg`));
  });
});
