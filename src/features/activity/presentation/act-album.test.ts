/*
 * Checks the pure functions behind the album and the detail page's preview of it. Photos are built
 * by small helpers and results are mostly compared as id lists, so each test shows both which
 * photos remain and their order.
 */
import { describe, expect, it } from 'vitest';
import { ActivityImgsItem } from '../domain/models/activity-imgs-item';
import {
  albumAfter,
  guidOf,
  isPlaceholder,
  mergePhotos,
  placeholderOf,
  settlePlaceholders,
} from './act-album';

const photo = (imageId: string, image?: string) => new ActivityImgsItem({ imageId, createBy: 'u1', image });
const ids = (list: readonly ActivityImgsItem[]) => list.map((p) => p.imageId);

describe('the album', () => {
  // Only an address with `_L` after the file id gives an id; the `_M` address and a missing one
  // both give null.
  it.each([
    ['http://cdn/image/AB/CD/G1_L.jpg', 'G1'],
    ['http://cdn/image/AB/CD/G1_M.jpg', null],
    [undefined, null],
  ])('the file id of %j is %j', (image, guid) => {
    expect(guidOf(image)).toBe(guid);
  });

  it('appends a page without repeating a held photo', () => {
    expect(ids(mergePhotos([photo('a'), photo('b')], [photo('b'), photo('c')]))).toEqual(['a', 'b', 'c']);
  });

  // The answer lists G2 before G1, yet the result follows the held order: i1, then i2. The third
  // path has no entry in `uploaded`, so its placeholder goes, while 'old' passes through
  // untouched.
  it('matches added photos to their placeholders whatever the order, and drops the unmatched', () => {
    const me = { userId: 'u1' };
    const held = [
      placeholderOf('/p/1.png', me),
      placeholderOf('/p/2.png', me),
      placeholderOf('/p/3.png', me),
      photo('old'),
    ];
    const uploaded = new Map([
      ['/p/1.png', 'G1'],
      ['/p/2.png', 'G2'],
    ]);
    const added = [photo('i2', 'http://cdn/x/G2_L.jpg'), photo('i1', 'http://cdn/x/G1_L.jpg')];
    const settled = settlePlaceholders(held, added, uploaded);
    expect(ids(settled)).toEqual(['i1', 'i2', 'old']);
    expect(settled.map((p) => p.localPath)).toEqual(['/p/1.png', '/p/2.png', undefined]);
    expect(settled.some(isPlaceholder)).toBe(false);
  });

  // Both paths map to G1. The first placeholder takes i1 out of the remaining photos, so the
  // second finds none and is dropped.
  it('one added photo serves one placeholder only', () => {
    const me = { userId: 'u1' };
    const held = [placeholderOf('/p/1.png', me), placeholderOf('/p/1b.png', me)];
    const uploaded = new Map([
      ['/p/1.png', 'G1'],
      ['/p/1b.png', 'G1'],
    ]);
    expect(ids(settlePlaceholders(held, [photo('i1', 'http://cdn/x/G1_L.jpg')], uploaded))).toEqual(['i1']);
  });
});

describe("the detail page's album preview", () => {
  // `count` is set apart from `shown` because the preview may show fewer photos than the album
  // holds, as with 12 and two ids.
  const preview = (count: number, shown: string[]) => ({ count, shown: shown.map((id) => photo(id)) });
  it.each([
    ['photos added below 8 go in front', preview(2, ['a', 'b']), false, ['x', 'y'], 4, ['x', 'y', 'a', 'b']],
    ['photos added at 8 change nothing', preview(8, ['a']), false, ['x'], 8, ['a']],
    ['a deletion lowers the count and drops that photo', preview(12, ['a', 'b']), true, ['a'], 11, ['b']],
    ['a deletion of a photo not shown lowers the count only', preview(12, ['a']), true, ['z'], 11, ['a']],
  ])('%s', (_, before, isDelete, images, count, shown) => {
    const after = albumAfter(before, { isDelete, images: images.map((id) => photo(id)) });
    expect(after.count).toBe(count);
    expect(ids(after.shown)).toEqual(shown);
  });
});
