// Draws the launch page's background loop on a canvas in headless Chromium and records it with
// MediaRecorder: public/assets/video/launch_video.webm, muted, seamless over LOOP_MS.
// Run: node scripts/make-launch-video.mjs (Chromium at /usr/bin/chromium or CHROMIUM_PATH).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './lib/app-build.mjs';

const OUT = join(ROOT, 'public', 'assets', 'video', 'launch_video.webm');
const WIDTH = 360;
const HEIGHT = 780;
const LOOP_MS = 6000;
const BITS_PER_SECOND = 250_000;

// Runs in the page: everything is a function of the phase t in [0, 1), so the last frame meets the first.
function record({ width, height, loopMs, bitsPerSecond }) {
  const FPS = 30;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const TAU = Math.PI * 2;
  const horizon = height * 0.42;

  // A few fixed "stars" and contour lines, laid out by a small seeded generator.
  let seed = 7;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const stars = Array.from({ length: 46 }, () => ({
    x: rand() * width,
    y: rand() * horizon * 0.9,
    r: 0.4 + rand() * 1.1,
    p: rand(),
  }));
  const riders = Array.from({ length: 5 }, (_, i) => ({ lane: i - 2, p: rand(), speed: 1 + (i % 2) }));

  function ridge(t, depth, amp, colour) {
    g.beginPath();
    g.moveTo(0, height);
    for (let x = 0; x <= width; x += 6) {
      const u = x / width;
      const y =
        horizon -
        amp * (0.55 + 0.25 * Math.sin(TAU * (u * 1.3 + depth)) + 0.2 * Math.sin(TAU * (u * 3.1 + t + depth)));
      g.lineTo(x, y);
    }
    g.lineTo(width, height);
    g.closePath();
    g.fillStyle = colour;
    g.fill();
  }

  function frame(t) {
    const sky = g.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#0d1621');
    sky.addColorStop(0.42, '#1b2735');
    sky.addColorStop(0.43, '#0a0f15');
    sky.addColorStop(1, '#020304');
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);

    for (const s of stars) {
      g.globalAlpha = 0.35 + 0.35 * Math.sin(TAU * (t * 2 + s.p));
      g.fillStyle = '#dfe8f2';
      g.beginPath();
      g.arc(s.x, s.y, s.r, 0, TAU);
      g.fill();
    }
    g.globalAlpha = 1;

    // A low sun glow on the horizon.
    const glow = g.createRadialGradient(width * 0.68, horizon, 0, width * 0.68, horizon, width * 0.7);
    glow.addColorStop(0, 'rgba(255, 98, 20, 0.42)');
    glow.addColorStop(1, 'rgba(255, 98, 20, 0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, width, height);

    ridge(t, 0.1, 58, '#111a24');
    ridge(t, 0.6, 34, '#0b1118');

    // The road in perspective: edges, and centre dashes that run towards the viewer.
    const vx = width * 0.5;
    g.fillStyle = '#07090c';
    g.beginPath();
    g.moveTo(vx - 4, horizon);
    g.lineTo(vx + 4, horizon);
    g.lineTo(width * 1.25, height);
    g.lineTo(-width * 0.25, height);
    g.closePath();
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.28)';
    g.lineWidth = 2;
    for (const side of [-1, 1]) {
      g.beginPath();
      g.moveTo(vx + side * 4, horizon);
      g.lineTo(vx + side * width * 0.75, height);
      g.stroke();
    }
    const DASHES = 7;
    for (let i = 0; i < DASHES; i++) {
      const z0 = (i + t * 2) / DASHES;
      const z1 = z0 + 0.45 / DASHES;
      const depth = (z) => horizon + (height - horizon) * (z % 1) ** 2.2;
      const a = depth(z0);
      const b = depth(Math.min(z1, Math.floor(z0) + 0.999));
      if (b <= a) continue;
      const w = 1 + ((a - horizon) / (height - horizon)) * 7;
      g.fillStyle = 'rgba(255, 255, 255, 0.55)';
      g.fillRect(vx - w / 2, a, w, b - a);
    }

    // Light trails of riders ahead: orange streaks that climb the road and fade out at the horizon.
    for (const r of riders) {
      const z = (r.p + t * r.speed) % 1;
      const y = height - (height - horizon) * z ** 0.8;
      const spread = (y - horizon) / (height - horizon);
      const x = vx + r.lane * 0.16 * width * spread;
      const len = 70 * spread + 6;
      const trail = g.createLinearGradient(x, y, x, y + len);
      trail.addColorStop(0, `rgba(255, 75, 0, ${0.9 * (1 - z)})`);
      trail.addColorStop(1, 'rgba(255, 75, 0, 0)');
      g.strokeStyle = trail;
      g.lineWidth = 1.5 + 3 * spread;
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x, y + len);
      g.stroke();
    }
  }

  return new Promise((resolve, reject) => {
    const stream = canvas.captureStream(0);
    const type = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8'].find((m) =>
      MediaRecorder.isTypeSupported(m),
    );
    if (!type) return reject(new Error('this Chromium records no WebM'));
    const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: bitsPerSecond });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.onerror = (e) => reject(e.error ?? new Error('recording failed'));
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      resolve({ type, base64: btoa(text) });
    };
    // Frames are pushed one by one (a headless page may not repaint a canvas on its own), in real time,
    // as the recorder stamps them with the time they arrive.
    const track = stream.getVideoTracks()[0];
    const start = performance.now();
    const tick = () => {
      const elapsed = performance.now() - start;
      if (elapsed >= loopMs) {
        recorder.stop();
        return;
      }
      frame(elapsed / loopMs);
      track.requestFrame();
      setTimeout(tick, 1000 / FPS);
    };
    recorder.start();
    tick();
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  const { type, base64 } = await page.evaluate(record, {
    width: WIDTH,
    height: HEIGHT,
    loopMs: LOOP_MS,
    bitsPerSecond: BITS_PER_SECOND,
  });
  const data = Buffer.from(base64, 'base64');
  writeFileSync(OUT, data);
  console.log(`${OUT}: ${type}, ${(data.length / 1024).toFixed(0)} KiB`);
} finally {
  await browser.close();
}
