/** Pixels as RGBA bytes, row by row. */
export interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The mark's size stretched to the picture's width: W x trunc(W * h / w). */
export function watermarkSize(picture: { width: number }, mark: { width: number; height: number }) {
  return { width: picture.width, height: Math.trunc((picture.width * mark.height) / mark.width) };
}

/**
 * A copy of the picture with the mark, stretched to the full width, blended by its alpha along the
 * bottom edge (bilinear sampling).
 */
export function composeWatermark(picture: Rgba, mark: Rgba): Rgba {
  const out = new Uint8ClampedArray(picture.data);
  const size = watermarkSize(picture, mark);
  const top = picture.height - size.height;
  const sx = mark.width / size.width;
  const sy = mark.height / size.height;
  const sample = (x: number, y: number, c: number) => mark.data[(y * mark.width + x) * 4 + c] ?? 0;
  for (let y = Math.max(0, -top); y < size.height; y++) {
    const fy = Math.min(mark.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(mark.height - 1, y0 + 1);
    const ty = fy - y0;
    for (let x = 0; x < size.width; x++) {
      const fx = Math.min(mark.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(mark.width - 1, x0 + 1);
      const tx = fx - x0;
      const px = (c: number) =>
        (sample(x0, y0, c) * (1 - tx) + sample(x1, y0, c) * tx) * (1 - ty) +
        (sample(x0, y1, c) * (1 - tx) + sample(x1, y1, c) * tx) * ty;
      const a = px(3) / 255;
      const o = ((top + y) * picture.width + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = px(c) * a + (out[o + c] ?? 0) * (1 - a);
    }
  }
  return { width: picture.width, height: picture.height, data: out };
}
