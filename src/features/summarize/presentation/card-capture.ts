import { captureElement } from '@core/utils/capture/view-capture';
import { logger } from '@core/utils/log/app-logger';

/** JPEG quality of a saved or shared review card. */
export const CARD_JPEG_QUALITY = 0.9;

/** Width and height of the sport card's map area, which the map picture is scaled to. */
const MAP_AREA = { width: 300, height: 370 } as const;

/** Elements the content layer leaves out: the map, which is drawn from its own picture. */
export const MAP_LAYER_ATTRIBUTE = 'data-map-layer';

/** The size the map picture is drawn at under a content layer `width` × `height` pixels: from the top, full width. */
export function mapLayerSize(width: number, _height: number): { width: number; height: number } {
  return { width, height: Math.trunc((width * MAP_AREA.height) / MAP_AREA.width) };
}

/**
 * Lays the content's RGBA pixels (straight alpha) over an opaque ground: the map's pixels where it
 * reaches (`under`, `width` × `underHeight`, opaque), black elsewhere. Each channel is
 * content × a + ground × (1 − a), truncated, so a white pixel at alpha 128 over black gives 128.
 */
export function flattenOnto(
  content: Uint8ClampedArray,
  width: number,
  height: number,
  under: Uint8ClampedArray | null = null,
  underHeight = 0,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  const reach = under ? Math.min(height, underHeight) * width * 4 : 0;
  for (let i = 0; i < out.length; i += 4) {
    const a = (content[i + 3] ?? 0) / 255;
    const ground = under && i < reach ? under : null;
    for (let c = 0; c < 3; c++) {
      const g = ground ? (ground[i + c] ?? 0) : 0;
      out[i + c] = Math.trunc((content[i + c] ?? 0) * a + g * (1 - a));
    }
    out[i + 3] = 255;
  }
  return out;
}

/** Something that can give the map's picture; null when the map cannot be drawn. */
export interface MapPictureSource {
  mapPicture(): Promise<Blob | null>;
}

async function pixelsOf(
  source: ImageBitmap,
  width: number,
  height: number,
  smooth: boolean,
): Promise<Uint8ClampedArray | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.imageSmoothingEnabled = smooth;
  ctx.drawImage(source, 0, 0, width, height);
  return ctx.getImageData(0, 0, width, height).data;
}

async function encodeJpeg(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.putImageData(new ImageData(new Uint8ClampedArray(pixels), width, height), 0, 0);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', CARD_JPEG_QUALITY),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

async function mapPixels(map: MapPictureSource, width: number, height: number) {
  try {
    const blob = await map.mapPicture();
    if (!blob) return null;
    const bitmap = await createImageBitmap(blob);
    try {
      return await pixelsOf(bitmap, width, height, false);
    } finally {
      bitmap.close();
    }
  } catch {
    return null;
  }
}

/**
 * A card element as JPEG bytes: its content drawn by the capture helper, over the map's picture when
 * one is given (the map element itself left out), flattened onto black; the content alone when the map
 * gives no picture; null when the content cannot be drawn.
 */
export async function captureCardAsJpeg(
  element: HTMLElement | null,
  map: MapPictureSource | null = null,
): Promise<Uint8Array | null> {
  if (!element) return null;
  try {
    const png = await captureElement(element, {
      filter: (node) => !(node instanceof Element && node.hasAttribute(MAP_LAYER_ATTRIBUTE)),
    });
    const bitmap = await createImageBitmap(new Blob([png.slice()], { type: 'image/png' }));
    const { width, height } = bitmap;
    const content = await pixelsOf(bitmap, width, height, true);
    bitmap.close();
    if (!content) return null;
    const size = mapLayerSize(width, height);
    const under = map ? await mapPixels(map, size.width, size.height) : null;
    return await encodeJpeg(flattenOnto(content, width, height, under, size.height), width, height);
  } catch (e) {
    logger.warning(`截图失败: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
