import type { ServerResponse } from 'node:http';

/** The IM test page's sample sound: a two-note chime, made here rather than kept as a file. */
export const SAMPLE_AUDIO_PATH = '/dev-pictures/sample-audio.wav';

/** A mono 8-bit PCM WAV of `seconds`, 8000 samples a second, two falling notes that fade out. */
export function chimeWav(seconds = 1.2): Buffer {
  const rate = 8000;
  const n = Math.round(rate * seconds);
  const out = Buffer.alloc(44 + n);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28); // bytes a second
  out.writeUInt16LE(1, 32); // block align
  out.writeUInt16LE(8, 34); // bits a sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const note = t < seconds / 2 ? 880 : 660;
    const fade = 1 - (t % (seconds / 2)) / (seconds / 2);
    out[44 + i] = Math.round(128 + 90 * fade * Math.sin(2 * Math.PI * note * t));
  }
  return out;
}

/** Serves the sample sound; false for any other path. */
export function serveSampleMedia(res: ServerResponse, path: string): boolean {
  if (path !== SAMPLE_AUDIO_PATH) return false;
  const body = chimeWav();
  res
    .writeHead(200, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(body.length),
      'Cache-Control': 'max-age=3600',
    })
    .end(body);
  return true;
}
