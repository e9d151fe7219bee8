/// <reference lib="webworker" />
import { composeWatermark } from './watermark';

export interface WatermarkJob {
  imageBytes: ArrayBuffer;
  /** The mark's RGBA pixels. */
  watermark: { width: number; height: number; data: Uint8ClampedArray };
}

export type WatermarkReply = { ok: true; bytes: ArrayBuffer } | { ok: false; error: string };

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (e: MessageEvent<WatermarkJob>) => {
  try {
    // The browser decodes the encoded bytes here; bytes it cannot decode reject the promise and
    // end up in the error reply.
    const bitmap = await createImageBitmap(new Blob([e.data.imageBytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    // Frees the decoded pixels once they are drawn. From here on the size is read from the canvas,
    // because a closed bitmap reports 0 x 0.
    bitmap.close();
    const picture = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const marked = composeWatermark(picture, e.data.watermark);
    ctx.putImageData(
      new ImageData(marked.data as Uint8ClampedArray<ArrayBuffer>, marked.width, marked.height),
      0,
      0,
    );
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const bytes = await blob.arrayBuffer();
    // Listing the buffer as a transfer moves it to the page instead of copying it, so it is
    // detached here and must not be read after this call.
    self.postMessage({ ok: true, bytes } satisfies WatermarkReply, [bytes]);
  } catch (err) {
    self.postMessage({ ok: false, error: String(err) } satisfies WatermarkReply);
  }
};
