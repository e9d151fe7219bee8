// Draws the dev back end's photo-like pictures (ride photos, track pictures, avatars) into JPEG files, as a
// server keeps uploaded photos; the SVG drawings stay the source. Run after changing one of those drawings:
//   node scripts/render-pictures.mjs
// Writes dev-backend/photos/<name>.jpg at twice each drawing's size and dev-backend/photos/drawn.json, the
// hash of the drawing each file was made from (a unit test checks it against the drawings).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { enableTypeScript } from './lib/app-build.mjs';

const SCALE = 2;
const QUALITY = 90;

async function main() {
  await enableTypeScript();
  const { photoDrawings, drawingHash, PHOTOS_DIR } = await import('../dev-backend/pictures.ts');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const drawn = {};
  try {
    for (const [name, svg] of Object.entries(photoDrawings())) {
      const box = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
      if (!box) throw new Error(`${name}: the drawing has no viewBox`);
      const [w, h] = [Number(box[1]) * SCALE, Number(box[2]) * SCALE];
      const page = await browser.newPage({ viewport: { width: w, height: h } });
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<body style="margin:0"><img src="${src}" width="${w}" height="${h}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((img) => img.decode());
      const jpeg = await page.screenshot({ type: 'jpeg', quality: QUALITY });
      await page.close();
      writeFileSync(join(PHOTOS_DIR, `${name}.jpg`), jpeg);
      drawn[name] = drawingHash(svg);
      console.log(`${name}.jpg: ${w} x ${h}, ${(jpeg.length / 1024).toFixed(1)} KiB`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(join(PHOTOS_DIR, 'drawn.json'), `${JSON.stringify(drawn, null, 2)}\n`);
}

main().catch((e) => {
  console.error(`render-pictures: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exit(1);
});
