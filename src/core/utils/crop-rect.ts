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
