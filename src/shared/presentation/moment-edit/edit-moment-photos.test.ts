/*
 * Checks the edit sheet's photo helpers on lists that mix photos with a track picture. Positions
 * passed to them count photos only, while the lists they return still hold the track picture, so
 * the tests compare guids in order to see where each item ended up.
 */
import { APP_MEDIA_DIR, MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { describe, expect, it } from 'vitest';
import {
  insertPhotos,
  photoKey,
  photosDiffer,
  photosOf,
  removePhotoAt,
  reorderPhotos,
} from './edit-moment-photos';

const pic = (guid: string) =>
  MediaList.fromJson({ guid, url: `https://cdn/${guid}.jpg`, resourceTypeEnum: 'PIC' });
const track = () =>
  MediaList.fromJson({ guid: 'T', url: 'https://cdn/t.png', resourceTypeEnum: 'TRACK_PIC' });
const ids = (list: readonly MediaList[]) => list.map((m) => m.guid);

describe('the photo strip of the edit sheet', () => {
  // Strip position 1 of C, T, A, B is A, since T is not counted, although A is at index 2 of the
  // list. Position 9 is past the end and removes nothing.
  it('puts new photos before the first track picture and removes by strip position', () => {
    const list = insertPhotos([track(), pic('A'), pic('B')], [pic('C')]);
    expect(ids(list)).toEqual(['C', 'T', 'A', 'B']);
    expect(ids(photosOf(list))).toEqual(['C', 'A', 'B']);
    expect(ids(removePhotoAt(list, 1))).toEqual(['C', 'T', 'B']);
    expect(ids(insertPhotos([pic('A')], [pic('B'), pic('C')]))).toEqual(['A', 'B', 'C']);
    expect(ids(removePhotoAt(list, 9))).toEqual(['C', 'T', 'A', 'B']);
  });

  // The strip is A, B, C, so index 3 is the add tile, and a drag from or to it gives null, as does
  // a drop in place. Moving 0 to 2 gives B, C, A, with the track picture now in front.
  it.each<[string, number, number, string[] | null]>([
    ['forward to the last photo', 0, 2, ['T', 'B', 'C', 'A']],
    ['backward to the first', 2, 0, ['T', 'C', 'A', 'B']],
    ['onto the add tile place', 0, 3, null],
    ['the add tile itself', 3, 0, null],
    ['onto itself', 1, 1, null],
  ])('a drag %s', (_n, from, to, want) => {
    const moved = reorderPhotos([pic('A'), track(), pic('B'), pic('C')], from, to);
    // A null result is passed through as it is, so the refused drags compare directly with null.
    expect(moved && ids(moved)).toEqual(want);
  });

  it('keys a tile by its file, else its stored id, else its place', () => {
    expect(photoKey(MediaList.picked(`${APP_MEDIA_DIR}a.jpg`), 0)).toBe(`${APP_MEDIA_DIR}a.jpg`);
    expect(photoKey(pic('G'), 3)).toBe('G');
    expect(photoKey(MediaList.fromJson({}), 3)).toBe('at-3');
  });

  // A track picture is added only to the current list, so the false case proves it is left out of
  // the comparison. Order counts as a difference.
  it.each<[string, MediaList[], boolean]>([
    ['the same photos with another track picture', [pic('A'), pic('B')], false],
    ['one photo fewer', [pic('A')], true],
    ['the same photos in another order', [pic('B'), pic('A')], true],
  ])('photos differ for %s: %s', (_n, now, differ) => {
    expect(photosDiffer([...now, track()], [pic('A'), pic('B')])).toBe(differ);
  });
});
