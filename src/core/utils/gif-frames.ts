import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import type { RgbaFrame } from './crop-frame';

/** One frame of an animated picture and how long it shows. */
export interface TimedFrame {
  frame: RgbaFrame;
  delayMs: number;
}

/** Whether the bytes start with a GIF signature. */
export function isGif(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 6 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x38
  );
}

/**
 * The frames as an endlessly looping GIF, each frame with its own palette of up to 256 colours; pixels
 * at most half opaque become the frame's transparent colour.
 */
export function encodeGif(frames: readonly TimedFrame[]): Uint8Array {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  const gif = GIFEncoder();
  for (const { frame, delayMs } of frames) {
    const palette = quantize(frame.data, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(frame.data, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    gif.writeFrame(index, frame.width, frame.height, {
      palette,
      delay: Math.max(0, Math.round(delayMs)),
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
    });
  }
  gif.finish();
  return gif.bytes();
}
