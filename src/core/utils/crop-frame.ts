import { type CropRect, cropPixels, type QuarterTurn, turnedSize } from './crop-rect';

/** RGBA pixels, four bytes per pixel, rows top to bottom. */
export interface RgbaFrame {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The frame turned clockwise by a quarter-turn multiple. */
export function turnFrame(frame: RgbaFrame, turn: QuarterTurn): RgbaFrame {
  if (turn === 0) return frame;
  const { width: w, height: h, data } = frame;
  const size = turnedSize(w, h, turn);
  const out = new Uint32Array(size.width * size.height);
  const src =
    data.byteOffset % 4 === 0
      ? new Uint32Array(data.buffer, data.byteOffset, w * h)
      : new Uint32Array(data.slice(0, w * h * 4).buffer);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let tx: number;
      let ty: number;
      if (turn === 90) {
        tx = h - 1 - y;
        ty = x;
      } else if (turn === 180) {
        tx = w - 1 - x;
        ty = h - 1 - y;
      } else {
        tx = y;
        ty = w - 1 - x;
      }
      out[ty * size.width + tx] = src[y * w + x] as number;
    }
  }
  return { ...size, data: new Uint8ClampedArray(out.buffer) };
}

/** The rectangle cut from the frame; a rectangle outside it raises `CropOutsideImageError`. */
export function cutFrame(frame: RgbaFrame, rect: CropRect): RgbaFrame {
  const r = cropPixels(rect, frame.width, frame.height);
  const out = new Uint8ClampedArray(r.width * r.height * 4);
  const rowBytes = r.width * 4;
  for (let y = 0; y < r.height; y++) {
    const from = ((r.top + y) * frame.width + r.left) * 4;
    out.set(frame.data.subarray(from, from + rowBytes), y * rowBytes);
  }
  return { width: r.width, height: r.height, data: out };
}

/** What the editor did to the picture: a turn first, then the cut when one is needed. */
export interface CropEdit {
  rotateAngle: QuarterTurn;
  rect?: CropRect;
}

/** One frame through the editor's edit. */
export function editFrame(frame: RgbaFrame, edit: CropEdit): RgbaFrame {
  const turned = turnFrame(frame, edit.rotateAngle);
  return edit.rect ? cutFrame(turned, edit.rect) : turned;
}
