/*
 * Checks the turn, the cut and their combination on small frames whose pixels carry their own
 * source position. `frame` writes x and y into red and green, and `coords` reads them back as
 * "x,y" texts, so each expected table shows where every pixel came from. The fixed blue and alpha
 * values reveal channels that were mixed up or lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { cutFrame, editFrame, type RgbaFrame, turnFrame } from './crop-frame';
import { CropOutsideImageError, type QuarterTurn } from './crop-rect';

/** A frame whose every pixel holds its own x and y in red and green. */
function frame(width: number, height: number): RgbaFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([x, y, 7, 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

/** The source coordinates at each pixel, row by row; other channels must survive. */
function coords(f: RgbaFrame): string[][] {
  // Catches a buffer that is longer or shorter than its stated size, which reading by width and
  // height alone could miss.
  expect(f.data).toHaveLength(f.width * f.height * 4);
  return Array.from({ length: f.height }, (_, y) =>
    Array.from({ length: f.width }, (_, x) => {
      const i = (y * f.width + x) * 4;
      expect([f.data[i + 2], f.data[i + 3]]).toEqual([7, 255]);
      return `${f.data[i]},${f.data[i + 1]}`;
    }),
  );
}

describe('turning a frame', () => {
  it.each<[QuarterTurn, string[][]]>([
    [
      0,
      [
        ['0,0', '1,0', '2,0'],
        ['0,1', '1,1', '2,1'],
      ],
    ],
    [
      90,
      [
        ['0,1', '0,0'],
        ['1,1', '1,0'],
        ['2,1', '2,0'],
      ],
    ],
    [
      180,
      [
        ['2,1', '1,1', '0,1'],
        ['2,0', '1,0', '0,0'],
      ],
    ],
    [
      270,
      [
        ['2,0', '2,1'],
        ['1,0', '1,1'],
        ['0,0', '0,1'],
      ],
    ],
  ])('%i° clockwise', (turn, expected) => {
    // The 3 x 2 frame becomes 2 x 3 at 90° and 270°. At 90° the bottom left pixel 0,1 lands at the
    // top left: its new x is 2 - 1 - 1 = 0 and its new y is its old x, 0.
    expect(coords(turnFrame(frame(3, 2), turn))).toEqual(expected);
  });

  it('reads pixels from a view that does not start on a 4-byte boundary', () => {
    const src = frame(3, 2);
    // The extra leading byte makes the view start at offset 1, where a `Uint32Array` can't be laid
    // over the buffer, so `turnFrame` has to copy the pixels first.
    const shifted = new Uint8ClampedArray(src.data.length + 1);
    shifted.set(src.data, 1);
    const turned = turnFrame({ ...src, data: shifted.subarray(1) }, 180);
    expect(coords(turned)[0]).toEqual(['2,1', '1,1', '0,1']);
  });
});

describe('cutting a frame', () => {
  // In the fractions case 0.9 and 0.2 become 0, 1.99 becomes 1 and 2.5 becomes 2, leaving one
  // column of two rows.
  it.each([
    ['the middle', { left: 1, top: 1, width: 2, height: 1 }, [['1,1', '2,1']]],
    ['fractions truncated', { left: 0.9, top: 0.2, width: 1.99, height: 2.5 }, [['0,0'], ['0,1']]],
    [
      'the whole frame',
      { left: 0, top: 0, width: 4, height: 3 },
      [
        ['0,0', '1,0', '2,0', '3,0'],
        ['0,1', '1,1', '2,1', '3,1'],
        ['0,2', '1,2', '2,2', '3,2'],
      ],
    ],
  ])('%s', (_, rect, expected) => {
    expect(coords(cutFrame(frame(4, 3), rect))).toEqual(expected);
  });

  it('refuses a rectangle past the edge with its message', () => {
    expect(() => cutFrame(frame(3, 2), { left: 2, top: 0, width: 2, height: 1 })).toThrow(
      new CropOutsideImageError('crop 2,0 2x1 is outside the 3x2 image'),
    );
  });

  it('turns before it cuts, so the rectangle is in the turned picture', () => {
    const edited = editFrame(frame(3, 2), {
      rotateAngle: 90,
      rect: { left: 1, top: 1, width: 1, height: 2 },
    });
    // After the turn the picture is 2 wide and 3 high, and its right column reads 0,0, 1,0, 2,0
    // downwards; the cut takes the lower two.
    expect(coords(edited)).toEqual([['1,0'], ['2,0']]);
    // The same rectangle lies outside the unturned 3 x 2 picture.
    expect(() =>
      editFrame(frame(3, 2), { rotateAngle: 0, rect: { left: 1, top: 1, width: 1, height: 2 } }),
    ).toThrow(CropOutsideImageError);
  });

  it('without a rectangle the turned frame is kept whole', () => {
    // At 270° the right end of the row goes to the top, so the 2 x 1 frame becomes a column
    // starting with 1,0.
    expect(coords(editFrame(frame(2, 1), { rotateAngle: 270 }))).toEqual([['1,0'], ['0,0']]);
  });
});
