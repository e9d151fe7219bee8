export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export class CropOutsideImageError extends Error {
  override readonly name = 'CropOutsideImageError';
}

/**
 * The crop rectangle in whole pixels (each value truncated), checked against the image: it must lie
 * inside it and keep at least one pixel.
 */
export function cropPixels(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const r = {
    left: Math.trunc(rect.left),
    top: Math.trunc(rect.top),
    width: Math.trunc(rect.width),
    height: Math.trunc(rect.height),
  };
  const finite = Object.values(r).every(Number.isFinite);
  if (
    !finite ||
    r.left < 0 ||
    r.top < 0 ||
    r.width < 1 ||
    r.height < 1 ||
    r.left + r.width > imageWidth ||
    r.top + r.height > imageHeight
  ) {
    throw new CropOutsideImageError(
      `crop ${r.left},${r.top} ${r.width}x${r.height} is outside the ${imageWidth}x${imageHeight} image`,
    );
  }
  return r;
}

/** A zoom kept between the fitted size and the editor's largest zoom. */
export function clampZoom(zoom: number, max = 8): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(max, Math.max(1, zoom));
}

/** A quarter-turn rotation in degrees, clockwise. */
export type QuarterTurn = 0 | 90 | 180 | 270;

/** The editor's rotation as 0, 90, 180 or 270; other angles cannot be cut without resampling. */
export function quarterTurn(degrees: number): QuarterTurn {
  if (!Number.isFinite(degrees) || degrees % 90 !== 0) {
    throw new RangeError(`rotation ${degrees}° is not a multiple of 90°`);
  }
  return (((degrees % 360) + 360) % 360) as QuarterTurn;
}

/** The size of a `width` × `height` picture after the turn. */
export function turnedSize(
  width: number,
  height: number,
  turn: QuarterTurn,
): { width: number; height: number } {
  return turn === 90 || turn === 270 ? { width: height, height: width } : { width, height };
}

/** The editor's crop area (pixels of the turned picture, x/y from its top-left corner) as a crop rectangle. */
export function cropRectFromArea(area: { x: number; y: number; width: number; height: number }): CropRect {
  return { left: area.x, top: area.y, width: area.width, height: area.height };
}
