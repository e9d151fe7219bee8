/*
 * Checks the stored photo files against the drawings they were made from, and the addresses that
 * picture names get. The hashes recorded in drawn.json show whether a photo is out of date, while
 * jpegSize reads the real dimensions out of the JPEG bytes without an image library.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawingHash, PHOTOS_DIR, photoDrawings, photoFile, picture } from './pictures';

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(body: Buffer): { width: number; height: number } {
  // Offset 2 skips the start-of-image marker, so the loop always stands on a segment's 0xFF byte.
  let at = 2;
  while (at + 9 < body.length) {
    const marker = body[at + 1] as number;
    if (marker === 0xc0 || marker === 0xc2)
      return { width: body.readUInt16BE(at + 7), height: body.readUInt16BE(at + 5) };
    // The length field counts itself but not the two marker bytes: a segment at 2 with length 16
    // puts the next one at 20.
    at += 2 + body.readUInt16BE(at + 2);
  }
  throw new Error('no frame segment');
}

describe('photo files', () => {
  const drawn = JSON.parse(readFileSync(join(PHOTOS_DIR, 'drawn.json'), 'utf8')) as Record<string, string>;
  const drawings = Object.entries(photoDrawings());

  it('has a photo for each drawing kept as one, made from the drawing as it is now', () => {
    // A drawing changed without running scripts/render-pictures.mjs again fails here.
    expect(drawn).toEqual(Object.fromEntries(drawings.map(([name, svg]) => [name, drawingHash(svg)])));
  });

  it.each(drawings)('%s is a JPEG at twice its drawing’s size, at a .jpg address', (name, svg) => {
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    expect(jpegSize(photoFile(name) as Buffer)).toEqual({ width: Number(w) * 2, height: Number(h) * 2 });
    expect(picture(name)).toBe(`/dev-pictures/${name}.jpg`);
  });

  it('keeps other drawings as SVG and has no file for them', () => {
    expect(picture('sport-ride-white')).toBe('/dev-pictures/sport-ride-white.svg');
    expect(photoFile('sport-ride-white')).toBeUndefined();
  });
});
