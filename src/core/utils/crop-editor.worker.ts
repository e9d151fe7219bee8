/// <reference lib="webworker" />
import { type CropEdit, editFrame } from './crop-frame';

export interface CropJob {
  imageBytes: ArrayBuffer;
  edit: CropEdit;
}

export type CropFailure = 'decode' | 'outside' | 'encode';

export type CropReply = { ok: true; bytes: ArrayBuffer } | { ok: false; failure: CropFailure; error: string };

declare const self: DedicatedWorkerGlobalScope;

async function decode(bytes: ArrayBuffer): Promise<ImageData> {
  // The browser's decoder applies the EXIF orientation.
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  try {
    const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

self.onmessage = async (e: MessageEvent<CropJob>) => {
  const fail = (failure: CropFailure, err: unknown) =>
    self.postMessage({ ok: false, failure, error: String(err) } satisfies CropReply);
  let picture: ImageData;
  try {
    picture = await decode(e.data.imageBytes);
  } catch (err) {
    return fail('decode', err);
  }
  let edited: ReturnType<typeof editFrame>;
  try {
    edited = editFrame(picture, e.data.edit);
  } catch (err) {
    return fail('outside', err instanceof Error ? err.message : err);
  }
  try {
    const canvas = new OffscreenCanvas(edited.width, edited.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.putImageData(new ImageData(new Uint8ClampedArray(edited.data), edited.width, edited.height), 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const bytes = await blob.arrayBuffer();
    if (bytes.byteLength === 0) throw new Error('empty JPEG');
    self.postMessage({ ok: true, bytes } satisfies CropReply, [bytes]);
  } catch (err) {
    fail('encode', err);
  }
};
