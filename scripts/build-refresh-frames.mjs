// Draws the pull-to-refresh header's frames into one sheet: a wheel that rolls in while pulled (top row),
// then spins while loading (bottom row). 61 frames of 50 x 50 per row, frame n at x = n * 50.
// Run: node scripts/build-refresh-frames.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FRAMES = 61;
const SIZE = 50;
const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'images',
  'refresh_header',
  'refresh_header_frames.svg',
);

// The wheel, drawn once in a 24-unit box around (12, 12); each frame places, turns and scales it.
const spokes = Array.from({ length: 8 }, (_, i) => {
  const a = (i * 45 * Math.PI) / 180;
  return `<line x1="12" y1="12" x2="${(12 + Math.cos(a) * 8.5).toFixed(2)}" y2="${(12 + Math.sin(a) * 8.5).toFixed(2)}"/>`;
}).join('');
const wheel =
  '<symbol id="wheel" viewBox="0 0 24 24" overflow="visible"><g fill="none" stroke="#FF4B00" stroke-width="1.6"' +
  ` stroke-linecap="round"><circle cx="12" cy="12" r="9.5"/>${spokes}` +
  '<circle cx="12" cy="12" r="1.4" fill="#FF4B00"/></g></symbol>';

function frame(id, n, row, rotation, scale, opacity) {
  const s = (SIZE / 24) * scale;
  const x = n * SIZE + SIZE / 2;
  const y = row * SIZE + SIZE / 2;
  return (
    `<use id="${id}${n}" href="#wheel" width="24" height="24" opacity="${opacity.toFixed(2)}"` +
    ` transform="translate(${x} ${y}) scale(${s.toFixed(4)}) rotate(${rotation.toFixed(1)}) translate(-12 -12)"/>`
  );
}

const frames = [];
for (let n = 0; n < FRAMES; n++) {
  const t = n / (FRAMES - 1);
  frames.push(frame('refresh_header_idle_', n, 0, t * 360, 0.4 + 0.6 * t, 0.3 + 0.7 * t));
}
for (let n = 0; n < FRAMES; n++) frames.push(frame('refresh_header_loading_', n, 1, (n * 12) % 360, 1, 1));

const width = FRAMES * SIZE;
const svg =
  `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" width="${width}" height="${2 * SIZE}"` +
  ` viewBox="0 0 ${width} ${2 * SIZE}"><defs>${wheel}</defs>${frames.join('')}</svg>\n`;
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, svg);
console.log(`wrote ${2 * FRAMES} frames (${svg.length} bytes) to ${out}`);
