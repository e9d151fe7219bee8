/// <reference lib="webworker" />
import { type CropEdit, editFrame, type RgbaFrame } from './crop-frame';
import { encodeGif, isGif, type TimedFrame } from './gif-frames';

/**
 * `imageBytes` is transferred to the worker, which detaches it on the sending side; the sender
 * must hand over a buffer it no longer needs.
 */
export interface CropJob {
  imageBytes: ArrayBuffer;
  edit: CropEdit;
}

export type CropFailure = 'decode' | 'outside' | 'encode';

/**
 * `animated` also tells the receiver the encoding of `bytes`: GIF when true, JPEG when false.
 */
export type CropReply =
  { ok: true; bytes: ArrayBuffer; animated: boolean } | { ok: false; failure: CropFailure; error: string };

declare const self: DedicatedWorkerGlobalScope;

async function decodeStill(bytes: ArrayBuffer): Promise<ImageData> {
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

/** Every frame of an animated GIF, composed as shown, through the browser's image decoder; null for a still. */
async function decodeAnimation(bytes: ArrayBuffer): Promise<TimedFrame[] | null> {
  // Without `ImageDecoder` an animated GIF takes the still path too, and ends up as a single JPEG
  // picture.
  if (typeof ImageDecoder === 'undefined' || !isGif(new Uint8Array(bytes))) return null;
  const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' });
  try {
    // The track list is filled in only once this resolves; reading `frameCount` earlier could miss
    // the frames.
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
    if (count < 2) return null;
    const frames: TimedFrame[] = [];
    for (let frameIndex = 0; frameIndex < count; frameIndex++) {
      const { image } = await decoder.decode({ frameIndex });
      try {
        const ctx = new OffscreenCanvas(image.displayWidth, image.displayHeight).getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        ctx.drawImage(image, 0, 0);
        // `duration` is in microseconds and the delay in milliseconds: 100000 becomes 100. A frame
        // without a duration gets 0.
        frames.push({
          frame: ctx.getImageData(0, 0, image.displayWidth, image.displayHeight),
          delayMs: (image.duration ?? 0) / 1000,
        });
      } finally {
        // The pixels are already copied out by `getImageData`, so each decoded frame is released
        // before the next one is requested.
        image.close();
      }
    }
    return frames;
  } finally {
    decoder.close();
  }
}

async function decode(bytes: ArrayBuffer): Promise<TimedFrame[]> {
  // A still becomes a list of one frame, so the handler edits both kinds the same way and tells
  // them apart by length.
  return (await decodeAnimation(bytes)) ?? [{ frame: await decodeStill(bytes), delayMs: 0 }];
}

async function encodeJpeg(edited: RgbaFrame): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(edited.width, edited.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.putImageData(new ImageData(new Uint8ClampedArray(edited.data), edited.width, edited.height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  const bytes = await blob.arrayBuffer();
  if (bytes.byteLength === 0) throw new Error('empty JPEG');
  return bytes;
}

// Decoding, editing and encoding each have their own catch, so the reply names the stage that
// failed, and a failed stage ends the job with that one reply.
self.onmessage = async (e: MessageEvent<CropJob>) => {
  const fail = (failure: CropFailure, err: unknown) =>
    self.postMessage({ ok: false, failure, error: String(err) } satisfies CropReply);
  let frames: TimedFrame[];
  try {
    frames = await decode(e.data.imageBytes);
  } catch (err) {
    return fail('decode', err);
  }
  let edited: TimedFrame[];
  try {
    edited = frames.map(({ frame, delayMs }) => ({ frame: editFrame(frame, e.data.edit), delayMs }));
  } catch (err) {
    // The bare message is sent here, without the class name `String(err)` would prepend, because
    // the receiver puts this text unchanged into a new error.
    return fail('outside', err instanceof Error ? err.message : err);
  }
  try {
    const animated = edited.length > 1;
    // `slice()` gives the GIF bytes a buffer of exactly their own length, since the whole buffer
    // is sent. `edited[0]` exists because `decode` returns at least one frame.
    const bytes = animated ? encodeGif(edited).slice().buffer : await encodeJpeg(edited[0]!.frame);
    // Listing `bytes` as transferable moves the buffer instead of copying it; it can't be read
    // here afterwards.
    self.postMessage({ ok: true, bytes, animated } satisfies CropReply, [bytes]);
  } catch (err) {
    fail('encode', err);
  }
};
