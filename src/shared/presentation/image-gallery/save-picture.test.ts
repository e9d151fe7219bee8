/*
 * Checks the file name derived from a picture's address against fixed hashes, including an address
 * with a non-ASCII character.
 */
import { describe, expect, it } from 'vitest';
import { savedPictureName } from './save-picture';

describe('savedPictureName', () => {
  it.each([
    ['', 'IMG_d41d8cd98f00b204e9800998ecf8427e'],
    ['https://img.ridvane.example/a.jpg', 'IMG_abdf9dcbb6b74fc332a11e136de45958'],
    // UTF-8 bytes of the address, not UTF-16 units.
    ['https://h/图.jpg', 'IMG_1a3efde464f532b093006e7164373d91'],
  ])('%j gives %s', (url, name) => {
    expect(savedPictureName(url)).toBe(name);
  });

  it('two addresses differing only in a query give different names', () => {
    // The whole address is hashed, query included, so two sizes of one picture get separate names.
    expect(savedPictureName('https://h/a.jpg?w=1')).not.toBe(savedPictureName('https://h/a.jpg?w=2'));
  });
});
