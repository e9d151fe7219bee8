import type { Page } from 'playwright-core';

/** A 200 x 100 PNG drawn in the page, left half red and right half blue, as its bytes. */
export function redBluePng(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const canvas = new OffscreenCanvas(200, 100);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(255, 0, 0)';
    ctx.fillRect(0, 0, 100, 100);
    ctx.fillStyle = 'rgb(0, 0, 255)';
    ctx.fillRect(100, 0, 100, 100);
    return Array.from(
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    );
  });
}
