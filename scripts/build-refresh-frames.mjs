// Draws the pull-to-refresh header's frames: a wheel that rolls in while pulled, then spins while loading.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FRAMES = 61;
const root = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'assets',
  'images',
  'refresh_header',
);

function wheel(rotation, scale, opacity) {
  const spokes = Array.from({ length: 8 }, (_, i) => {
    const a = ((rotation + i * 45) * Math.PI) / 180;
    const x = (12 + Math.cos(a) * 8.5).toFixed(2);
    const y = (12 + Math.sin(a) * 8.5).toFixed(2);
    return `<line x1="12" y1="12" x2="${x}" y2="${y}"/>`;
  }).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" width="50" height="50" viewBox="0 0 24 24">' +
    `<g opacity="${opacity.toFixed(2)}" transform="translate(12 12) scale(${scale.toFixed(3)}) translate(-12 -12)"` +
    ' fill="none" stroke="#FF4B00" stroke-width="1.6" stroke-linecap="round">' +
    `<circle cx="12" cy="12" r="9.5"/>${spokes}<circle cx="12" cy="12" r="1.4" fill="#FF4B00"/></g></svg>\n`
  );
}

function write(dir, name, n, svg) {
  const path = join(root, dir, `${name}${n}.svg`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, svg);
}

for (let n = 0; n < FRAMES; n++) {
  const t = n / (FRAMES - 1);
  write('drag', 'refresh_header_idle_', n, wheel(t * 360, 0.4 + 0.6 * t, 0.3 + 0.7 * t));
  write('refresh', 'refresh_header_loading_', n, wheel((n * 12) % 360, 1, 1));
}
console.log(`wrote ${FRAMES * 2} frames under ${root}`);
