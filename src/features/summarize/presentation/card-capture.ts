import { captureElement } from '@core/utils/capture/view-capture';

/** JPEG quality of a saved or shared review card. */
export const CARD_JPEG_QUALITY = 0.9;

/**
 * A card element as JPEG bytes: drawn by the capture helper, then laid on an opaque black canvas, so a
 * transparent pixel turns black and a half-transparent one is darkened once; null when it cannot be drawn.
 */
export async function captureCardAsJpeg(element: HTMLElement | null): Promise<Uint8Array | null> {
  if (!element) return null;
  try {
    const png = await captureElement(element);
    const bitmap = await createImageBitmap(new Blob([png.slice()], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', CARD_JPEG_QUALITY),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
